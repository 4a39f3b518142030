import FastImage from '@d11/react-native-fast-image';

import { toFastImageSource } from './nativeSource';
import type { PictureSource } from './types';

export { Picture } from './Picture.native';

export async function preloadPictures(sources: PictureSource[]): Promise<void> {
  FastImage.preload(sources.map((source) => toFastImageSource({ ...source, cache: 'cacheFirst' })));
}

export async function clearPictureCache(): Promise<void> {
  await Promise.allSettled([FastImage.clearMemoryCache(), FastImage.clearDiskCache()]);
}

export type * from './types';
