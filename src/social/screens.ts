// The social layer's screens, for the shell only.
export { HomeScreen } from './HomeScreen';
export { FollowingTab } from './following/FollowingTab';
export { CreatorProfile } from './creator/CreatorProfile';
export { MyGame } from './sharedLevel/MyGame';
