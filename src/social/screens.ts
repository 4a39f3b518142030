// The social layer's screens after the first one (firstScreen.ts), for the shell only.
export { HistoryScreen } from './history/HistoryScreen';
export { InboxScreen } from './inbox/InboxScreen';
export { FollowingTab } from './following/FollowingTab';
export { CreatorProfile } from './creator/CreatorProfile';
export { MyGame } from './sharedLevel/MyGame';
export { SearchScreen } from './search/SearchScreen';
