/*
 * Fits the Google Mobile Ads SDK to the app's own ad interfaces on the phone. The two factories
 * create an SDK ad and pass it through `ourAd`, which forwards each call; `mobileAds` does the
 * same for start-up and request settings.
 */
import mobileAdsSdk, {
  InterstitialAd as SdkInterstitialAd,
  MaxAdContentRating as SdkRating,
  RewardedAd as SdkRewardedAd,
} from 'react-native-google-mobile-ads';

import type {
  AdEventPayloads,
  FullScreenAd,
  InterstitialAdFactory,
  MobileAds,
  InterstitialAd as OurInterstitialAd,
  RewardedAd as OurRewardedAd,
  RewardedAdFactory,
} from './types';

export * from './types';

// Our event and rating words are the SDK's enum values; only the TypeScript enums differ.
type SdkAd = Pick<SdkRewardedAd, 'adUnitId' | 'loaded' | 'load' | 'show' | 'removeAllListeners'> & {
  /**
   * `never` parameters let the listener signatures of both ad classes fit one type; the casts in
   * `ourAd` are the price.
   */
  addAdEventListener(type: never, listener: never): () => void;
  addAdEventsListener(listener: never): () => void;
};

function ourAd<T>(ad: SdkAd): T {
  const wrapped: FullScreenAd<keyof AdEventPayloads> = {
    get adUnitId() {
      return ad.adUnitId;
    },
    // A getter, because the SDK changes this value as the ad loads and is shown; a copy made here
    // would stay at its first state.
    get loaded() {
      return ad.loaded;
    },
    load: () => ad.load(),
    show: () => ad.show(),
    addAdEventListener: (type, listener) => ad.addAdEventListener(type as never, listener as never),
    addAdEventsListener: (listener) => ad.addAdEventsListener(listener as never),
    removeAllListeners: () => ad.removeAllListeners(),
  };
  // The compiler does not check this cast, so T must be an interface the forwarded members
  // satisfy.
  return wrapped as T;
}

const ratings: Record<string, SdkRating> = {
  G: SdkRating.G,
  PG: SdkRating.PG,
  T: SdkRating.T,
  MA: SdkRating.MA,
};

export function mobileAds(): MobileAds {
  const sdk = mobileAdsSdk();
  return {
    async initialize() {
      await sdk.initialize();
    },
    async setRequestConfiguration({ maxAdContentRating, ...flags }) {
      // The rating is translated to the SDK's enum, "PG" to `SdkRating.PG`, and its key is left
      // out altogether when none was given.
      await sdk.setRequestConfiguration({
        ...flags,
        ...(maxAdContentRating ? { maxAdContentRating: ratings[maxAdContentRating] } : {}),
      });
    },
  };
}

export const RewardedAd: RewardedAdFactory = {
  createForAdRequest: (adUnitId, requestOptions) =>
    ourAd<OurRewardedAd>(SdkRewardedAd.createForAdRequest(adUnitId, requestOptions) as unknown as SdkAd),
};

export const InterstitialAd: InterstitialAdFactory = {
  createForAdRequest: (adUnitId, requestOptions) =>
    ourAd<OurInterstitialAd>(
      SdkInterstitialAd.createForAdRequest(adUnitId, requestOptions) as unknown as SdkAd,
    ),
};
