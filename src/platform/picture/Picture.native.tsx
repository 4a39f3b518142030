import FastImage from '@d11/react-native-fast-image';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { toFastImageSource } from './nativeSource';
import type { PictureProps } from './types';

export function Picture({
  source,
  style,
  resizeMode = 'cover',
  onLoad,
  onError,
  onLoadEnd,
  accessibilityLabel,
  testID,
  children,
}: PictureProps) {
  const { uri, cache } = source;
  const headersKey = JSON.stringify(source.headers ?? {});
  // A new source object each render must not restart the load.
  const shaped = useMemo(
    () => toFastImageSource({ uri, cache, headers: JSON.parse(headersKey) as Record<string, string> }),
    [uri, cache, headersKey],
  );
  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
    >
      <FastImage
        source={shaped}
        resizeMode={resizeMode}
        style={StyleSheet.absoluteFill}
        onLoad={() => onLoad?.()}
        onError={(event) => onError?.(event)}
        onLoadEnd={() => onLoadEnd?.()}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
