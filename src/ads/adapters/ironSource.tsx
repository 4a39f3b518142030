/*
 * Adapts ironSource's rewarded videos and interstitials to the load and show methods an owner
 * calls, and turns the SDK's events into the shared status words. Both components draw nothing and
 * make their first request after startAdNetworks. They differ in when they listen: the rewarded
 * one subscribes at each show and lets go when the video closes, the interstitial one subscribes
 * at creation and listens until it is removed.
 */
import {
  IronSource,
  IronSourceInterstitialEvents,
  IronSourceInterstitials,
  IronSourceRewardedVideo,
  IronSourceRewardedVideoEvents,
  type IronSourceSubscription,
} from '../../platform/ads/ironSource';
import { startAdNetworks } from '../adNetworks';
import type { InterstitialAdapterProps, RewardedAdapterProps } from './types';
import { useAdapter } from './useAdapter';

export function IronSourceRewardedAd({ onRef, addControll }: RewardedAdapterProps) {
  useAdapter(onRef, addControll, (say) => {
    let subscriptions: IronSourceSubscription[] = [];
    // Run after a close, so that the next show, which subscribes afresh, does not report every
    // word twice.
    const dropAll = () => {
      IronSourceRewardedVideo.removeAllListeners();
      subscriptions = [];
    };
    // The start promise catches its own failure, so this step runs even when the network could not
    // start.
    void startAdNetworks().ironSource.then(() => IronSource.initializeRewardedVideo());
    // Asked once, without waiting for the initialisation.
    IronSource.isRewardedVideoAvailable()
      .then((available) => say(available ? 'loaded' : 'unavailable'))
      .catch((error: unknown) => console.log(error));
    return {
      loadMyAdd: () => IronSource.initializeRewardedVideo(),
      childMethod() {
        // Subscribed before the show call below, so no event of this video can be missed.
        subscriptions.push(
          IronSourceRewardedVideo.addEventListener(IronSourceRewardedVideoEvents.AD_REWARDED, () =>
            say('gettingReward'),
          ),
          IronSourceRewardedVideo.addEventListener(IronSourceRewardedVideoEvents.CLOSED_BY_USER, () => {
            say('dismissed');
            dropAll();
          }),
          IronSourceRewardedVideo.addEventListener(IronSourceRewardedVideoEvents.CLOSED_BY_ERROR, () => {
            say('err');
            dropAll();
          }),
        );
        IronSource.showRewardedVideo();
      },
      remove: () => subscriptions.forEach((subscription) => subscription.remove()),
    };
  });
  return null;
}

export function IronSourceInterstitialAd({ onRef, addHintControll }: InterstitialAdapterProps) {
  useAdapter(onRef, addHintControll, (say) => {
    // Set by READY and cleared by LOAD_FAILED, so a show before the first load only asks for one.
    let showOrNot = false;
    void startAdNetworks().ironSource.then(() => IronSource.loadInterstitial());
    const subscriptions = [
      IronSourceInterstitials.addEventListener(IronSourceInterstitialEvents.READY, () => {
        showOrNot = true;
        say('loaded');
      }),
      IronSourceInterstitials.addEventListener(IronSourceInterstitialEvents.LOAD_FAILED, () => {
        showOrNot = false;
        say('err');
      }),
      IronSourceInterstitials.addEventListener(IronSourceInterstitialEvents.CLOSED, () => say('dismissed')),
    ];
    return {
      loadMyAdd: () => IronSource.loadInterstitial(),
      childMethod() {
        if (showOrNot) IronSource.showInterstitial();
        // Asked for in both cases: behind the advertisement just shown, or because there was none.
        IronSource.loadInterstitial();
      },
      remove: () => subscriptions.forEach((subscription) => subscription.remove()),
    };
  });
  return null;
}
