import { useMemo, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureProps, PictureSource } from './types';

/**
 * The source by value: a new object with the same address, cache mode and
 * headers in each render is the same source, so a load does not restart.
 */
export function useSourceValue({ uri, cache, headers }: PictureSource): {
  source: PictureSource;
  key: string;
} {
  const headersKey = JSON.stringify(headers ?? {});
  return useMemo(
    () => ({
      source: { uri, cache, headers: JSON.parse(headersKey) as Record<string, string> },
      key: `${cache ?? 'web'} ${uri} ${headersKey}`,
    }),
    [uri, cache, headersKey],
  );
}

/** The box both builds draw a picture in: the caller's style and names, the picture, then the children over it. */
export function PictureFrame({
  style,
  testID,
  accessibilityLabel,
  picture,
  children,
  frameRef,
}: Pick<PictureProps, 'style' | 'testID' | 'accessibilityLabel' | 'children'> & {
  picture: ReactNode;
  frameRef?: Ref<View>;
}) {
  return (
    <View
      ref={frameRef}
      style={[styles.frame, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
    >
      {picture}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
