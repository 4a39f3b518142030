// The studio's screen, placed by the navigation's screen map.
export { StudioScreen } from './StudioScreen';
