// The social layer's screens, for the shell only.
export { HistoryScreen } from './history/HistoryScreen';
export { HomeScreen } from './HomeScreen';
export { InboxScreen } from './inbox/InboxScreen';
