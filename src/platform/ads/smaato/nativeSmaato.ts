/*
 * Wraps the Smaato native modules, each of which may be absent, behind the interfaces the app
 * uses. Native events arrive through a source per channel and are checked by `toSmaatoEvent`
 * before a listener sees them. Where a module is missing, the layer sends failure events through
 * an emitter of its own. Each listener is therefore attached to both paths, and removing it must
 * detach both.
 */
import { createEmitter } from '../emitter';
import {
  IntertitialSmaatoEvent,
  type RNInitializeModule,
  RewardSmaatoEvent,
  SMAATO_INTERTITIAL_EVENT_NAMES,
  SMAATO_REWARD_EVENT_NAMES,
  type SmaatoChannel,
  type SmaatoEvent,
  type SmaatoEventEmitter,
  type SmaatoShowModule,
} from './types';

/** A subscription source per channel: React Native's NativeEventEmitter over the channel's module. */
export interface ChannelSource {
  addListener(channel: SmaatoChannel, listener: (raw: unknown) => void): { remove(): void };
}

export interface SmaatoModules {
  initialize?: Partial<RNInitializeModule> | null;
  reward?: Partial<SmaatoShowModule> | null;
  intertitial?: Partial<SmaatoShowModule> | null;
  /** Null when the channel's module is missing. */
  sourceFor(channel: SmaatoChannel): ChannelSource | null;
}

const NAMES: Record<SmaatoChannel, readonly string[]> = {
  [RewardSmaatoEvent]: SMAATO_REWARD_EVENT_NAMES,
  [IntertitialSmaatoEvent]: SMAATO_INTERTITIAL_EVENT_NAMES,
};

/** A native event as the app reads it: the bare name, or a record with `type`; names not of the channel are dropped. */
export function toSmaatoEvent(channel: SmaatoChannel, raw: unknown): SmaatoEvent | null {
  // A bare 'onAdReward' becomes { type: 'onAdReward' }; null or a value without a string `type`
  // ends as null below.
  const record = typeof raw === 'string' ? { type: raw } : (raw as Record<string, unknown> | null);
  const type = record?.type;
  if (typeof type !== 'string' || !NAMES[channel].includes(type)) return null;
  // Copies only the known fields, and the optional ones only when they are strings, so extra
  // native fields never reach the app.
  return {
    type: type as SmaatoEvent['type'],
    ...(typeof record?.adSpaceId === 'string' ? { adSpaceId: record.adSpaceId } : {}),
    ...(typeof record?.error === 'string' ? { error: record.error } : {}),
  };
}

export function createNativeSmaato(modules: SmaatoModules) {
  // Events the layer makes itself when a native module is missing, so the adapters hear a failure.
  const own = createEmitter<Record<SmaatoChannel, SmaatoEvent>>();
  // Native subscriptions still open, by channel, so that `removeAllListeners` can end them without
  // the callers' handles.
  const native = new Map<SmaatoChannel, Set<{ remove(): void }>>();
  // Emits in a microtask, after the calling code has finished, so a listener added right after
  // `init` or `show` still hears the failure.
  const later = (channel: SmaatoChannel, event: SmaatoEvent) =>
    void Promise.resolve().then(() => own.emit(channel, event));

  const smaatoEvents: SmaatoEventEmitter = {
    addListener(channel, listener) {
      // Attached even when a native source exists, because a channel can have a source while
      // another module is missing.
      const removeOwn = own.on(channel, listener);
      const source = modules.sourceFor(channel);
      const sub = source?.addListener(channel, (raw) => {
        const event = toSmaatoEvent(channel, raw);
        if (event) listener(event);
      });
      const subs = native.get(channel) ?? new Set();
      native.set(channel, subs);
      if (sub) subs.add(sub);
      return {
        remove() {
          removeOwn();
          // `delete` returns true only the first time, so a repeated `remove` does not end the
          // native subscription again.
          if (sub && subs.delete(sub)) sub.remove();
        },
      };
    },
    removeAllListeners(channel) {
      own.clear(channel);
      for (const sub of native.get(channel) ?? []) sub.remove();
      native.delete(channel);
    },
  };

  const RNInitialize: RNInitializeModule = {
    init(publisherId) {
      if (modules.initialize?.init) return modules.initialize.init(publisherId);
      // One init stands for a load on both channels, so both must hear that it failed.
      for (const channel of [RewardSmaatoEvent, IntertitialSmaatoEvent] as const)
        later(channel, { type: 'onAdFailedToLoad', error: 'Smaato is not in this build' });
    },
    setCoppa(childDirected) {
      modules.initialize?.setCoppa?.(childDirected);
    },
    getCoppa() {
      // Without the native getter the answer is false, whatever was passed to `setCoppa`.
      return modules.initialize?.getCoppa ? modules.initialize.getCoppa() : Promise.resolve(false);
    },
  };

  // Builds the show side of one channel; a missing module answers with onAdError on that same
  // channel, carrying the ad space asked for.
  const showModule = (channel: SmaatoChannel, module: Partial<SmaatoShowModule> | null | undefined) => ({
    show(adSpaceId: string) {
      if (module?.show) return module.show(adSpaceId);
      later(channel, { type: 'onAdError', adSpaceId, error: 'Smaato is not in this build' });
    },
  });

  return {
    smaatoEvents,
    RNInitialize,
    RNRewardSmaato: showModule(RewardSmaatoEvent, modules.reward) as SmaatoShowModule,
    RNIntertitialSmaato: showModule(IntertitialSmaatoEvent, modules.intertitial) as SmaatoShowModule,
  };
}
