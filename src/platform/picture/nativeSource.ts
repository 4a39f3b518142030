/*
 * Turns a picture source into the shape FastImage takes. A source without a cache mode counts as
 * 'web', and an empty headers object is left out.
 */
import type { PictureCacheMode, PictureSource } from './types';

type FastImageCache = 'immutable' | 'web' | 'cacheOnly';

/**
 * Typed over every PictureCacheMode, so a new mode does not compile until it is mapped here.
 */
const CACHE: Record<PictureCacheMode, FastImageCache> = {
  web: 'web',
  cacheFirst: 'immutable',
  cacheOnly: 'cacheOnly',
};

/** Our source in the shape the phone's picture view takes. */
export function toFastImageSource(source: PictureSource): {
  uri: string;
  headers?: Record<string, string>;
  cache: FastImageCache;
} {
  const headers = source.headers && Object.keys(source.headers).length > 0 ? source.headers : undefined;
  return { uri: source.uri, ...(headers ? { headers } : {}), cache: CACHE[source.cache ?? 'web'] };
}
