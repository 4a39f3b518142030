// The game pages, placed by the navigation's screen map.
export { IdentifyMePage } from './identify/IdentifyMePage';
