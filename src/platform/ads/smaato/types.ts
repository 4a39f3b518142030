// The three Smaato native modules and the emitter their events arrive through.

export const RewardSmaatoEvent = 'RewardSmaatoEvent';
export const IntertitialSmaatoEvent = 'IntertitialSmaatoEvent';
export type SmaatoChannel = typeof RewardSmaatoEvent | typeof IntertitialSmaatoEvent;

export const SMAATO_REWARD_EVENT_NAMES = [
  'onAdLoaded',
  'onAdFailedToLoad',
  'onAdError',
  'onAdStarted',
  'onAdClosed',
  'onAdClicked',
  'onAdReward',
  'onAdTTLExpired',
] as const;
export type SmaatoRewardEventName = (typeof SMAATO_REWARD_EVENT_NAMES)[number];

export const SMAATO_INTERTITIAL_EVENT_NAMES = [
  'onAdLoaded',
  'onAdFailedToLoad',
  'onAdError',
  'onAdOpened',
  'onAdClosed',
  'onAdClicked',
  'onAdImpression',
  'onAdTTLExpired',
] as const;
export type SmaatoIntertitialEventName = (typeof SMAATO_INTERTITIAL_EVENT_NAMES)[number];

export interface SmaatoEvent {
  type: SmaatoRewardEventName | SmaatoIntertitialEventName;
  adSpaceId?: string;
  /** Why a load or a show failed. */
  error?: string;
}

export interface RNInitializeModule {
  /** Starts the SDK and (re)loads an ad on both channels; each answers onAdLoaded or onAdFailedToLoad. */
  init(publisherId: string): void;
  setCoppa(childDirected: boolean): void;
  getCoppa(): Promise<boolean>;
}

export interface SmaatoShowModule {
  /**
   * Shows the channel's loaded ad. With none loaded it loads first (onAdLoaded,
   * then the ad; or onAdFailedToLoad and onAdError). Before any init: onAdError.
   */
  show(adSpaceId: string): void;
}

export interface SmaatoSubscription {
  remove(): void;
}

export interface SmaatoEventEmitter {
  addListener(channel: SmaatoChannel, listener: (event: SmaatoEvent) => void): SmaatoSubscription;
  removeAllListeners(channel: SmaatoChannel): void;
}
