// The Google AdMob calls the app makes: request configuration, and one
// rewarded and one interstitial advertisement object per unit.

export const MaxAdContentRating = { G: 'G', PG: 'PG', T: 'T', MA: 'MA' } as const;
export type MaxAdContentRating = (typeof MaxAdContentRating)[keyof typeof MaxAdContentRating];

export interface RequestConfiguration {
  maxAdContentRating?: MaxAdContentRating;
  tagForChildDirectedTreatment?: boolean;
  tagForUnderAgeOfConsent?: boolean;
}

export interface MobileAds {
  initialize(): Promise<void>;
  /** Applies to every advertisement requested afterwards. */
  setRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
}

export interface RequestOptions {
  requestNonPersonalizedAdsOnly?: boolean;
  keywords?: string[];
}

/** Events of both kinds of advertisement. An interstitial announces its load with `LOADED`. */
export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLICKED: 'clicked',
  CLOSED: 'closed',
} as const;
export type AdEventType = (typeof AdEventType)[keyof typeof AdEventType];

/** A rewarded advertisement announces its load with these `LOADED`, not `AdEventType.LOADED`. */
export const RewardedAdEventType = {
  LOADED: 'rewarded_loaded',
  EARNED_REWARD: 'rewarded_earned_reward',
} as const;
export type RewardedAdEventType = (typeof RewardedAdEventType)[keyof typeof RewardedAdEventType];

export interface RewardedAdReward {
  type: string;
  amount: number;
}

export interface AdEventPayloads {
  loaded: undefined;
  error: Error;
  opened: undefined;
  clicked: undefined;
  closed: undefined;
  rewarded_loaded: RewardedAdReward;
  rewarded_earned_reward: RewardedAdReward;
}

export interface AdEvent<E extends keyof AdEventPayloads> {
  type: E;
  payload: AdEventPayloads[E];
}

export interface FullScreenAd<E extends keyof AdEventPayloads> {
  readonly adUnitId: string;
  /** An advertisement is ready to show; false again once it has been shown. */
  readonly loaded: boolean;
  /** Asks for an advertisement; ignored while a load is already under way. */
  load(): void;
  /** Rejects when nothing is loaded or another advertisement is on screen. */
  show(): Promise<void>;
  /** Returns the call that removes this listener. */
  addAdEventListener<T extends E>(type: T, listener: (payload: AdEventPayloads[T]) => void): () => void;
  /** Every event of this advertisement, whatever its type. */
  addAdEventsListener(listener: (event: AdEvent<E>) => void): () => void;
  removeAllListeners(): void;
}

export type RewardedAd = FullScreenAd<AdEventType | RewardedAdEventType>;
export type InterstitialAd = FullScreenAd<AdEventType>;

export interface RewardedAdFactory {
  createForAdRequest(adUnitId: string, requestOptions?: RequestOptions): RewardedAd;
}

export interface InterstitialAdFactory {
  createForAdRequest(adUnitId: string, requestOptions?: RequestOptions): InterstitialAd;
}
