/*
 * Draws a picture with FastImage inside the shared PictureFrame. The source is first made stable
 * by value and only then reshaped, so an equal source built anew in a render reaches FastImage as
 * the same object.
 */
import FastImage from '@d11/react-native-fast-image';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { toFastImageSource } from './nativeSource';
import { PictureFrame, useSourceValue } from './PictureFrame';
import type { PictureProps } from './types';

export function Picture({
  source,
  resizeMode = 'cover',
  onLoad,
  onError,
  onLoadEnd,
  ...frame
}: PictureProps) {
  const { source: stable } = useSourceValue(source);
  // Depends on the stable source, not the prop, whose identity may change with each render.
  const shaped = useMemo(() => toFastImageSource(stable), [stable]);
  return (
    <PictureFrame
      {...frame}
      picture={
        <FastImage
          source={shaped}
          resizeMode={resizeMode}
          style={StyleSheet.absoluteFill}
          onLoad={() => onLoad?.()}
          onError={(event) => onError?.(event)}
          onLoadEnd={() => onLoadEnd?.()}
        />
      }
    />
  );
}
