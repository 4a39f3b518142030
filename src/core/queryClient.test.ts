/*
 * Checks that React Query's online state follows the connectivity layer, which is replaced by a
 * stub that records listeners and hands back a spy as its unsubscribe function.
 */
import { onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ConnectivityListener } from '../platform/connectivity';
import { followConnectivity } from './queryClient';

const listeners: ConnectivityListener[] = [];
const stopped = vi.fn();
// Vitest hoists this call above the imports. That works because `listeners` and `stopped` are read
// only when a listener is added, after both exist.
vi.mock('../platform/connectivity', () => ({
  addConnectivityListener: (listener: ConnectivityListener) => {
    listeners.push(listener);
    return stopped;
  },
}));

// `onlineManager` is one shared object, so its state is put back for the next case; emptying the
// array makes `listeners[0]` the current case's own.
afterEach(() => {
  listeners.length = 0;
  stopped.mockClear();
  onlineManager.setOnline(true);
});

describe('the cache follows the connectivity layer', () => {
  it.each([
    [false, false],
    [true, true],
    // Not known yet counts as online, so nothing waits on a start-up guess.
    [null, true],
  ])('connected %s: online %s', (isConnected, online) => {
    const stop = followConnectivity();
    // The opposite value goes first, so the expected state must come from the second call and not
    // from what was there before.
    listeners[0]!({ isConnected: !online });
    listeners[0]!({ isConnected });
    expect(onlineManager.isOnline()).toBe(online);
    stop();
  });

  it('lets go of the layer when stopped', () => {
    const stop = followConnectivity();
    expect(stopped).not.toHaveBeenCalled();
    stop();
    expect(stopped).toHaveBeenCalledTimes(1);
  });
});
