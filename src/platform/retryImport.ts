import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Waits longer after each failure, at most fifteen seconds. */
const backoff = (attempt: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.min(250 * 2 ** (attempt - 1), 15_000)));

const RELOADED_KEY = 'vexora.reloadedForNewBuild';

export interface ChunkRecovery {
  /** True when the page's server answers, so a chunk that failed is gone (a new build replaced it). */
  chunkGone(): Promise<boolean>;
  /** Reloads the page into the new build; answers false when it already did so once. */
  reloadOnce(): boolean;
  /** A chunk arrived: a later new build may reload again. */
  loaded(): void;
}

const browserRecovery: ChunkRecovery = {
  async chunkGone() {
    if (typeof window === 'undefined' || typeof fetch !== 'function') return false;
    try {
      const answer = await fetch(window.location.origin + '/', { method: 'HEAD', cache: 'no-store' });
      return answer.ok;
    } catch {
      return false;
    }
  },
  reloadOnce() {
    try {
      if (window.sessionStorage.getItem(RELOADED_KEY) !== null) return false;
      window.sessionStorage.setItem(RELOADED_KEY, '1');
    } catch {
      return false;
    }
    window.location.reload();
    return true;
  },
  loaded() {
    try {
      window.sessionStorage?.removeItem(RELOADED_KEY);
    } catch {
      // storage may be off; nothing to clear then
    }
  },
};

/**
 * Loads a code chunk and keeps trying until it arrives. In the browser chunks
 * come over the network, so a connection lost during start-up would otherwise
 * fail the lazy screen and take the whole tree down with it; the fallback
 * shows until the chunk arrives instead. A page left open over a rebuild asks
 * for chunks that no longer exist: it reloads once into the new build.
 */
export function retryImport<T>(
  load: () => Promise<T>,
  wait: (attempt: number) => Promise<void> = backoff,
  recovery: ChunkRecovery = browserRecovery,
): Promise<T> {
  const attempt = (count: number): Promise<T> =>
    load().then(
      (module) => {
        recovery.loaded();
        return module;
      },
      async () => {
        // A reload that starts leaves this promise pending: the page goes away.
        if ((await recovery.chunkGone()) && recovery.reloadOnce()) return new Promise<T>(() => undefined);
        await wait(count);
        return attempt(count + 1);
      },
    );
  return attempt(1);
}

/** `React.lazy` over `retryImport`, for a component that is a named export of its chunk. */
export function lazyWithRetry<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => retryImport(load).then((component) => ({ default: component })));
}
