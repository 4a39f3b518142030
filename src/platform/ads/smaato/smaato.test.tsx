/*
 * Runs the Smaato layer against simulated networks that fill, fail or stay silent. Each case
 * listens on a channel, calls init or show, moves time forward with `advance` and compares the
 * event names in order. Init must come before a show, since it both starts the SDK and loads the
 * first ads. Where a listener is attached matters, because it records only what is sent from then
 * on.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { adPage, advance, pressAdButton, useSimulatedNetworks } from '../simulator/testUtils';
import {
  IntertitialSmaatoEvent,
  RewardSmaatoEvent,
  RNInitialize,
  RNIntertitialSmaato,
  RNRewardSmaato,
  type SmaatoChannel,
  smaatoEvents,
} from './index';

/**
 * Collects event names in arrival order; `seen` is the live array, so it keeps growing after this
 * returns.
 */
function listen(channel: SmaatoChannel) {
  const seen: string[] = [];
  const subscription = smaatoEvents.addListener(channel, (event) => seen.push(event.type));
  return { seen, subscription };
}

describe('Smaato, network filling', () => {
  useSimulatedNetworks();

  it('loads on both channels at init, again at every init, and records the COPPA flag', async () => {
    const rewarded = listen(RewardSmaatoEvent);
    const interstitial = listen(IntertitialSmaatoEvent);
    RNInitialize.init('publisher-1');
    RNInitialize.setCoppa(true);
    await advance(1000);
    // The second init comes after the first load has finished, so each channel ends with two
    // onAdLoaded events.
    RNInitialize.init('publisher-1');
    await advance(1000);
    expect(rewarded.seen).toEqual(['onAdLoaded', 'onAdLoaded']);
    expect(interstitial.seen).toEqual(['onAdLoaded', 'onAdLoaded']);
    expect(await RNInitialize.getCoppa()).toBe(true);
    // Both init calls are counted, and the flag set between them survives the second.
    expect(window.__vexora?.ads).toMatchObject({
      smaatoInit: { publisherId: 'publisher-1', coppa: true, calls: 2 },
    });
  });

  it.each([
    ['Watch to end', ['onAdStarted', 'onAdReward', 'onAdClosed']],
    ['Skip ad', ['onAdStarted', 'onAdClosed']],
  ] as const)('rewarded: "%s" sends %o', async (button, expected) => {
    RNInitialize.init('publisher-1');
    await advance(1000);
    // Listening starts after the load, so onAdLoaded is not among the expected names.
    const rewarded = listen(RewardSmaatoEvent);
    const interstitial = listen(IntertitialSmaatoEvent);
    // The ad page is a React render outside the test's own calls, hence `act` before looking for
    // it.
    act(() => RNRewardSmaato.show('reward-space'));
    expect(adPage()).not.toBeNull();
    await pressAdButton(button);
    expect(rewarded.seen).toEqual(expected);
    // Events of a rewarded show must not leak to the other channel.
    expect(interstitial.seen).toEqual([]);
  });

  it('interstitial: watched to the end sends no reward', async () => {
    RNInitialize.init('publisher-1');
    await advance(1000);
    const interstitial = listen(IntertitialSmaatoEvent);
    act(() => RNIntertitialSmaato.show('interstitial-space'));
    await pressAdButton('Watch to end');
    // The channel has its own opening names: onAdOpened and onAdImpression in place of
    // onAdStarted.
    expect(interstitial.seen).toEqual(['onAdOpened', 'onAdImpression', 'onAdClosed']);
    expect(window.__vexora?.ads).toMatchObject({
      shows: [{ network: 'smaato', kind: 'interstitial', unitId: 'interstitial-space', result: 'completed' }],
    });
  });

  it('a show with nothing loaded loads first, then shows', async () => {
    RNInitialize.init('publisher-1');
    await advance(1000);
    // This first show uses up the ad that init loaded, which leaves the channel empty for the
    // second.
    act(() => RNRewardSmaato.show('reward-space'));
    await pressAdButton('Skip ad');
    const rewarded = listen(RewardSmaatoEvent);
    act(() => RNRewardSmaato.show('reward-space'));
    // No page yet: the second show has only started a load, and the ad opens once that fills.
    expect(adPage()).toBeNull();
    await advance(1000);
    expect(rewarded.seen).toEqual(['onAdLoaded', 'onAdStarted']);
    expect(adPage()).not.toBeNull();
  });

  it('a show before any init reports an error and shows nothing', async () => {
    const rewarded = listen(RewardSmaatoEvent);
    act(() => RNRewardSmaato.show('reward-space'));
    // Moves no time, but lets the error that the show reported arrive.
    await advance(0);
    expect([rewarded.seen, adPage()]).toEqual([['onAdError'], null]);
  });

  it('removed listeners hear nothing more', async () => {
    const kept = listen(RewardSmaatoEvent);
    const removed = listen(RewardSmaatoEvent);
    const other = listen(IntertitialSmaatoEvent);
    removed.subscription.remove();
    // Clears the interstitial channel only; `kept`, on the reward channel, must go on hearing
    // events.
    smaatoEvents.removeAllListeners(IntertitialSmaatoEvent);
    RNInitialize.init('publisher-1');
    await advance(1000);
    // Init loads both channels, so the two empty lists show removal at work and not a lack of
    // events.
    expect([kept.seen, removed.seen, other.seen]).toEqual([['onAdLoaded'], [], []]);
  });
});

describe('Smaato, network failing', () => {
  useSimulatedNetworks({ perNetwork: { smaato: 'fail' } });

  it('reports failed loads, and a show that cannot load as an error too', async () => {
    const rewarded = listen(RewardSmaatoEvent);
    RNInitialize.init('publisher-1');
    await advance(1000);
    act(() => RNRewardSmaato.show('reward-space'));
    await advance(1000);
    // The first failure is init's load. The show then tries a load of its own, which gives the
    // second failure, followed by onAdError.
    expect(rewarded.seen).toEqual(['onAdFailedToLoad', 'onAdFailedToLoad', 'onAdError']);
    expect(adPage()).toBeNull();
  });
});

describe('Smaato, network silent', () => {
  useSimulatedNetworks({ perNetwork: { smaato: 'none' } });

  it('never answers init or show', async () => {
    const rewarded = listen(RewardSmaatoEvent);
    RNInitialize.init('publisher-1');
    act(() => RNRewardSmaato.show('reward-space'));
    // A full minute, far beyond the 1000 ms the other cases wait for an answer.
    await advance(60_000);
    expect([rewarded.seen, adPage()]).toEqual([[], null]);
  });
});
