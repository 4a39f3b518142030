/*
 * Exercises the ad page together with the simulator engine: a request goes in through presentAd,
 * the page is checked on screen, and a button press sends the result back to the request's
 * callback. The first group mounts an AdHost and fake time before each test through
 * useSimulatedNetworks. The last group mounts none, so that presentAd has to bring up its own
 * page.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { backButton } from '../../backButton';
import { type AdFinish, type AdRequest, presentAd, resetAdSimulator } from './index';
import { adPage, advance, pressAdButton, useSimulatedNetworks } from './testUtils';

/**
 * The returned array is empty at first and fills later: the callback pushes into the same array
 * when a button ends the ad, so tests read it after the press. act lets React draw the page before
 * the caller looks for it.
 */
function show(request: AdRequest): AdFinish[] {
  const finished: AdFinish[] = [];
  act(() => {
    presentAd(request, (result) => finished.push(result));
  });
  return finished;
}

describe('AdHost', () => {
  useSimulatedNetworks();

  it.each([
    [{ network: 'admob', kind: 'rewarded', unitId: 'u1' }, 'Test advertisement · AdMob', 'Rewarded'],
    [
      { network: 'ironSource', kind: 'interstitial', unitId: null },
      'Test advertisement · IronSource',
      'Interstitial',
    ],
    [
      { network: 'unity', kind: 'rewarded', unitId: 'rewardedVideo' },
      'Test advertisement · Unity Ads',
      'Rewarded',
    ],
    [
      { network: 'smaato', kind: 'interstitial', unitId: 's1' },
      'Test advertisement · Smaato',
      'Interstitial',
    ],
  ] as const)('names the network and the kind of %o', (request, title, kind) => {
    expect(adPage()).toBeNull();
    show(request);
    expect(adPage()).not.toBeNull();
    expect(adPage()!.getAttribute('aria-modal')).toBe('true');
    screen.getByText(title);
    screen.getByText(kind);
  });

  it('counts down as text and stays open when the count has run out', async () => {
    const finished = show({ network: 'admob', kind: 'rewarded', unitId: 'u1' });
    screen.getByText('Ends in 5 s');
    await advance(1000);
    screen.getByText('Ends in 4 s');
    // Four seconds are left here, so ten more run well past zero. The page then reads "Ended" but
    // stays, because only its buttons call finishShownAd.
    await advance(10_000);
    screen.getByText('Ended');
    expect(finished).toEqual([]);

    // The next ad starts its own count from the top.
    await pressAdButton('Skip ad');
    show({ network: 'admob', kind: 'rewarded', unitId: 'u1' });
    screen.getByText('Ends in 5 s');
  });

  it.each([
    ['Skip ad', 'skipped'],
    ['Watch to end', 'completed'],
  ] as const)('"%s" closes the page and reports %s, once', async (button, result) => {
    const finished = show({ network: 'unity', kind: 'interstitial', unitId: 'video' });
    await pressAdButton(button);
    expect(finished).toEqual([result]);
    expect(adPage()).toBeNull();
  });

  it('refuses a second ad while one is on screen and records both kinds of event', async () => {
    show({ network: 'smaato', kind: 'rewarded', unitId: 's1' });
    // No act is needed: a refused request returns before it records anything or notifies the page.
    // The callback is a throwaway because it is never kept.
    expect(presentAd({ network: 'admob', kind: 'rewarded', unitId: 'u1' }, vi.fn())).toBe(false);
    await pressAdButton('Watch to end');
    // toMatchObject still compares array lengths, so this also proves that the refused admob
    // request left no record in shows.
    expect(window.__vexora?.ads).toMatchObject({
      shows: [{ network: 'smaato', kind: 'rewarded', unitId: 's1', result: 'completed' }],
    });
  });

  it('keeps Escape and the back button from the app only while an ad is on screen', async () => {
    const appKeys = vi.fn();
    const appBack = vi.fn(() => true);
    window.addEventListener('keydown', appKeys);
    const subscription = backButton.addEventListener('hardwareBackPress', appBack);
    const key = (name: string) =>
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
    try {
      show({ network: 'admob', kind: 'interstitial', unitId: 'u2' });
      // The page listens on window in the capture phase, so it stops Escape before the bubbling
      // appKeys listener runs. The key "a" passes through, which shows that other keys are left
      // alone.
      key('Escape');
      key('a');
      act(() => backButton.press());
      expect(appKeys.mock.calls.map(([event]) => (event as KeyboardEvent).key)).toEqual(['a']);
      expect(appBack).not.toHaveBeenCalled();
      expect(adPage()).not.toBeNull();

      await pressAdButton('Skip ad');
      key('Escape');
      // One call for "a" and one for this second Escape, now that the closed page has removed its
      // listener.
      expect(appKeys).toHaveBeenCalledTimes(2);
      expect(appBack).toHaveBeenCalled();
    } finally {
      // Both listeners live outside the rendered tree, so they must be removed even when an
      // expectation throws, or later tests would still trigger them.
      window.removeEventListener('keydown', appKeys);
      subscription.remove();
    }
  });
});

describe('AdHost fallback', () => {
  it('puts a page of its own on the document when the app mounted none', async () => {
    const finished: AdFinish[] = [];
    try {
      await act(async () => {
        presentAd({ network: 'admob', kind: 'rewarded', unitId: 'u1' }, (result) => finished.push(result));
      });
      expect(document.querySelector('[data-ad-host="standalone"]')).not.toBeNull();
      await pressAdButton('Watch to end');
      expect(finished).toEqual(['completed']);
    } finally {
      // The standalone page is outside the testing library's own cleanup; the reset unmounts it
      // and removes its container, which the last check confirms.
      act(() => resetAdSimulator());
    }
    expect(document.querySelector('[data-ad-host="standalone"]')).toBeNull();
  });
});
