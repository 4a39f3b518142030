/*
 * Tests the adapter over a fake SDK that records calls and keeps the listeners handed to it. Tests
 * fire those listeners by hand to check the events the app receives, or make SDK calls reject to
 * check that failures become error events. The start-up tests check call order as well as counts,
 * since settings have to reach the SDK before init.
 */
import { describe, expect, it, vi } from 'vitest';

import { createNativeIronSource, type IronSourceSdk } from './nativeIronSource';
import { IronSourceInterstitialEvents, IronSourceRewardedVideoEvents } from './types';

type Listeners = {
  rewarded: Parameters<IronSourceSdk['setLevelPlayRewardedVideoListener']>[0];
  interstitial: Parameters<IronSourceSdk['setLevelPlayInterstitialListener']>[0];
};

function fakeSdk() {
  // Empty until the code under test registers its listeners, so a test must create the adapter
  // before it fires any of them.
  const listeners = {} as Listeners;
  // Checking with satisfies rather than a type annotation keeps the mock types, which lets tests
  // call mockRejectedValueOnce on single methods.
  const sdk = {
    setConsent: vi.fn(async () => undefined),
    setUserId: vi.fn(async () => undefined),
    setMetaData: vi.fn(async () => undefined),
    init: vi.fn(async () => undefined),
    validateIntegration: vi.fn(async () => undefined),
    isRewardedVideoAvailable: vi.fn(async () => false),
    showRewardedVideo: vi.fn(async () => undefined),
    loadInterstitial: vi.fn(async () => undefined),
    isInterstitialReady: vi.fn(async () => true),
    showInterstitial: vi.fn(async () => undefined),
    setLevelPlayRewardedVideoListener: (listener: Listeners['rewarded']) => {
      listeners.rewarded = listener;
    },
    setLevelPlayInterstitialListener: (listener: Listeners['interstitial']) => {
      listeners.interstitial = listener;
    },
  } satisfies IronSourceSdk;
  return { sdk, listeners };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so rejections from the fake
 * have reached the error events by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native IronSource', () => {
  it('turns the rewarded-video listener calls into the named events', () => {
    const { sdk, listeners } = fakeSdk();
    const { IronSourceRewardedVideo } = createNativeIronSource(sdk);
    const seen: unknown[] = [];
    // Subscribes to every rewarded event name, so an unexpected extra event would also land in the
    // list and fail the comparison.
    for (const name of Object.values(IronSourceRewardedVideoEvents))
      IronSourceRewardedVideo.addEventListener(name, (payload) => seen.push([name, payload]));
    listeners.rewarded.onAdAvailable?.();
    listeners.rewarded.onAdRewarded?.({ placementName: 'P', rewardName: 'coins', rewardAmount: 2 });
    listeners.rewarded.onAdClosed?.();
    // The SDK's message may be null while the app's event carries a string: null becomes an empty
    // errorMessage, and the code 509 passes through unchanged.
    listeners.rewarded.onAdShowFailed?.({ errorCode: 509, message: null });
    expect(seen).toEqual([
      [IronSourceRewardedVideoEvents.AVAILABILITY_CHANGED, { isAvailable: true }],
      [
        IronSourceRewardedVideoEvents.AD_REWARDED,
        { placementName: 'P', rewardName: 'coins', rewardAmount: 2 },
      ],
      [IronSourceRewardedVideoEvents.CLOSED_BY_USER, undefined],
      [IronSourceRewardedVideoEvents.CLOSED_BY_ERROR, { errorCode: 509, errorMessage: '' }],
    ]);
  });

  it('starts once: user id, then init, then the integration check when asked', async () => {
    const { sdk } = fakeSdk();
    const { IronSource } = createNativeIronSource(sdk);
    // Both calls start before either has finished, so the adapter has to remember that a start is
    // under way, not just that one has completed.
    await Promise.all([
      IronSource.init('key', 'user', { validateIntegration: true }),
      IronSource.init('key', 'user', { validateIntegration: true }),
    ]);
    expect(sdk.setUserId).toHaveBeenCalledTimes(1);
    // Counts would not reveal a user id set too late; this compares the order in which the two
    // mocks were called.
    expect(sdk.setUserId).toHaveBeenCalledBefore(sdk.init);
    expect(sdk.init).toHaveBeenCalledWith('key');
    expect(sdk.validateIntegration).toHaveBeenCalledTimes(1);
    // No testSuite option was given, so asking for the integration check must not switch on the
    // test suite.
    expect(sdk.setMetaData).not.toHaveBeenCalled();
  });

  it.each([
    ['a development build', { testSuite: true }, 1],
    ['a release build', { testSuite: false }, 0],
  ])('in %s, enables the test suite before the SDK starts, or not', async (_name, options, times) => {
    const { sdk } = fakeSdk();
    const { IronSource } = createNativeIronSource(sdk);
    await IronSource.init('key', '', options);
    expect(sdk.setMetaData).toHaveBeenCalledTimes(times);
    if (times > 0) {
      expect(sdk.setMetaData).toHaveBeenCalledWith('is_test_suite', ['enable']);
      expect(sdk.setMetaData).toHaveBeenCalledBefore(sdk.init);
    }
    // The two options are independent: testSuite alone does not trigger the integration check.
    expect(sdk.validateIntegration).not.toHaveBeenCalled();
  });

  it('reports a show or a load that fails outright through the error events', async () => {
    const { sdk } = fakeSdk();
    // The rejections take two shapes: an object with an errorCode, and plain Errors without one.
    sdk.showRewardedVideo.mockRejectedValueOnce({ errorCode: 520, message: 'no fill' });
    sdk.showInterstitial.mockRejectedValueOnce(new Error('busy'));
    sdk.loadInterstitial.mockRejectedValueOnce(new Error('offline'));
    const { IronSource, IronSourceRewardedVideo, IronSourceInterstitials } = createNativeIronSource(sdk);
    const rewardedError = vi.fn();
    const showFailed = vi.fn();
    const loadFailed = vi.fn();
    IronSourceRewardedVideo.addEventListener(IronSourceRewardedVideoEvents.CLOSED_BY_ERROR, rewardedError);
    IronSourceInterstitials.addEventListener(IronSourceInterstitialEvents.SHOW_FAILED, showFailed);
    IronSourceInterstitials.addEventListener(IronSourceInterstitialEvents.LOAD_FAILED, loadFailed);
    // These calls are not awaited; a failure reaches the app only through its listeners, which is
    // why they are added first.
    IronSource.showRewardedVideo();
    IronSource.showInterstitial();
    IronSource.loadInterstitial();
    await flush();
    expect(rewardedError).toHaveBeenCalledWith({ errorCode: 520, errorMessage: 'no fill' });
    // A plain Error has no errorCode, so the event falls back to -1 and keeps the message:
    // Error('busy') gives { errorCode: -1, errorMessage: 'busy' }.
    expect(showFailed).toHaveBeenCalledWith({ errorCode: -1, errorMessage: 'busy' });
    expect(loadFailed).toHaveBeenCalledTimes(1);
  });

  it('drops every rewarded subscription on removeAllListeners', () => {
    const { sdk, listeners } = fakeSdk();
    const { IronSourceRewardedVideo } = createNativeIronSource(sdk);
    const listener = vi.fn();
    IronSourceRewardedVideo.addEventListener(IronSourceRewardedVideoEvents.CLOSED_BY_USER, listener);
    IronSourceRewardedVideo.removeAllListeners();
    // The fake still delivers the close after the removal, so this proves that the adapter no
    // longer passes it on to the app's listener.
    listeners.rewarded.onAdClosed?.();
    expect(listener).not.toHaveBeenCalled();
  });
});
