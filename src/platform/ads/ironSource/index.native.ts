/*
 * Binds the installed ironSource SDK to createNativeIronSource and exports the three objects it
 * builds. Each entry only forwards its call, so the adapter depends on a plain object that tests
 * can replace. The SDK is imported as Sdk because this module exports its own IronSource.
 */
import { IronSource as Sdk } from 'ironsource-mediation';

import { createNativeIronSource } from './nativeIronSource';

export * from './types';

export const { IronSource, IronSourceRewardedVideo, IronSourceInterstitials } = createNativeIronSource({
  setConsent: (consent) => Sdk.setConsent(consent),
  setUserId: (userId) => Sdk.setUserId(userId),
  setMetaData: (key, values) => Sdk.setMetaData(key, values),
  init: (appKey) => Sdk.init(appKey),
  validateIntegration: () => Sdk.validateIntegration(),
  isRewardedVideoAvailable: () => Sdk.isRewardedVideoAvailable(),
  showRewardedVideo: () => Sdk.showRewardedVideo(),
  loadInterstitial: () => Sdk.loadInterstitial(),
  isInterstitialReady: () => Sdk.isInterstitialReady(),
  showInterstitial: () => Sdk.showInterstitial(),
  setLevelPlayRewardedVideoListener: (listener) => Sdk.setLevelPlayRewardedVideoListener(listener),
  setLevelPlayInterstitialListener: (listener) => Sdk.setLevelPlayInterstitialListener(listener),
});
