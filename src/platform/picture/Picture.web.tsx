import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { ownFetchNeeded, resolvePicture } from './pictureCache';
import { PictureFrame, useSourceValue } from './PictureFrame';
import type { PictureProps } from './types';

type Fetched = { key: string; url: string } | { key: string; failed: true };

export function Picture({
  source,
  resizeMode = 'cover',
  onLoad,
  onError,
  onLoadEnd,
  ...frame
}: PictureProps) {
  const own = ownFetchNeeded(source);
  const { source: stable, key } = useSourceValue(source);
  const [fetched, setFetched] = useState<Fetched | null>(null);

  // Callbacks change every render; the load must not restart for that.
  const handlers = useRef({ onLoad, onError, onLoadEnd });
  useEffect(() => {
    handlers.current = { onLoad, onError, onLoadEnd };
  });

  useEffect(() => {
    if (!own) return undefined;
    let live = true;
    let held: { release(): void } | null = null;
    resolvePicture(stable).then(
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
    return () => {
      live = false;
      held?.release();
    };
  }, [own, stable, key]);

  const current = fetched?.key === key ? fetched : null;
  const shownUri = !own ? source.uri : current && 'url' in current ? current.url : null;

  return (
    <PictureFrame
      {...frame}
      picture={
        shownUri ? (
          <Image
            source={{ uri: shownUri }}
            resizeMode={resizeMode}
            style={StyleSheet.absoluteFill}
            onLoad={() => handlers.current.onLoad?.()}
            onError={(event) => handlers.current.onError?.(event)}
            onLoadEnd={() => handlers.current.onLoadEnd?.()}
          />
        ) : null
      }
    />
  );
}
