// The game pages, placed by the navigation's screen map.
export { DifferencePage } from './difference/DifferencePage';
export { SpotTheHiddenPage } from './hidden/SpotTheHiddenPage';
export { IdentifyMePage } from './identify/IdentifyMePage';
