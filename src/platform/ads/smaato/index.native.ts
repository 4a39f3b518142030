/*
 * Connects the Smaato surface to React Native: the native modules and their event emitters go into
 * createNativeSmaato, and the objects it returns are exported.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import { createNativeSmaato } from './nativeSmaato';
import { IntertitialSmaatoEvent, RewardSmaatoEvent, type SmaatoChannel } from './types';

export * from './types';

const { RNInitialize: initialize, RNRewardSmaato: reward, RNIntertitialSmaato: intertitial } = NativeModules;

// Each channel's events come from its own show module.
const emitters: Partial<Record<SmaatoChannel, NativeEventEmitter>> = {
  ...(reward ? { [RewardSmaatoEvent]: new NativeEventEmitter(reward) } : {}),
  ...(intertitial ? { [IntertitialSmaatoEvent]: new NativeEventEmitter(intertitial) } : {}),
};

export const { smaatoEvents, RNInitialize, RNRewardSmaato, RNIntertitialSmaato } = createNativeSmaato({
  initialize,
  reward,
  intertitial,
  // A channel whose show module is absent has no emitter, so its source is null.
  sourceFor: (channel) => emitters[channel] ?? null,
});
