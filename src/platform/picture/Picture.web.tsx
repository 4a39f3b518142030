import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { pictureLoadOrder } from './loadOrder';
import { ownFetchNeeded, resolvePicture } from './pictureCache';
import type { PictureProps } from './types';

type Fetched = { key: string; url: string } | { key: string; failed: true };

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
  const own = ownFetchNeeded(source);
  const { uri, cache } = source;
  const headersKey = JSON.stringify(source.headers ?? {});
  const key = `${cache ?? 'web'} ${uri} ${headersKey}`;
  const [fetched, setFetched] = useState<Fetched | null>(null);

  // Callbacks change every render; the load must not restart for that.
  const handlers = useRef({ onLoad, onError, onLoadEnd });
  useEffect(() => {
    handlers.current = { onLoad, onError, onLoadEnd };
  });

  const frame = useRef<View>(null);

  useEffect(() => {
    if (!own) return undefined;
    let live = true;
    let held: { release(): void } | null = null;
    const headers = JSON.parse(headersKey) as Record<string, string>;
    const begin = () =>
      resolvePicture({ uri, cache, headers }).then(
        (lease) => {
          if (!live) return lease.release();
          held = lease;
          setFetched({ key, url: lease.url });
        },
        (error: unknown) => {
          if (!live) return;
          setFetched({ key, failed: true });
          handlers.current.onError?.({
            nativeEvent: { error: String(error instanceof Error ? error.message : error) },
          });
          handlers.current.onLoadEnd?.();
        },
      );
    // On the web a View's ref is its element; pictures in view are fetched first.
    const element = frame.current as unknown as Element | null;
    const withdraw = element ? pictureLoadOrder.enqueue(element, begin) : (void begin(), () => undefined);
    return () => {
      live = false;
      withdraw();
      held?.release();
    };
  }, [own, uri, cache, headersKey, key]);

  const current = fetched?.key === key ? fetched : null;
  const shownUri = !own ? uri : current && 'url' in current ? current.url : null;

  return (
    <View
      ref={frame}
      style={[styles.frame, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
    >
      {shownUri ? (
        <Image
          source={{ uri: shownUri }}
          resizeMode={resizeMode}
          style={StyleSheet.absoluteFill}
          onLoad={() => handlers.current.onLoad?.()}
          onError={(event) => handlers.current.onError?.(event)}
          onLoadEnd={() => handlers.current.onLoadEnd?.()}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
