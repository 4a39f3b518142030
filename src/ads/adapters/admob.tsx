import { config } from '../../core/config';
import { AdEventType, InterstitialAd, RewardedAd, RewardedAdEventType } from '../../platform/ads/admob';
import { startAdNetworks } from '../adNetworks';
import type { AdStatus, InterstitialAdapterProps, InterstitialStatus, RewardedAdapterProps } from './types';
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

/** What the two kinds of AdMob object have in common, for the steps they share. */
interface AdmobObject {
  readonly loaded: boolean;
  load(): void;
  show(): Promise<void>;
  addAdEventsListener(listener: (event: { type: string }) => void): () => void;
}

/**
 * The steps both adapters take alike: a load when put in place, the SDK's
 * events turned into our words (any other event is "unavailable"), a load
 * again asked for at most once until the next show, and a show only of an
 * advertisement that has loaded. What each does after a show is its own.
 */
function startAdmob<W extends AdStatus>(
  ad: AdmobObject,
  say: (word: W) => void,
  words: Partial<Record<string, W>>,
  whenUnavailable: () => void = () => undefined,
) {
  let loadAdds = false;
  // The SDK asks to be initialised before its first load.
  void startAdNetworks().admob.then(() => ad.load());
  const remove = ad.addAdEventsListener(({ type }) => {
    const word = words[type];
    if (word === undefined) {
      // a word of both sets
      say('unavailable' as W);
      whenUnavailable();
      return;
    }
    if (word === 'loaded') loadAdds = true;
    say(word);
  });
  return {
    remove,
    loadMyAdd() {
      if (loadAdds) return;
      loadAdds = true;
      ad.load();
    },
    /** Shows a loaded advertisement; false when there was none to show. */
    showLoaded(): boolean {
      if (!(loadAdds && ad.loaded)) return false;
      ad.show().catch(logShowFailure);
      loadAdds = false;
      return true;
    },
  };
}

const REWARDED_WORDS: Partial<Record<string, AdStatus>> = {
  [RewardedAdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'err',
  [RewardedAdEventType.EARNED_REWARD]: 'gettingReward',
  [AdEventType.CLOSED]: 'dismissed',
};

const INTERSTITIAL_WORDS: Partial<Record<string, InterstitialStatus>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'err',
  [AdEventType.CLOSED]: 'dismissed',
};

export function AdmobRewardedAd({ onRef, addControll }: RewardedAdapterProps) {
  useAdapter(onRef, addControll, (say) => {
    const ad = sharedRewardedAd();
    const admob = startAdmob(ad, say, REWARDED_WORDS, () => ad.load());
    return {
      loadMyAdd: admob.loadMyAdd,
      // The shown advertisement's close asks for the next one through its owner.
      childMethod() {
        if (!admob.showLoaded()) ad.load();
      },
      remove: admob.remove,
    };
  });
  return null;
}

export function AdmobInterstitialAd({ onRef, addHintControll }: InterstitialAdapterProps) {
  useAdapter(onRef, addHintControll, (say) => {
    const ad = sharedInterstitialAd();
    const admob = startAdmob(ad, say, INTERSTITIAL_WORDS);
    return {
      loadMyAdd: admob.loadMyAdd,
      // The next interstitial loads at once, behind the one on screen.
      childMethod() {
        admob.showLoaded();
        ad.load();
      },
      remove: admob.remove,
    };
  });
  return null;
}
