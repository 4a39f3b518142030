/*
 * Exercises the native Smaato layer with hand-made modules and event sources. The first table
 * feeds raw values straight to the event reader. The later cases build the layer twice: once with
 * a source for the reward channel, once with no modules at all, where the layer must produce the
 * failure events itself.
 */
import { describe, expect, it, vi } from 'vitest';

import { createNativeSmaato, toSmaatoEvent, type ChannelSource } from './nativeSmaato';
import { IntertitialSmaatoEvent, RewardSmaatoEvent } from './types';

/**
 * A timer runs after all promise callbacks already queued, so events the layer defers to a
 * microtask have arrived once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Exposes its listener set so a test can both send raw events and check that subscriptions are
 * really gone.
 */
function fakeSource() {
  const listeners = new Set<(raw: unknown) => void>();
  const source: ChannelSource = {
    addListener(_channel, listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return { source, send: (raw: unknown) => listeners.forEach((listener) => listener(raw)), listeners };
}

describe('native Smaato', () => {
  it.each([
    ['a bare name', RewardSmaatoEvent, 'onAdReward', { type: 'onAdReward' }],
    [
      'a record',
      RewardSmaatoEvent,
      { type: 'onAdError', adSpaceId: 's', error: 'e', x: 1 },
      { type: 'onAdError', adSpaceId: 's', error: 'e' },
    ],
    ['a name of the other channel', RewardSmaatoEvent, 'onAdImpression', null],
    ['an interstitial opening', IntertitialSmaatoEvent, { type: 'onAdOpened' }, { type: 'onAdOpened' }],
    ['no name', IntertitialSmaatoEvent, { adSpaceId: 's' }, null],
  ] as const)('reads %s', (_case, channel, raw, expected) => {
    expect(toSmaatoEvent(channel, raw)).toEqual(expected);
  });

  it('passes native events to listeners and removes their native subscriptions', () => {
    const reward = fakeSource();
    const smaato = createNativeSmaato({
      initialize: { init: vi.fn() },
      reward: { show: vi.fn() },
      // The interstitial channel gets null here, as if its module were absent.
      sourceFor: (channel) => (channel === RewardSmaatoEvent ? reward.source : null),
    });
    const listener = vi.fn();
    smaato.smaatoEvents.addListener(RewardSmaatoEvent, listener);
    reward.send({ type: 'onAdLoaded' });
    reward.send('onAdImpression');
    // The bare 'onAdImpression' belongs to the interstitial names, so it is dropped and one call
    // remains.
    expect(listener.mock.calls).toEqual([[{ type: 'onAdLoaded' }]]);
    smaato.smaatoEvents.removeAllListeners(RewardSmaatoEvent);
    expect(reward.listeners.size).toBe(0);
  });

  it('without the native modules, loads fail and shows report an error on their channel', async () => {
    const smaato = createNativeSmaato({ sourceFor: () => null });
    const reward = vi.fn();
    const interstitial = vi.fn();
    smaato.smaatoEvents.addListener(RewardSmaatoEvent, reward);
    smaato.smaatoEvents.addListener(IntertitialSmaatoEvent, interstitial);
    smaato.RNInitialize.init('publisher');
    smaato.RNRewardSmaato.show('space');
    expect(reward).not.toHaveBeenCalled();
    await flush();
    // The reward channel hears init's failure first, then the show's; the interstitial channel
    // hears only init's.
    expect(reward.mock.calls.map(([event]) => event.type)).toEqual(['onAdFailedToLoad', 'onAdError']);
    expect(interstitial.mock.calls.map(([event]) => event.type)).toEqual(['onAdFailedToLoad']);
    await expect(smaato.RNInitialize.getCoppa()).resolves.toBe(false);
  });
});
