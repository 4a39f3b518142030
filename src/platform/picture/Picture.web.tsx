/*
 * Shows a picture in the browser in one of two ways. A source that needs no fetch of its own goes
 * straight to the Image element by its address. Otherwise an effect queues the fetch, holds the
 * lease it yields, and the Image draws the leased object URL. Load is reported by the Image in
 * both cases, but a failed fetch draws no Image, so the effect itself reports the error and then
 * load end.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, type View } from 'react-native';

import { pictureLoadOrder } from './loadOrder';
import { ownFetchNeeded, resolvePicture } from './pictureCache';
import { PictureFrame, useSourceValue } from './PictureFrame';
import type { PictureProps } from './types';

/**
 * The key names the source a result belongs to, so one left over from an earlier source can be
 * recognised.
 */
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

  const frameElement = useRef<View>(null);

  useEffect(() => {
    if (!own) return undefined;
    let live = true;
    let held: { release(): void } | null = null;
    const begin = () =>
      resolvePicture(stable).then(
        (lease) => {
          // The cleanup has already run and found nothing held, so the late lease must be given
          // back here.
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
    const element = frameElement.current as unknown as Element | null;
    const withdraw = element ? pictureLoadOrder.enqueue(element, begin) : (void begin(), () => undefined);
    return () => {
      // Withdrawing only stops a load that still waits its turn; one already started runs on, and
      // this flag makes its answer be ignored.
      live = false;
      withdraw();
      held?.release();
    };
  }, [own, stable, key]);

  // After a source change the old result counts as none: its lease was released by the cleanup, so
  // its URL may no longer work.
  const current = fetched?.key === key ? fetched : null;
  const shownUri = !own ? source.uri : current && 'url' in current ? current.url : null;

  return (
    <PictureFrame
      {...frame}
      frameRef={frameElement}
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
