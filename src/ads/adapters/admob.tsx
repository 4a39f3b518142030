import { config } from '../../core/config';
import { AdEventType, InterstitialAd, RewardedAd, RewardedAdEventType } from '../../platform/ads/admob';
import type { InterstitialAdapterProps, RewardedAdapterProps } from './types';
import { useAdapter } from './useAdapter';

export const ADMOB_REQUEST_OPTIONS = {
  requestNonPersonalizedAdsOnly: true,
  keywords: [
    'food',
    'cricket',
    'real estate',
    'shopping',
    'education',
    'art',
    'play',
    'games',
    'groceries',
    'fashion',
    'clothing',
    'technology',
    'gadgets',
  ],
};

type RewardedAdObject = ReturnType<typeof RewardedAd.createForAdRequest>;
type InterstitialAdObject = ReturnType<typeof InterstitialAd.createForAdRequest>;

// One object of each kind serves the whole run of the app.
let rewardedObject: RewardedAdObject | null = null;
let interstitialObject: InterstitialAdObject | null = null;

export function sharedRewardedAd(): RewardedAdObject {
  rewardedObject ??= RewardedAd.createForAdRequest(config.ADMOB_REWARDED_UNIT_ID, ADMOB_REQUEST_OPTIONS);
  return rewardedObject;
}

export function sharedInterstitialAd(): InterstitialAdObject {
  interstitialObject ??= InterstitialAd.createForAdRequest(
    config.ADMOB_INTERSTITIAL_UNIT_ID,
    ADMOB_REQUEST_OPTIONS,
  );
  return interstitialObject;
}

const logShowFailure = (error: unknown) => console.log(error);

export function AdmobRewardedAd({ onRef, addControll }: RewardedAdapterProps) {
  useAdapter(onRef, addControll, (say) => {
    const ad = sharedRewardedAd();
    let loadAdds = false;
    ad.load();
    const remove = ad.addAdEventsListener(({ type }) => {
      if (type === RewardedAdEventType.LOADED) {
        loadAdds = true;
        say('loaded');
      } else if (type === AdEventType.ERROR) say('err');
      else if (type === RewardedAdEventType.EARNED_REWARD) say('gettingReward');
      else if (type === AdEventType.CLOSED) say('dismissed');
      else {
        say('unavailable');
        ad.load();
      }
    });
    return {
      loadMyAdd() {
        if (loadAdds) return;
        loadAdds = true;
        ad.load();
      },
      childMethod() {
        if (loadAdds && ad.loaded) {
          ad.show().catch(logShowFailure);
          loadAdds = false;
        } else ad.load();
      },
      remove,
    };
  });
  return null;
}

export function AdmobInterstitialAd({ onRef, addHintControll }: InterstitialAdapterProps) {
  useAdapter(onRef, addHintControll, (say) => {
    const ad = sharedInterstitialAd();
    let loadAdds = false;
    ad.load();
    const remove = ad.addAdEventsListener(({ type }) => {
      if (type === AdEventType.LOADED) {
        loadAdds = true;
        say('loaded');
      } else if (type === AdEventType.ERROR) say('err');
      else if (type === AdEventType.CLOSED) say('dismissed');
      else say('unavailable');
    });
    return {
      loadMyAdd() {
        if (loadAdds) return;
        loadAdds = true;
        ad.load();
      },
      childMethod() {
        if (loadAdds && ad.loaded) {
          ad.show().catch(logShowFailure);
          loadAdds = false;
        }
        ad.load();
      },
      remove,
    };
  });
  return null;
}
