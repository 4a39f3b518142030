export { clearPictureCache, preloadPictures } from './pictureCache';
export { Picture } from './Picture.web';

export type * from './types';
