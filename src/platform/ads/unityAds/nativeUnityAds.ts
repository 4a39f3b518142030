import type { UnityAdsModule, UnityShowResult } from './types';

const RESULTS: readonly UnityShowResult[] = ['NOT_LOADED', 'SKIPPED', 'COMPLETED', 'ERROR'];

/**
 * The native module `UnityAds` as the layer's interface. Without the module (an app built
 * without it) loads never finish and shows fail outright, so the adapter reports nothing.
 */
export function createNativeUnityAds(module: Partial<UnityAdsModule> | null | undefined): UnityAdsModule {
  const missing = () => new Error('the UnityAds native module is not in this build');
  return {
    loadAd(gameId, placementId, testMode) {
      if (!module?.loadAd) return console.warn(missing().message);
      module.loadAd(gameId, placementId, testMode);
    },
    isLoad(placementId) {
      return module?.isLoad ? module.isLoad(placementId) : Promise.reject(missing());
    },
    async showAd(placementId) {
      if (!module?.showAd) throw missing();
      const word = String(await module.showAd(placementId)).toUpperCase();
      // A word the app does not know counts as a failed show, not as a reward.
      return RESULTS.find((result) => result === word) ?? 'ERROR';
    },
  };
}
