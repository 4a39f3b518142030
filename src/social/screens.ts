// The social layer's screens, for the shell only.
export { HistoryScreen } from './history/HistoryScreen';
export { HomeScreen } from './HomeScreen';
export { InboxScreen } from './inbox/InboxScreen';
export { FollowingTab } from './following/FollowingTab';
export { CreatorProfile } from './creator/CreatorProfile';
export { MyGame } from './sharedLevel/MyGame';
export { SearchScreen } from './search/SearchScreen';
