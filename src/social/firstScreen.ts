// The Home tab, which the app opens on, for the shell only; the other screens are in screens.ts.
export { HomeScreen } from './HomeScreen';
