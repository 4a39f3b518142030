/*
 * Checks the connectivity layer against a faked navigator.onLine and hand-dispatched window
 * events, both for subscribers and for direct fetches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { addConnectivityListener, fetchConnectivity } from './index';

let online = true;
vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);

/**
 * The flag changes before the event goes out, so anything that reads navigator.onLine while
 * handling the event sees the new value.
 */
function goOnline(value: boolean) {
  online = value;
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

const fetchSpy = vi.spyOn(globalThis, 'fetch');
afterEach(() => goOnline(true));

describe('connectivity', () => {
  it('reports the current state after subscribing, then each change, without any request', async () => {
    const reports: (boolean | null)[] = [];
    const stop = addConnectivityListener((state) => reports.push(state.isConnected));
    await vi.waitFor(() => expect(reports).toEqual([true]));

    goOnline(false);
    // The repeated offline event must add nothing: connectedChanges drops a state equal to the
    // last one, so three events give only false, true.
    goOnline(false);
    goOnline(true);
    await vi.waitFor(() => expect(reports).toEqual([true, false, true]));
    expect(await fetchConnectivity()).toEqual({ isConnected: true });

    stop();
    goOnline(false);
    // Leaves time for a late report, which would show that the unsubscribe failed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reports).toEqual([true, false, true]);
    expect(await fetchConnectivity()).toEqual({ isConnected: false });
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
