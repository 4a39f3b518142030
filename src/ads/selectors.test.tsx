/*
 * Runs the two selectors against a mocked backend call and simulated networks, checking the whole
 * path from the served record through the rotation to the adapter's words. The rotation's record
 * lives in localStorage, so hosts rendered one after another within a test share turns, just as
 * successive screens do.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { client } from '../core/api/client';
import { advance, useSimulatedNetworks } from '../platform/ads/simulator/testUtils';
import { InterstitialAdSelector, type InterstitialAdSelectorHandle } from './InterstitialAdSelector';
import { RewardedAdSelector, type RewardedAdSelectorHandle } from './RewardedAdSelector';
import { INTERSTITIAL_ROTATION_KEY, REWARD_ROTATION_KEY } from './rotation';

const onlyUnity = { admobe: '0', ironSource: '0', unity: '1', smaato: '0' };

function answer(record: unknown) {
  return vi.spyOn(client, 'get').mockImplementation(() => Promise.resolve({ data: record }));
}

/**
 * The handle is returned through a function because onRef assigns it from inside the component;
 * reading it late gives the current value.
 */
function rewarded() {
  const words: string[] = [];
  let handle: RewardedAdSelectorHandle | undefined;
  const view = render(
    <RewardedAdSelector
      tokenData={undefined}
      onRef={(h) => (handle = h)}
      addControll={(w) => words.push(w)}
    />,
  );
  return { words, handle: () => handle!, view };
}

// A record left behind would make the next test's first host continue an old cycle.
beforeEach(() => window.localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('RewardedAdSelector', () => {
  useSimulatedNetworks();

  it('hands itself over at once with "other", then serves the network the rotation picks', async () => {
    const get = answer(onlyUnity);
    const host = rewarded();
    expect(host.handle().loadType).toBe('other');
    await advance(1500);
    expect(get).toHaveBeenCalledWith('/api/getRewardAdd');
    expect(host.handle().loadType).toBe('unity');
    expect(host.words).toEqual(['loaded']);
    // A first turn stores the served record unmarked, so unity is still "1" although it was just
    // used.
    expect(JSON.parse(window.localStorage.getItem(REWARD_ROTATION_KEY)!)).toEqual(onlyUnity);
  });

  it('a failed backend call logs it with "error" and leaves the host without advertisements', async () => {
    const failure = new Error('offline');
    vi.spyOn(client, 'get').mockRejectedValue(failure);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = rewarded();
    await advance(1000);
    expect(log).toHaveBeenCalledWith(failure, 'error');
    // No adapter has registered while the choice is "other", so showing and loading must do
    // nothing rather than throw.
    act(() => {
      host.handle().gettingRewards();
      host.handle().loadingRewards();
    });
    await advance(2000);
    expect(host.handle().loadType).toBe('other');
    expect(host.words).toEqual([]);
    // The failed call ends before the rotation is reached, so no turn is used up.
    expect(window.localStorage.getItem(REWARD_ROTATION_KEY)).toBeNull();
  });

  it('on a fresh install the first two hosts get the same network; the interstitials rotate on their own', async () => {
    answer({ admobe: 1, ironSource: 1, unity: 1, smaato: 1 });
    const first = rewarded();
    // Lets the turn be taken before unmounting; a host that closes before the backend answers
    // takes none.
    await advance(10);
    first.view.unmount();
    const second = rewarded();
    await advance(10);
    expect([first.handle().loadType, second.handle().loadType]).toEqual(['admobe', 'admobe']);
    const third = rewarded();
    await advance(10);
    // The second host marked admobe as used, which moves the third on to the next network.
    expect(third.handle().loadType).toBe('ironSource');

    let interstitial: InterstitialAdSelectorHandle | undefined;
    render(
      <InterstitialAdSelector
        tokenData={undefined}
        onRef={(h) => (interstitial = h)}
        addHintControll={() => {}}
      />,
    );
    await advance(10);
    // Under a shared key this fourth host would get unity, as admobe and ironSource are used up by
    // now; admobe shows that the interstitials start their own cycle.
    expect(interstitial!.loadType).toBe('admobe');
    expect(window.localStorage.getItem(INTERSTITIAL_ROTATION_KEY)).not.toBeNull();
  });
});
