/*
 * Checks how address queries and test options become simulator settings, and how one network's
 * behaviour is chosen from them. The cases cover the accepted spellings, repeated parameters, and
 * the defaults that replace unknown words and unusable delays.
 */
import { describe, expect, it } from 'vitest';

import {
  type AdSimulatorSettings,
  behaviourFor,
  DEFAULT_AD_DELAY_MS,
  parseAdSimulatorSettings,
  settingsFromOptions,
} from './settings';

describe('parseAdSimulatorSettings', () => {
  // Rows name just the fields they are about, since toMatchObject ignores fields that are not
  // listed. In "?ads=none,admobe:fill" the word without a colon sets the general behaviour to
  // none, while the pair goes through the alias table and sets admob to fill.
  const cases: [string, Partial<AdSimulatorSettings>][] = [
    ['', { behaviour: 'fill', perNetwork: {}, delayMs: DEFAULT_AD_DELAY_MS }],
    ['?ads=none', { behaviour: 'none', perNetwork: {} }],
    ['?ads=FAIL', { behaviour: 'fail' }],
    [
      '?ads=admob:fail,unity:none,ironSource:fill,smaato:fill',
      { behaviour: 'fill', perNetwork: { admob: 'fail', unity: 'none', ironSource: 'fill', smaato: 'fill' } },
    ],
    ['?ads=none,admobe:fill', { behaviour: 'none', perNetwork: { admob: 'fill' } }],
    ['?ads=%20fail%20,%20IRONSOURCE%20:%20none', { behaviour: 'fail', perNetwork: { ironSource: 'none' } }],
    ['?ads=unityads:fail&ads=smaato:none', { perNetwork: { unity: 'fail', smaato: 'none' } }],
    // Typos leave the working default rather than silently breaking every ad.
    ['?ads=filled,admob:nope,facebook:fail,:fail', { behaviour: 'fill', perNetwork: {} }],
    ['?adsDelay=0', { delayMs: 0 }],
    ['?adsDelay=2500&ads=fail', { delayMs: 2500, behaviour: 'fail' }],
    ['?adsDelay=-5', { delayMs: DEFAULT_AD_DELAY_MS }],
    ['?adsDelay=1.5', { delayMs: DEFAULT_AD_DELAY_MS }],
    ['?adsDelay=soon', { delayMs: DEFAULT_AD_DELAY_MS }],
  ];
  it.each(cases)('%s', (search, expected) => {
    expect(parseAdSimulatorSettings(search)).toMatchObject(expected);
  });
});

describe('behaviourFor', () => {
  it('prefers the network override and falls back to the general behaviour', () => {
    // unity has its own entry and gives fail; admob has none and takes the general none.
    const settings = parseAdSimulatorSettings('?ads=none,unity:fail');
    expect([behaviourFor(settings, 'unity'), behaviourFor(settings, 'admob')]).toEqual(['fail', 'none']);
  });
});

describe('settingsFromOptions', () => {
  it.each([
    [{}, { behaviour: 'fill', perNetwork: {}, delayMs: DEFAULT_AD_DELAY_MS }],
    [
      { behaviour: 'none' as const, delayMs: 0 },
      { behaviour: 'none', perNetwork: {}, delayMs: 0 },
    ],
    [
      { perNetwork: { smaato: 'fail' as const }, delayMs: -1 },
      { perNetwork: { smaato: 'fail' }, delayMs: 1000 },
    ],
  ])('%o', (options, expected) => {
    // A delay of 0 is kept because the check is "at least 0", while -1 fails it and becomes 1000.
    expect(settingsFromOptions(options)).toMatchObject(expected);
  });
});
