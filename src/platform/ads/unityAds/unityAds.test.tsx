/*
 * Runs the browser version of Unity Ads against simulated networks that fill, fail or stay silent.
 * Each case starts a load, moves time forward and then looks at how the readiness question or the
 * show has been answered. Some promises are meant to stay pending, so `settleWithin` reports their
 * state instead of awaiting them, which would hang the test.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { adPage, advance, pressAdButton, useSimulatedNetworks } from '../simulator/testUtils';
import { UnityAds, type UnityShowResult } from './index';

/** Where a promise stands after the given time: its value, its rejection, or still waiting. */
async function settleWithin<T>(promise: Promise<T>, ms: number) {
  let outcome: { value: T } | { error: unknown } | 'waiting' = 'waiting';
  // Both outcomes are handled, so an expected rejection does not surface as an unhandled one.
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  await advance(ms);
  return outcome;
}

describe('Unity Ads, network filling', () => {
  useSimulatedNetworks();

  it('answers the readiness question once the load has filled', async () => {
    UnityAds.loadAd('game-1', 'rewardedVideo', false);
    const answer = UnityAds.isLoad('rewardedVideo');
    expect(await settleWithin(answer, 999)).toBe('waiting');
    // 999 + 1 = 1000 ms, the moment the load finishes; the same promise is asked twice.
    expect(await settleWithin(answer, 1)).toEqual({ value: true });
    // Asked after the load, the question is answered without any time passing.
    expect(await settleWithin(UnityAds.isLoad('rewardedVideo'), 0)).toEqual({ value: true });
    expect(window.__vexora?.ads).toMatchObject({
      loads: [{ network: 'unity', kind: 'rewarded', unitId: 'rewardedVideo', result: 'filled' }],
    });
  });

  it('fails the readiness question of a placement nobody loaded', async () => {
    UnityAds.loadAd('game-1', 'rewardedVideo', false);
    // Another placement is loading, which must not make this one wait.
    expect(await settleWithin(UnityAds.isLoad('video'), 0)).toHaveProperty('error');
  });

  it.each([
    ['Skip ad', 'SKIPPED'],
    ['Watch to end', 'COMPLETED'],
  ] as const)('"%s" answers the show with %s', async (button, expected) => {
    UnityAds.loadAd('game-1', 'video', false);
    await advance(1000);
    let result: UnityShowResult | undefined;
    // Kept out of `await`, since the promise settles only when the ad has closed.
    act(() => void UnityAds.showAd('video').then((word) => (result = word)));
    expect(adPage()).not.toBeNull();
    // Lets pending promise callbacks run, so the undefined below means the show is truly still
    // open.
    await advance(0);
    expect(result).toBeUndefined();
    await pressAdButton(button);
    expect(result).toBe(expected);
    // Spent: the same placement is no longer loaded.
    expect(await UnityAds.showAd('video')).toBe('NOT_LOADED');
  });

  it('says NOT_LOADED while the load is still under way, and ERROR over another ad', async () => {
    UnityAds.loadAd('game-1', 'video', false);
    // The load above has started the SDK, so this resolves with a word instead of rejecting.
    expect(await UnityAds.showAd('video')).toBe('NOT_LOADED');
    UnityAds.loadAd('game-1', 'rewardedVideo', false);
    await advance(1000);
    // Leaves the 'video' ad on screen, so the next show finds the place taken.
    act(() => void UnityAds.showAd('video'));
    expect(await UnityAds.showAd('rewardedVideo')).toBe('ERROR');
    // The refused show did not spend the rewarded ad.
    expect(await UnityAds.isLoad('rewardedVideo')).toBe(true);
  });

  it('fails a show outright before the SDK was ever started', async () => {
    await expect(UnityAds.showAd('video')).rejects.toThrow();
  });
});

describe('Unity Ads, network failing', () => {
  useSimulatedNetworks({ perNetwork: { unity: 'fail' } });

  it('fails the readiness question after the delay', async () => {
    UnityAds.loadAd('game-1', 'rewardedVideo', false);
    // The question is asked during the load, so it waits and is rejected when the load fails at
    // 1000 ms.
    const outcome = await settleWithin(UnityAds.isLoad('rewardedVideo'), 1000);
    expect(outcome).toHaveProperty('error');
    expect(await UnityAds.showAd('rewardedVideo')).toBe('NOT_LOADED');
  });
});

describe('Unity Ads, network silent', () => {
  // The general behaviour is 'fail', yet no rejection comes: the setting for one network wins over
  // it.
  useSimulatedNetworks({ perNetwork: { unity: 'none' }, behaviour: 'fail' });

  it('never answers the readiness question', async () => {
    UnityAds.loadAd('game-1', 'rewardedVideo', false);
    expect(await settleWithin(UnityAds.isLoad('rewardedVideo'), 60_000)).toBe('waiting');
  });
});
