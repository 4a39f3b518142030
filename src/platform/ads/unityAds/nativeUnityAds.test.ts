/*
 * Checks how the wrapper reads the native result word and what it does without the module.
 */
import { describe, expect, it, vi } from 'vitest';

import { createNativeUnityAds } from './nativeUnityAds';

describe('native Unity Ads', () => {
  it.each([
    ['COMPLETED', 'COMPLETED'],
    ['skipped', 'SKIPPED'],
    ['SHOW_ERROR', 'ERROR'],
  ])('reads the result word %s as %s', async (word, expected) => {
    // 'skipped' matches after upper-casing; 'SHOW_ERROR' is no known word and falls back to ERROR.
    const unity = createNativeUnityAds({ showAd: vi.fn(async () => word as never) });
    await expect(unity.showAd('rewardedVideo')).resolves.toBe(expected);
  });

  it('without the native module, readiness and show fail and loads do nothing', async () => {
    // `loadAd` without the module only warns, so the console is silenced and watched here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unity = createNativeUnityAds(undefined);
    unity.loadAd('game', 'video', false);
    await expect(unity.isLoad('video')).rejects.toThrow(/UnityAds/);
    await expect(unity.showAd('video')).rejects.toThrow(/UnityAds/);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
