import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Waits a little longer after each failure, at most two seconds. */
const backoff = (attempt: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.min(250 * 2 ** (attempt - 1), 2000)));

/**
 * Loads a code chunk and keeps trying until it arrives. In the browser chunks
 * come over the network, so a connection lost during start-up would otherwise
 * fail the lazy screen and take the whole tree down with it; the fallback
 * shows until the chunk arrives instead.
 */
export function retryImport<T>(
  load: () => Promise<T>,
  wait: (attempt: number) => Promise<void> = backoff,
): Promise<T> {
  const attempt = (count: number): Promise<T> =>
    load().catch(() => wait(count).then(() => attempt(count + 1)));
  return attempt(1);
}

/** `React.lazy` over `retryImport`, for a component that is a named export of its chunk. */
export function lazyWithRetry<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => retryImport(load).then((component) => ({ default: component })));
}
