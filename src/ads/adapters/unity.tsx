/*
 * Two components that draw nothing and put Unity Ads behind the load and show operations the host
 * calls. On mount, useAdapter runs the create function, which requests an advertisement, asks
 * about its readiness and returns loadMyAdd and childMethod. The word a show resolves with is
 * translated into the adapter's own words and reported through say.
 */
import { config } from '../../core/config';
import { UnityAds } from '../../platform/ads/unityAds';
import { adTestMode } from '../adNetworks';
import type { InterstitialAdapterProps, RewardedAdapterProps } from './types';
import { useAdapter } from './useAdapter';

const REWARDED_PLACEMENT = 'rewardedVideo';
const INTERSTITIAL_PLACEMENT = 'video';
const TEST_MODE = adTestMode();

function loadAndAsk(placement: string, onReady: () => void): void {
  UnityAds.loadAd(config.UNITY_GAME_ID, placement, TEST_MODE);
  // Only the answer's arrival counts, not what it says.
  UnityAds.isLoad(placement).then(onReady, () => undefined);
}

export function UnityRewardedAd({ onRef, addControll }: RewardedAdapterProps) {
  useAdapter(onRef, addControll, (say) => {
    const load = () => UnityAds.loadAd(config.UNITY_GAME_ID, REWARDED_PLACEMENT, TEST_MODE);
    const loadMyAdd = () => loadAndAsk(REWARDED_PLACEMENT, () => say('loaded'));
    load();
    loadMyAdd();
    return {
      loadMyAdd,
      childMethod() {
        const result = UnityAds.showAd(REWARDED_PLACEMENT);
        // Requests the next advertisement without waiting for this show's result. This call
        // reports nothing; the host hears 'loaded' again only after calling loadMyAdd.
        load();
        result.then(
          (word) => {
            if (word === 'NOT_LOADED') {
              load();
              say('unavailable');
            } else if (word === 'SKIPPED') say('dismissed');
            else if (word === 'COMPLETED') {
              // The reward goes out before the close, so COMPLETED yields two words in this order
              // and SKIPPED just 'dismissed'.
              say('gettingReward');
              say('dismissed');
            } else say('err');
          },
          () => undefined,
        );
      },
    };
  });
  return null;
}

export function UnityInterstitialAd({ onRef, addHintControll }: InterstitialAdapterProps) {
  useAdapter(onRef, addHintControll, (say) => {
    const loadMyAdd = () => loadAndAsk(INTERSTITIAL_PLACEMENT, () => say('loaded'));
    UnityAds.loadAd(config.UNITY_GAME_ID, INTERSTITIAL_PLACEMENT, TEST_MODE);
    loadMyAdd();
    return {
      loadMyAdd,
      childMethod() {
        // No load follows a show here; the next one comes with loadMyAdd.
        UnityAds.showAd(INTERSTITIAL_PLACEMENT).then(
          (word) => {
            if (word === 'NOT_LOADED') say('unavailable');
            else if (word === 'SKIPPED' || word === 'COMPLETED') say('dismissed');
            else say('err');
          },
          () => say('err'),
        );
      },
    };
  });
  return null;
}
