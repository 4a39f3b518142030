/*
 * Runs the web IronSource module against simulated networks and checks which events come, in what
 * order, and what the availability calls answer. Each block picks a network behaviour: filling,
 * failing or silent. The tests use the module's public calls, move simulated time on with advance,
 * and press buttons on the simulated advertisement to end a show.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { adPage, advance, pressAdButton, useSimulatedNetworks } from '../simulator/testUtils';
import {
  IronSource,
  IronSourceInterstitialEvents,
  IronSourceInterstitials,
  IronSourceRewardedVideo,
  IronSourceRewardedVideoEvents,
} from './index';

/**
 * Subscribes to each given name and records the names in order of arrival, without their payloads.
 * removeAll ends these subscriptions one by one and leaves other listeners in place.
 */
function logEvents<N extends string>(
  emitter: { addEventListener(name: N, listener: () => void): { remove(): void } },
  names: readonly N[],
) {
  const seen: N[] = [];
  const subscriptions = names.map((name) => emitter.addEventListener(name, () => seen.push(name)));
  return { seen, removeAll: () => subscriptions.forEach((subscription) => subscription.remove()) };
}

/**
 * Taken from the event tables, so an event a test did not expect also lands in the log and breaks
 * its exact comparison.
 */
const VIDEO_EVENTS = Object.values(IronSourceRewardedVideoEvents);
const INTERSTITIAL_EVENTS = Object.values(IronSourceInterstitialEvents);

async function startRewardedVideo() {
  IronSource.setConsent(true);
  await IronSource.init('app-key', 'user-1', { validateIntegration: true });
  IronSource.initializeRewardedVideo();
}

describe('IronSource rewarded video, network filling', () => {
  useSimulatedNetworks();

  it('loads only after init, and answers availability as it is at the moment', async () => {
    // Comes before init, so no load starts and even five simulated seconds bring no video.
    IronSource.initializeRewardedVideo();
    await advance(5000);
    expect(await IronSource.isRewardedVideoAvailable()).toBe(false);

    await startRewardedVideo();
    // The load has begun but not been answered; the advance below gives it the time to fill.
    expect(await IronSource.isRewardedVideoAvailable()).toBe(false);
    await advance(1000);
    expect(await IronSource.isRewardedVideoAvailable()).toBe(true);
    // toMatchObject also compares the length of the loads array, so a load started by the early
    // call would fail here.
    expect(window.__vexora?.ads).toMatchObject({
      ironSourceInit: { appKey: 'app-key', userId: 'user-1', consent: true, validated: true },
      loads: [{ network: 'ironSource', kind: 'rewarded', result: 'filled' }],
    });
  });

  it.each([
    ['Watch to end', ['ironSourceRewardedVideoAdRewarded', 'ironSourceRewardedVideoClosedByUser']],
    ['Skip ad', ['ironSourceRewardedVideoClosedByUser']],
  ] as const)('"%s" sends %o and the next video loads by itself', async (button, expected) => {
    await startRewardedVideo();
    await advance(1000);
    // Subscribed after the first load was answered, so its availability event stays out of the
    // log.
    const log = logEvents(IronSourceRewardedVideo, VIDEO_EVENTS);
    act(() => IronSource.showRewardedVideo());
    expect(adPage()).not.toBeNull();
    // Opening the video used up the ready one, so availability is false while it plays.
    expect(await IronSource.isRewardedVideoAvailable()).toBe(false);
    await pressAdButton(button);
    expect(log.seen).toEqual(expected);
    // No call asks for this load; closing the video started it. The log is compared before time
    // moves on, because the reload's availability event would join it.
    await advance(1000);
    expect(await IronSource.isRewardedVideoAvailable()).toBe(true);
  });

  it('closes by error when a show finds no video', async () => {
    await startRewardedVideo();
    // No time has passed since the load began, so there is no video to show yet.
    const log = logEvents(IronSourceRewardedVideo, VIDEO_EVENTS);
    act(() => IronSource.showRewardedVideo());
    await advance(0);
    expect(log.seen).toEqual(['ironSourceRewardedVideoClosedByError']);
    expect(adPage()).toBeNull();
  });

  it('drops every listener on removeAllListeners', async () => {
    await startRewardedVideo();
    const log = logEvents(IronSourceRewardedVideo, VIDEO_EVENTS);
    // Removed while the load is still under way, so the availability event finds no listener, nor
    // do the reward and closing events of the show.
    IronSourceRewardedVideo.removeAllListeners();
    await advance(1000);
    act(() => IronSource.showRewardedVideo());
    await pressAdButton('Watch to end');
    expect(log.seen).toEqual([]);
  });
});

describe('IronSource interstitials, network filling', () => {
  useSimulatedNetworks();

  it('loads without init; a show before that only reports the failed show', async () => {
    const log = logEvents(IronSourceInterstitials, INTERSTITIAL_EVENTS);
    act(() => IronSource.showInterstitial());
    await advance(0);
    expect([log.seen, adPage()]).toEqual([['ironSourceInterstitialShowFailed'], null]);

    IronSource.loadInterstitial();
    await advance(1000);
    expect(await IronSource.isInterstitialReady()).toBe(true);
    act(() => IronSource.showInterstitial());
    await pressAdButton('Watch to end');
    // One log covers both shows: the first fails with nothing loaded, the second follows a load
    // and gives ready, opened and closed. Interstitials do not load again by themselves, hence the
    // false below.
    expect(log.seen).toEqual([
      'ironSourceInterstitialShowFailed',
      'ironSourceInterstitialReady',
      'ironSourceInterstitialOpened',
      'ironSourceInterstitialClosed',
    ]);
    expect(await IronSource.isInterstitialReady()).toBe(false);
  });

  it('stops calling a removed subscription', async () => {
    const log = logEvents(IronSourceInterstitials, INTERSTITIAL_EVENTS);
    // The subscriptions end before the load starts, so its ready event must not reach the log.
    log.removeAll();
    IronSource.loadInterstitial();
    await advance(1000);
    expect(log.seen).toEqual([]);
  });
});

describe('IronSource, network failing', () => {
  useSimulatedNetworks({ behaviour: 'fail' });

  it('reports failed loads for both kinds', async () => {
    const interstitials = logEvents(IronSourceInterstitials, INTERSTITIAL_EVENTS);
    // Keeps the payloads, because a filled and a failed video load send the same event and differ
    // only in isAvailable.
    const availability: boolean[] = [];
    IronSourceRewardedVideo.addEventListener(
      IronSourceRewardedVideoEvents.AVAILABILITY_CHANGED,
      ({ isAvailable }) => availability.push(isAvailable),
    );
    await startRewardedVideo();
    IronSource.loadInterstitial();
    await advance(1000);
    expect(interstitials.seen).toEqual(['ironSourceInterstitialLoadFailed']);
    expect(availability).toEqual([false]);
    expect(await IronSource.isRewardedVideoAvailable()).toBe(false);
  });
});

describe('IronSource, network silent', () => {
  useSimulatedNetworks({ behaviour: 'none' });

  it('never answers', async () => {
    const interstitials = logEvents(IronSourceInterstitials, INTERSTITIAL_EVENTS);
    const videos = logEvents(IronSourceRewardedVideo, VIDEO_EVENTS);
    await startRewardedVideo();
    IronSource.loadInterstitial();
    // A full simulated minute passes with both loads unanswered, so neither a success nor a
    // failure event may appear.
    await advance(60_000);
    expect([interstitials.seen, videos.seen]).toEqual([[], []]);
    expect(await IronSource.isRewardedVideoAvailable()).toBe(false);
  });
});
