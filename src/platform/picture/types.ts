import type { ReactNode } from 'react';
import type { ImageStyle, NativeSyntheticEvent, StyleProp } from 'react-native';

export type PictureCacheMode = 'web' | 'cacheFirst' | 'cacheOnly';

export interface PictureSource {
  uri: string;
  /** Sent with the request, e.g. the bearer token for the backend's picture routes. */
  headers?: Record<string, string>;
  /** 'web' follows the HTTP cache; 'cacheFirst' keeps the picture; 'cacheOnly' never asks the network. */
  cache?: PictureCacheMode;
}

export type PictureResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

export type PictureErrorEvent = NativeSyntheticEvent<{ error: string }> | { nativeEvent: { error: string } };

export interface PictureProps {
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  resizeMode?: PictureResizeMode;
  onLoad?: () => void;
  onError?: (event: PictureErrorEvent) => void;
  /** After a load and after a failure alike. */
  onLoadEnd?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  /** Drawn over the picture. */
  children?: ReactNode;
}

export interface PictureLayer {
  /** Fetches the pictures into the cache ahead of showing them; failures are ignored. */
  preloadPictures(sources: PictureSource[]): Promise<void>;
  clearPictureCache(): Promise<void>;
}
