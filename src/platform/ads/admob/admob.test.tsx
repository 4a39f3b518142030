/*
 * Runs the AdMob layer against simulated networks and follows ads through loading, showing and
 * closing. Each describe block sets how the networks answer, and `advance` moves the time forward,
 * so delays are exact. The tests compare the ordered event log, the `loaded` flag, the ad page on
 * screen and the record kept under `window.__vexora.ads`.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { adPage, advance, pressAdButton, useSimulatedNetworks } from '../simulator/testUtils';
import {
  AdEventType,
  InterstitialAd,
  MaxAdContentRating,
  mobileAds,
  RewardedAd,
  RewardedAdEventType,
} from './index';

const KEYWORDS = ['food', 'games'];

/**
 * The catch-all listener is attached before any load, so the log holds each event type in the
 * order sent.
 */
function rewardedWithLog() {
  const ad = RewardedAd.createForAdRequest('rewarded-unit', {
    requestNonPersonalizedAdsOnly: true,
    keywords: KEYWORDS,
  });
  const events: string[] = [];
  ad.addAdEventsListener(({ type }) => events.push(type));
  return { ad, events };
}

function interstitialWithLog() {
  const ad = InterstitialAd.createForAdRequest('interstitial-unit', { requestNonPersonalizedAdsOnly: true });
  const events: string[] = [];
  ad.addAdEventsListener(({ type }) => events.push(type));
  return { ad, events };
}

describe('AdMob, networks filling', () => {
  useSimulatedNetworks({ delayMs: 1000 });

  it('loads after the delay, once however often load is asked', async () => {
    const { ad, events } = rewardedWithLog();
    ad.load();
    ad.load();
    // One millisecond short of the delay nothing may have happened yet; the next step completes
    // it.
    await advance(999);
    expect([ad.loaded, events]).toEqual([false, []]);
    await advance(1);
    expect([ad.loaded, events]).toEqual([true, [RewardedAdEventType.LOADED]]);
    // `toMatchObject` also compares array lengths, so the single entry proves that the second
    // `load()` started no request of its own.
    expect(window.__vexora?.ads).toMatchObject({
      loads: [{ network: 'admob', kind: 'rewarded', unitId: 'rewarded-unit', result: 'filled' }],
    });
  });

  it('announces an interstitial load with the general LOADED event', async () => {
    const { ad, events } = interstitialWithLog();
    ad.load();
    await advance(1000);
    expect(events).toEqual([AdEventType.LOADED]);
  });

  it('rejects a show with nothing loaded and puts nothing on screen', async () => {
    const { ad, events } = rewardedWithLog();
    await expect(ad.show()).rejects.toThrow();
    expect(adPage()).toBeNull();
    expect(events).toEqual([]);
  });

  it.each([
    ['Watch to end', [AdEventType.OPENED, RewardedAdEventType.EARNED_REWARD, AdEventType.CLOSED]],
    ['Skip ad', [AdEventType.OPENED, AdEventType.CLOSED]],
  ] as const)('rewarded: "%s" sends %o', async (button, expected) => {
    const { ad, events } = rewardedWithLog();
    const rewards: unknown[] = [];
    // A typed listener runs beside the catch-all one, to count how often the reward itself is
    // handed over.
    ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => rewards.push(reward));
    ad.load();
    await advance(1000);
    // Drops the LOADED entry, so the expected lists start at the show.
    events.length = 0;
    await act(() => ad.show());
    // The ad counts as used from the moment it is shown, not when it closes.
    expect(ad.loaded).toBe(false);
    expect(adPage()).not.toBeNull();
    await pressAdButton(button);
    expect(events).toEqual(expected);
    expect(rewards).toHaveLength(button === 'Watch to end' ? 1 : 0);
    // A shown ad is spent: the next show needs a new load.
    await expect(ad.show()).rejects.toThrow();
  });

  it('interstitial: watched to the end it only closes', async () => {
    const { ad, events } = interstitialWithLog();
    ad.load();
    await advance(1000);
    await act(() => ad.show());
    await pressAdButton('Watch to end');
    expect(events).toEqual([AdEventType.LOADED, AdEventType.OPENED, AdEventType.CLOSED]);
  });

  it('loads the next ad while one is still on screen', async () => {
    const { ad, events } = interstitialWithLog();
    ad.load();
    await advance(1000);
    await act(() => ad.show());
    ad.load();
    await advance(1000);
    // The first ad's page is still up while `loaded` is true again, so the flag speaks of the next
    // ad and not the one on screen.
    expect(adPage()).not.toBeNull();
    expect([ad.loaded, events.at(-1)]).toEqual([true, AdEventType.LOADED]);
  });

  it('rejects a show while another ad is on screen', async () => {
    const first = rewardedWithLog();
    const second = interstitialWithLog();
    first.ad.load();
    second.ad.load();
    await advance(1000);
    await act(() => first.ad.show());
    await expect(second.ad.show()).rejects.toThrow();
    // The refused show does not use up the second ad, which can still be shown later.
    expect(second.ad.loaded).toBe(true);
  });

  it('stops calling removed listeners', async () => {
    const ad = RewardedAd.createForAdRequest('rewarded-unit');
    const seen: string[] = [];
    const remove = ad.addAdEventListener(RewardedAdEventType.LOADED, () => seen.push('typed'));
    ad.addAdEventsListener(() => seen.push('any'));
    // Only the typed listener goes here, so the first load reaches the catch-all one alone.
    remove();
    ad.load();
    await advance(1000);
    // After this the second load has nobody to tell, which is why "any" appears once and not
    // twice.
    ad.removeAllListeners();
    ad.load();
    await advance(1000);
    expect(seen).toEqual(['any']);
  });

  it('records the request configuration for every later ad', async () => {
    await mobileAds().setRequestConfiguration({
      maxAdContentRating: MaxAdContentRating.PG,
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: true,
    });
    expect(window.__vexora?.ads).toMatchObject({
      requestConfiguration: {
        maxAdContentRating: 'PG',
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: true,
      },
    });
  });
});

describe('AdMob, network failing', () => {
  // The entry for a single network wins over the general `behaviour`: AdMob fails although the
  // rest would fill.
  useSimulatedNetworks({ perNetwork: { admob: 'fail' }, behaviour: 'fill' });

  it('reports a load error after the delay and stays unloaded', async () => {
    const { ad, events } = rewardedWithLog();
    const errors: Error[] = [];
    ad.addAdEventListener(AdEventType.ERROR, (error) => errors.push(error));
    ad.load();
    await advance(1000);
    // A failed load sends ERROR and no LOADED, so a caller waiting for LOADED alone would never
    // hear back.
    expect([ad.loaded, events]).toEqual([false, [AdEventType.ERROR]]);
    expect(errors[0]).toBeInstanceOf(Error);
  });
});

describe('AdMob, network silent', () => {
  useSimulatedNetworks({ behaviour: 'none' });

  it('never answers a load, and a second load waits on the first', async () => {
    const { ad, events } = interstitialWithLog();
    ad.load();
    await advance(60_000);
    ad.load();
    await advance(60_000);
    expect([ad.loaded, events]).toEqual([false, []]);
    // After two minutes there is still one pending entry: an unanswered load blocks later ones on
    // the same ad and never times out by itself.
    expect(window.__vexora?.ads).toMatchObject({ loads: [{ network: 'admob', result: 'pending' }] });
  });
});
