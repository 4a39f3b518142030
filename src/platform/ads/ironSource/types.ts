// The IronSource calls the app makes: consent, initialisation, rewarded video
// and interstitials, each kind with its own event emitter.

export const IronSourceRewardedVideoEvents = {
  AD_REWARDED: 'ironSourceRewardedVideoAdRewarded',
  CLOSED_BY_USER: 'ironSourceRewardedVideoClosedByUser',
  /** Also sent when a show finds no video to play. */
  CLOSED_BY_ERROR: 'ironSourceRewardedVideoClosedByError',
  AVAILABILITY_CHANGED: 'ironSourceRewardedVideoAvailabilityChanged',
} as const;

export interface IronSourceError {
  errorCode: number;
  errorMessage: string;
}

export interface IronSourceRewardedVideoPayloads {
  ironSourceRewardedVideoAdRewarded: { placementName: string; rewardName: string; rewardAmount: number };
  ironSourceRewardedVideoClosedByUser: undefined;
  ironSourceRewardedVideoClosedByError: IronSourceError;
  ironSourceRewardedVideoAvailabilityChanged: { isAvailable: boolean };
}

export const IronSourceInterstitialEvents = {
  /** A load has finished: an interstitial can be shown. */
  READY: 'ironSourceInterstitialReady',
  LOAD_FAILED: 'ironSourceInterstitialLoadFailed',
  OPENED: 'ironSourceInterstitialOpened',
  CLOSED: 'ironSourceInterstitialClosed',
  /** A show found nothing loaded, or another advertisement was on screen. */
  SHOW_FAILED: 'ironSourceInterstitialShowFailed',
} as const;

export interface IronSourceInterstitialPayloads {
  ironSourceInterstitialReady: undefined;
  ironSourceInterstitialLoadFailed: IronSourceError;
  ironSourceInterstitialOpened: undefined;
  ironSourceInterstitialClosed: undefined;
  ironSourceInterstitialShowFailed: IronSourceError;
}

export interface IronSourceSubscription {
  remove(): void;
}

export interface IronSourceEmitter<P> {
  addEventListener<K extends keyof P>(name: K, listener: (payload: P[K]) => void): IronSourceSubscription;
  /** Every listener of `name`, or of every event when no name is given. */
  removeAllListeners(name?: keyof P): void;
}

export interface IronSourceInitOptions {
  /** Logs the adapters' integration check (a debugging aid: debug builds only). */
  validateIntegration?: boolean;
  /** Enables the network's integration test suite, set before the SDK starts (development builds). */
  testSuite?: boolean;
}

export interface IronSourceModule {
  setConsent(consent: boolean): void;
  /** Resolves once the SDK is ready; rewarded video loads only after that. */
  init(appKey: string, userId?: string, options?: IronSourceInitOptions): Promise<void>;
  validateIntegration(): Promise<void>;
  /** Starts loading rewarded video; nothing happens before `init` has finished or while a video waits. */
  initializeRewardedVideo(): void;
  /** Answers at once with whether a video is loaded now. */
  isRewardedVideoAvailable(): Promise<boolean>;
  /** Plays the loaded video; with none, sends `ironSourceRewardedVideoClosedByError`. */
  showRewardedVideo(): void;
  /** Loads an interstitial (again); works with or without `init`. */
  loadInterstitial(): void;
  isInterstitialReady(): Promise<boolean>;
  /** Shows the loaded interstitial; with none, sends `ironSourceInterstitialShowFailed`. */
  showInterstitial(): void;
}
