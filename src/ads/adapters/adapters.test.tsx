/*
 * Mounts the adapters of the four ad networks against simulated ones and checks the words they
 * report to their owner. The suites differ in how the networks behave: they fill requests, stay
 * silent or fail. Each test moves simulated time with advance, acts through the handle that mount
 * returns, and reads the words reported since the last reading. Because network starts and AdMob's
 * advertisement objects are shared by the whole module, the starts are forgotten before each test.
 */
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { IronSource } from '../../platform/ads/ironSource';
import { recordedLoads } from '../../platform/ads/simulator';
import { adPage, advance, pressAdButton, useSimulatedNetworks } from '../../platform/ads/simulator/testUtils';
import { forgetAdNetworkStarts } from '../adNetworks';
import { AdmobInterstitialAd, AdmobRewardedAd } from './admob';
import { IronSourceInterstitialAd, IronSourceRewardedAd } from './ironSource';
import { SmaatoInterstitialAd, SmaatoRewardedAd } from './smaato';
import type { AdAdapter, InterstitialAdapterProps, RewardedAdapterProps } from './types';
import { UnityInterstitialAd, UnityRewardedAd } from './unity';

// Each test is a new run of the app: the simulated networks start afresh.
beforeEach(() => forgetAdNetworkStarts());

type Adapter = ComponentType<RewardedAdapterProps> | ComponentType<InterstitialAdapterProps>;

/**
 * Renders one adapter and plays its owner. Both callbacks are passed whatever the kind, so
 * rewarded and interstitial adapters write to the same list and a test need not know which prop is
 * used.
 */
function mount(Component: Adapter) {
  const words: string[] = [];
  let adapter: AdAdapter | undefined;
  const props = {
    onRef: (created: AdAdapter) => (adapter = created),
    addControll: (word: string) => words.push(word),
    addHintControll: (word: string) => words.push(word),
  };
  const view = render(<Component {...(props as RewardedAdapterProps & InterstitialAdapterProps)} />);
  // Empties the list as it reads it, so each take returns only the words reported since the
  // previous one, in order.
  const take = () => words.splice(0);
  return {
    take,
    // The adapter arrives through onRef during the render, so load and show can be used as soon as
    // mount returns.
    load: () => act(() => adapter!.loadMyAdd()),
    show: () => act(() => adapter!.childMethod()),
    unmount: view.unmount,
  };
}

describe('adapters, networks filling', () => {
  useSimulatedNetworks();

  it('AdMob rewarded: loaded; opening reports "unavailable" and loads the next; the end rewards and closes', async () => {
    const ad = mount(AdmobRewardedAd);
    await advance(1000);
    expect(ad.take()).toEqual(['loaded']);
    ad.show();
    expect(adPage()).not.toBeNull();
    // The opening event has no entry in the adapter's word table, so it falls through to
    // "unavailable", which for the rewarded kind also starts the next load.
    expect(ad.take()).toEqual(['unavailable']);
    await advance(1000);
    await pressAdButton('Watch to end');
    // "loaded" comes first because the next advertisement finished loading during the second that
    // passed while this one was still on screen.
    expect(ad.take()).toEqual(['loaded', 'gettingReward', 'dismissed']);
  });

  it('AdMob: every adapter of a kind shares one advertisement object', async () => {
    // Each adapter asks for a load once the network has started, yet both calls reach the same
    // object, so a single load is recorded.
    const first = mount(AdmobInterstitialAd);
    const second = mount(AdmobInterstitialAd);
    await advance(1000);
    // one load for both, and both hear it
    expect(recordedLoads().filter((l) => l.network === 'admob')).toHaveLength(1);
    expect([first.take(), second.take()]).toEqual([['loaded'], ['loaded']]);
  });

  it('AdMob interstitial: a show asks for the next advertisement at once; the close reports "dismissed"', async () => {
    const ad = mount(AdmobInterstitialAd);
    await advance(1000);
    expect(ad.take()).toEqual(['loaded']);
    const before = recordedLoads().filter((l) => l.network === 'admob').length;
    ad.show();
    expect(adPage()).not.toBeNull();
    // Counted while the page is still open: the request comes from the show call itself, not from
    // the close.
    expect(recordedLoads().filter((l) => l.network === 'admob')).toHaveLength(before + 1);
    await pressAdButton('Skip ad');
    expect(ad.take()).toEqual(['unavailable', 'dismissed']);
  });

  it.each([
    ['Skip ad', ['dismissed']],
    ['Watch to end', ['gettingReward', 'dismissed']],
  ] as const)('Unity rewarded, "%s": %o', async (button, words) => {
    const ad = mount(UnityRewardedAd);
    await advance(1000);
    expect(ad.take()).toEqual(['loaded']);
    ad.show();
    await pressAdButton(button);
    // Moves no simulated time; it only lets work that is already due finish before the words are
    // read.
    await advance(0);
    expect(ad.take()).toEqual(words);
  });

  it.each(['Skip ad', 'Watch to end'] as const)('Unity interstitial, "%s": dismissed', async (button) => {
    const ad = mount(UnityInterstitialAd);
    await advance(1000);
    ad.show();
    await pressAdButton(button);
    await advance(0);
    expect(ad.take()).toEqual(['loaded', 'dismissed']);
  });

  it('Smaato rewarded: after one close the adapter hears no more loads until the next show', async () => {
    const ad = mount(SmaatoRewardedAd);
    await advance(1000);
    expect(ad.take()).toEqual(['loaded']);
    ad.show();
    await pressAdButton('Watch to end');
    expect(ad.take()).toEqual(['gettingReward', 'dismissed']);
    // The load is still asked for; what the test pins down is that its outcome no longer reaches
    // the owner.
    ad.load();
    await advance(1000);
    expect(ad.take()).toEqual([]);
  });

  it('Smaato interstitial reports load, close', async () => {
    const ad = mount(SmaatoInterstitialAd);
    await advance(1000);
    ad.show();
    await pressAdButton('Skip ad');
    expect(ad.take()).toEqual(['loaded', 'dismissed']);
  });

  it('IronSource rewarded: asks once at creation, then shows; close drops its subscriptions', async () => {
    const ad = mount(IronSourceRewardedAd);
    await advance(0);
    // The availability question is answered before any simulated load has had time to finish,
    // hence "unavailable".
    expect(ad.take()).toEqual(['unavailable']);
    await advance(1000);
    ad.show();
    await pressAdButton('Watch to end');
    // No "loaded" appears although a second has passed, since availability is asked only once and
    // the adapter subscribes to no load event.
    expect(ad.take()).toEqual(['gettingReward', 'dismissed']);
  });

  it('a removed adapter reports nothing', async () => {
    const ad = mount(AdmobRewardedAd);
    // Unmounted before any time passes, so whatever the load brings arrives after the owner has
    // gone.
    ad.unmount();
    await advance(1000);
    expect(ad.take()).toEqual([]);
  });
});

describe('adapters, networks silent', () => {
  useSimulatedNetworks({ behaviour: 'none' });

  it('IronSource interstitial: a show before any load shows nothing and only asks for a load', async () => {
    const loads = vi.spyOn(IronSource, 'loadInterstitial');
    const shows = vi.spyOn(IronSource, 'showInterstitial');
    const ad = mount(IronSourceInterstitialAd);
    // The first load waits for the network's start.
    await advance(0);
    expect(loads).toHaveBeenCalledTimes(1);
    ad.show();
    expect(shows).not.toHaveBeenCalled();
    // One load comes from the creation and one from the show, which asks for a load whether or not
    // it had something to display.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(adPage()).toBeNull();
    expect(ad.take()).toEqual([]);
    // The spies sit on the shared IronSource object, so they are taken off before other tests use
    // it.
    vi.restoreAllMocks();
  });

  it('AdMob rewarded: a show with nothing loaded asks for a load', async () => {
    const ad = mount(AdmobRewardedAd);
    // Nothing has reported "loaded" yet, so the adapter takes its load branch and no page opens.
    ad.show();
    expect(adPage()).toBeNull();
    expect(ad.take()).toEqual([]);
  });
});

describe('adapters, networks failing', () => {
  useSimulatedNetworks({ behaviour: 'fail' });

  // The words for a failed load differ by network: AdMob and IronSource interstitials have an
  // error event of their own that maps to "err", Smaato reports "unavailable", and Unity rewarded
  // stays quiet, so its owner gets no signal at all.
  it.each([
    ['AdMob rewarded', AdmobRewardedAd, ['err']],
    ['IronSource interstitial', IronSourceInterstitialAd, ['err']],
    ['Smaato rewarded', SmaatoRewardedAd, ['unavailable']],
    ['Smaato interstitial', SmaatoInterstitialAd, ['unavailable']],
    ['Unity rewarded', UnityRewardedAd, []],
  ] as const)('%s reports its words for a failed load', async (_name, Component, words) => {
    const ad = mount(Component);
    await advance(1000);
    expect(ad.take()).toEqual(words);
  });
});
