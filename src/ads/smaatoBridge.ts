// The app's one layer over the three Smaato native modules, for the rewarded
// and the interstitial adapters alike.
import {
  IntertitialSmaatoEvent,
  RewardSmaatoEvent,
  RNInitialize,
  RNIntertitialSmaato,
  RNRewardSmaato,
  SMAATO_INTERTITIAL_EVENT_NAMES,
  SMAATO_REWARD_EVENT_NAMES,
  type SmaatoChannel,
  type SmaatoEvent,
  smaatoEvents,
  type SmaatoSubscription,
} from '../platform/ads/smaato';

export { IntertitialSmaatoEvent, RewardSmaatoEvent, RNInitialize };
export const RewardSmaato = RNRewardSmaato;
export const IntertitialSmaato = RNIntertitialSmaato;

const named = <T extends readonly string[]>(names: T) =>
  Object.fromEntries(names.map((name) => [name, name])) as { [K in T[number]]: K };

export const EventReward = named(SMAATO_REWARD_EVENT_NAMES);
export const EventIntertitial = named(SMAATO_INTERTITIAL_EVENT_NAMES);

/** Listens to one event name on a channel. */
export function onSmaato(
  channel: SmaatoChannel,
  name: SmaatoEvent['type'],
  listener: (event: SmaatoEvent) => void,
): SmaatoSubscription {
  return smaatoEvents.addListener(channel, (event) => {
    if (event.type === name) listener(event);
  });
}

/** Drops every subscription on a channel, other adapters' included. */
export const dropSmaatoChannel = (channel: SmaatoChannel) => smaatoEvents.removeAllListeners(channel);
