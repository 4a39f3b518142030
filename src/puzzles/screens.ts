// The puzzle pages, placed by the navigation's screen map.
export { EasySlidePage } from './easySlide/EasySlidePage';
export { JigsawAndSlidePage } from './JigsawAndSlidePage';
export { SlidePage } from './slide/SlidePage';
export { JigSawPage } from './jigsaw/JigSawPage';
