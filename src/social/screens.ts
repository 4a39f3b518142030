// The social layer's screens, for the shell only.
export { HomeScreen } from './HomeScreen';
