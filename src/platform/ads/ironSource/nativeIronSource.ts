/*
 * Adapts a promise-and-listener ad SDK to the event-based interface the app uses. Creating the
 * adapter makes one emitter per ad kind and hands the SDK its listener objects straight away, so
 * both are wired before `init` can run. Callbacks and rejected show or load calls then end in the
 * same emitters, and the app hears of a failure through one event whichever way the SDK reported
 * it. The returned module makes the calls, while the two surfaces beside it expose the emitters
 * for subscribing.
 */
import { createEmitter } from '../emitter';
import { emitterSurface } from './surface';
import {
  IronSourceInterstitialEvents,
  type IronSourceInterstitialPayloads,
  type IronSourceModule,
  IronSourceRewardedVideoEvents,
  type IronSourceRewardedVideoPayloads,
} from './types';

type SdkError = { errorCode: number; message: string | null };
type SdkPlacement = { placementName: string; rewardName: string; rewardAmount: number };

/** The calls of the ironsource-mediation package the layer makes: one listener object per ad kind. */
export interface IronSourceSdk {
  setConsent(consent: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setMetaData(key: string, values: string[]): Promise<void>;
  init(appKey: string): Promise<void>;
  validateIntegration(): Promise<void>;
  isRewardedVideoAvailable(): Promise<boolean>;
  showRewardedVideo(): Promise<void>;
  loadInterstitial(): Promise<void>;
  isInterstitialReady(): Promise<boolean>;
  showInterstitial(): Promise<void>;
  setLevelPlayRewardedVideoListener(listener: {
    onAdAvailable?: () => void;
    onAdUnavailable?: () => void;
    onAdRewarded?: (placement: SdkPlacement) => void;
    onAdClosed?: () => void;
    onAdShowFailed?: (error: SdkError) => void;
  }): void;
  setLevelPlayInterstitialListener(listener: {
    onAdReady?: () => void;
    onAdLoadFailed?: (error: SdkError) => void;
    onAdOpened?: () => void;
    onAdClosed?: () => void;
    onAdShowFailed?: (error: SdkError) => void;
  }): void;
}

/**
 * Accepts whatever a rejected promise carries, including null, since the optional chaining then
 * yields the defaults. Each field is checked on its own: `new Error('no fill')` has a message but
 * no numeric code and becomes `{ errorCode: -1, errorMessage: 'no fill' }`. A code given as a
 * string also turns into -1.
 */
const toError = (error: SdkError | unknown) => {
  const given = error as Partial<SdkError> & { message?: unknown };
  return {
    errorCode: typeof given?.errorCode === 'number' ? given.errorCode : -1,
    errorMessage: typeof given?.message === 'string' ? given.message : '',
  };
};

/** The SDK's listener objects as the event emitters the app subscribes to. */
export function createNativeIronSource(sdk: IronSourceSdk) {
  const rewarded = createEmitter<IronSourceRewardedVideoPayloads>();
  const interstitial = createEmitter<IronSourceInterstitialPayloads>();
  // Returns a rejection handler labelled with the step. Because the handler returns normally, a
  // promise caught with it resolves, and an awaiting caller carries on.
  const warn = (what: string) => (error: unknown) => console.warn(`IronSource ${what} failed`, error);

  sdk.setLevelPlayRewardedVideoListener({
    // Both availability callbacks share one event, so subscribers must read `isAvailable` rather
    // than take the event itself as good news.
    onAdAvailable: () =>
      rewarded.emit(IronSourceRewardedVideoEvents.AVAILABILITY_CHANGED, { isAvailable: true }),
    onAdUnavailable: () =>
      rewarded.emit(IronSourceRewardedVideoEvents.AVAILABILITY_CHANGED, { isAvailable: false }),
    onAdRewarded: ({ placementName, rewardName, rewardAmount }) =>
      rewarded.emit(IronSourceRewardedVideoEvents.AD_REWARDED, { placementName, rewardName, rewardAmount }),
    // Sent for a close whether or not a reward came; the reward is its own event, and nothing here
    // orders or pairs the two.
    onAdClosed: () => rewarded.emit(IronSourceRewardedVideoEvents.CLOSED_BY_USER, undefined),
    onAdShowFailed: (error) => rewarded.emit(IronSourceRewardedVideoEvents.CLOSED_BY_ERROR, toError(error)),
  });
  sdk.setLevelPlayInterstitialListener({
    onAdReady: () => interstitial.emit(IronSourceInterstitialEvents.READY, undefined),
    onAdLoadFailed: (error) => interstitial.emit(IronSourceInterstitialEvents.LOAD_FAILED, toError(error)),
    onAdOpened: () => interstitial.emit(IronSourceInterstitialEvents.OPENED, undefined),
    onAdClosed: () => interstitial.emit(IronSourceInterstitialEvents.CLOSED, undefined),
    onAdShowFailed: (error) => interstitial.emit(IronSourceInterstitialEvents.SHOW_FAILED, toError(error)),
  });

  // Holds the promise rather than a flag, so a caller arriving while the start is still running
  // waits for the same work.
  let initialised: Promise<void> | null = null;

  const IronSource: IronSourceModule = {
    setConsent(consent) {
      sdk.setConsent(consent).catch(warn('consent'));
    },
    // The first call's arguments win: a later call with another `appKey`, user id or options gets
    // the stored promise and its arguments are ignored.
    init(appKey, userId = '', options = {}) {
      // The SDK starts once per process; later calls wait for the first.
      initialised ??= (async () => {
        // Awaited before `sdk.init` so that the id is set when the SDK starts; an empty id is
        // skipped. A rejection here is not caught, so it ends the sequence and reaches the callers
        // of `init`.
        if (userId) await sdk.setUserId(userId);
        if (options.testSuite) await sdk.setMetaData('is_test_suite', ['enable']).catch(warn('test suite'));
        await sdk.init(appKey);
        // Runs after the start and is awaited, so `init` resolves later with this option on, but a
        // failed check is only logged and does not reject it.
        if (options.validateIntegration) await sdk.validateIntegration().catch(warn('integration check'));
      })();
      return initialised;
    },
    validateIntegration: () => sdk.validateIntegration(),
    // The SDK loads rewarded video by itself once started (the package's automatic mode).
    initializeRewardedVideo() {},
    // A rejected query counts as no video, so callers need no error handling of their own.
    isRewardedVideoAvailable: () => sdk.isRewardedVideoAvailable().catch(() => false),
    // Returns nothing to the caller, so the outcome has to be read from the rewarded events.
    showRewardedVideo() {
      sdk
        .showRewardedVideo()
        .catch((error: unknown) =>
          rewarded.emit(IronSourceRewardedVideoEvents.CLOSED_BY_ERROR, toError(error)),
        );
    },
    // Success is not reported from here: it arrives as `READY` through the listener's `onAdReady`.
    loadInterstitial() {
      sdk
        .loadInterstitial()
        .catch((error: unknown) =>
          interstitial.emit(IronSourceInterstitialEvents.LOAD_FAILED, toError(error)),
        );
    },
    isInterstitialReady: () => sdk.isInterstitialReady().catch(() => false),
    showInterstitial() {
      sdk
        .showInterstitial()
        .catch((error: unknown) =>
          interstitial.emit(IronSourceInterstitialEvents.SHOW_FAILED, toError(error)),
        );
    },
  };

  return {
    IronSource,
    IronSourceRewardedVideo: emitterSurface(rewarded),
    IronSourceInterstitials: emitterSurface(interstitial),
  };
}
