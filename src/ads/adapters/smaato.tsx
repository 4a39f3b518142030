/*
 * Drives Smaato's rewarded and interstitial advertisements and turns the native modules' events
 * into the words an owner understands. Both components draw nothing: they give useAdapter a create
 * function that initialises the SDK, subscribes to the channel and returns the load, show and
 * cleanup operations. Showing returns no result here, so outcomes arrive through the listeners.
 */
import { config } from '../../core/config';
import {
  dropSmaatoChannel,
  EventIntertitial,
  EventReward,
  IntertitialSmaato,
  IntertitialSmaatoEvent,
  onSmaato,
  RewardSmaato,
  RewardSmaatoEvent,
  RNInitialize,
} from '../smaatoBridge';
import type { InterstitialAdapterProps, RewardedAdapterProps } from './types';
import { useAdapter } from './useAdapter';

/**
 * Runs at creation and again on every loadMyAdd, so the COPPA flag is set anew after each init.
 */
function initialise(): void {
  RNInitialize.init(config.SMAATO_PUBLISHER_ID);
  RNInitialize.setCoppa(true);
}

export function SmaatoRewardedAd({ onRef, addControll }: RewardedAdapterProps) {
  useAdapter(onRef, addControll, (say) => {
    initialise();
    const subscriptions = [
      onSmaato(RewardSmaatoEvent, EventReward.onAdLoaded, () => say('loaded')),
      onSmaato(RewardSmaatoEvent, EventReward.onAdFailedToLoad, () => say('unavailable')),
    ];
    return {
      loadMyAdd: initialise,
      childMethod() {
        // Subscribed before show(), so no event of this showing is missed, and pushed into the
        // shared array so that remove() covers them too.
        subscriptions.push(
          onSmaato(RewardSmaatoEvent, EventReward.onAdReward, () => say('gettingReward')),
          onSmaato(RewardSmaatoEvent, EventReward.onAdClosed, () => {
            say('dismissed');
            // Clears the listeners childMethod added; left in place, a second showing would report
            // one reward twice.
            dropSmaatoChannel(RewardSmaatoEvent);
          }),
          onSmaato(RewardSmaatoEvent, EventReward.onAdError, () => {
            console.log('errorGetting');
            say('err');
            dropSmaatoChannel(RewardSmaatoEvent);
          }),
        );
        RewardSmaato.show(config.SMAATO_REWARDED_AD_SPACE_ID);
      },
      remove: () => subscriptions.forEach((subscription) => subscription.remove()),
    };
  });
  return null;
}

export function SmaatoInterstitialAd({ onRef, addHintControll }: InterstitialAdapterProps) {
  useAdapter(onRef, addHintControll, (say) => {
    initialise();
    // All four listeners last from creation to cleanup, so repeated showings add none.
    const subscriptions = [
      onSmaato(IntertitialSmaatoEvent, EventIntertitial.onAdLoaded, () => say('loaded')),
      onSmaato(IntertitialSmaatoEvent, EventIntertitial.onAdFailedToLoad, (event) => {
        say('unavailable');
        console.log(event);
      }),
      onSmaato(IntertitialSmaatoEvent, EventIntertitial.onAdClosed, () => say('dismissed')),
      onSmaato(IntertitialSmaatoEvent, EventIntertitial.onAdError, (event) => {
        say('err');
        console.log(event);
      }),
    ];
    return {
      loadMyAdd: initialise,
      childMethod: () => IntertitialSmaato.show(config.SMAATO_INTERSTITIAL_AD_SPACE_ID),
      remove: () => subscriptions.forEach((subscription) => subscription.remove()),
    };
  });
  return null;
}
