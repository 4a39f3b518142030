// The browser build maps `react-native` here: react-native-web plus the few
// names that libraries import from the native package and the web one lacks.
export * from 'react-native-web';
export { default as Pressable } from './Pressable';

export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: () => {
    throw new Error('Native modules are not available in the browser build');
  },
};
