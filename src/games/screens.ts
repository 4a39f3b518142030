// The game pages, placed by the navigation's screen map.
export { DiffrancePage } from './difference/DiffrancePage';
export { SpotTheHiddenPage } from './hidden/SpotTheHiddenPage';
export { IdentifyMePage } from './identify/IdentifyMePage';
