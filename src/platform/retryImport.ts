import {
  createElement,
  lazy,
  type ComponentType,
  type LazyExoticComponent,
  useEffect,
  useSyncExternalStore,
} from 'react';

import { chunkRecovery, type ChunkRecovery } from './chunkRecovery';

export type { ChunkRecovery } from './chunkRecovery';

/** Waits longer after each failure, at most fifteen seconds. */
const backoff = (attempt: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.min(250 * 2 ** (attempt - 1), 15_000)));

/**
 * Loads a code chunk and keeps trying until it arrives. In the browser chunks
 * come over the network, so a connection lost during start-up would otherwise
 * fail the lazy screen and take the whole tree down with it; the fallback
 * shows until the chunk arrives instead. A page left open over a rebuild asks
 * for chunks that no longer exist: it reloads once into the new build. When
 * that build lacks the chunk too, `onStuck` tells the player once and the
 * chunk is retried like a lost connection; the start-up clears the reload's
 * mark only once it has loaded whole (`chunkRecovery.loaded`).
 */
export function retryImport<T>(
  load: () => Promise<T>,
  wait: (attempt: number) => Promise<void> = backoff,
  recovery: ChunkRecovery = chunkRecovery,
  onStuck: () => void = () => undefined,
): Promise<T> {
  let told = false;
  const attempt = (count: number): Promise<T> =>
    load().catch(async () => {
      if (await recovery.chunkGone()) {
        // A reload that starts leaves this promise pending: the page goes away.
        if (recovery.reloadOnce()) return new Promise<T>(() => undefined);
        if (!told) {
          told = true;
          onStuck();
        }
      }
      await wait(count);
      return attempt(count + 1);
    });
  return attempt(1);
}

/** `React.lazy` over `retryImport`, for a component that is a named export of its chunk. */
export function lazyWithRetry<P extends object>(
  load: () => Promise<ComponentType<P>>,
  onStuck?: () => void,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() =>
    retryImport(load, backoff, chunkRecovery, onStuck).then((component) => ({ default: component })),
  );
}

export type PreloadedComponent<P extends object> = ComponentType<P> & {
  /** Starts the chunk's load now; later calls share the first. */
  preload: () => Promise<void>;
};

/**
 * A component of a chunk that `fallback` stands in for until the chunk is there. Unlike
 * `React.lazy` it shows the moment the chunk arrives: a Suspense boundary holds resolved
 * content back for a while after its fallback appeared, which on the start-up path is only
 * waiting. `preload()` lets the load start before anything renders.
 */
export function preloadedComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ComponentType | null = null,
  onStuck?: () => void,
): PreloadedComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const preload = () =>
    (loading ??= retryImport(load, backoff, chunkRecovery, onStuck).then((component) => {
      loaded = component;
      for (const listener of [...listeners]) listener();
    }));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const read = () => loaded;

  function Preloaded(props: P) {
    const Component = useSyncExternalStore(subscribe, read, read);
    useEffect(() => {
      void preload();
    }, []);
    if (Component) return createElement(Component, props);
    return fallback ? createElement(fallback) : null;
  }
  return Object.assign(Preloaded, { preload });
}
