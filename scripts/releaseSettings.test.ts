/*
 * Checks releaseProblems by handing it plain objects as environment and app.json, so neither the
 * real environment nor a real app.json is read. A complete set of values must give an empty list.
 * The refusal tables then start from that set, spoil one thing per row and compare the whole list,
 * which proves both the wording of the line and that nothing else is reported.
 */
import { describe, expect, it } from 'vitest';

import { RELEASE_SETTINGS, releaseProblems } from './releaseSettings.mjs';

// Real-looking values for every required setting, and an app.json with a real AdMob app id.
const real: Record<string, string> = {
  API_BASE_URL: 'https://api.vexora.example',
  API_KEY: 'k-51c2',
  FIREBASE_GOOGLE_ID: '1234-abc.apps.googleusercontent.com',
  ADMOB_REWARDED_UNIT_ID: 'ca-app-pub-1111111111111111/2222222222',
  ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1111111111111111/3333333333',
  IRONSOURCE_APP_KEY: '1a2b3c4d',
  UNITY_GAME_ID: '5550001',
  SMAATO_PUBLISHER_ID: '1100099999',
  SMAATO_REWARDED_AD_SPACE_ID: '130999991',
  SMAATO_INTERSTITIAL_AD_SPACE_ID: '130999992',
};
/**
 * Puts the same id under both platforms' keys, so one object serves Android and iOS checks. With
 * undefined the block is there but empty, which differs from the null passed for a missing
 * app.json.
 */
const appJson = (id: string | undefined) => ({
  'react-native-google-mobile-ads': id === undefined ? {} : { android_app_id: id, ios_app_id: id },
});
const realApp = appJson('ca-app-pub-1111111111111111~4444444444');

describe('release settings', () => {
  it('lets a release through with every setting real', () => {
    expect(releaseProblems(real, 'android', realApp)).toEqual([]);
    expect(releaseProblems(real, 'ios', realApp)).toEqual([]);
  });

  // The order matters to toEqual: the app.json line comes first because the app id is checked
  // before the loop over RELEASE_SETTINGS.
  it('names every missing setting on a line of its own', () => {
    expect(releaseProblems({}, 'android', null)).toEqual([
      'app.json: android_app_id is not set',
      ...RELEASE_SETTINGS.map((name) => `${name} is not set`),
    ]);
  });

  it.each<[string, Record<string, string>, string]>([
    ['an empty value', { API_KEY: '' }, 'API_KEY is not set'],
    ['only spaces', { FIREBASE_GOOGLE_ID: '  ' }, 'FIREBASE_GOOGLE_ID is not set'],
    [
      "Google's test rewarded unit (iOS's, in any build)",
      { ADMOB_REWARDED_UNIT_ID: 'ca-app-pub-3940256099942544/1712485313' },
      'ADMOB_REWARDED_UNIT_ID is still a test id (ca-app-pub-3940256099942544/1712485313)',
    ],
    [
      'any unit of the sample account',
      { ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/8691691433' },
      'ADMOB_INTERSTITIAL_UNIT_ID is still a test id (ca-app-pub-3940256099942544/8691691433)',
    ],
    [
      'the demo app key',
      { IRONSOURCE_APP_KEY: '85460dcd' },
      'IRONSOURCE_APP_KEY is still a test id (85460dcd)',
    ],
    [
      'the test ad space',
      { SMAATO_REWARDED_AD_SPACE_ID: '130626428' },
      'SMAATO_REWARDED_AD_SPACE_ID is still a test id (130626428)',
    ],
    [
      'an old made-up id',
      { UNITY_GAME_ID: 'vexora-test-game' },
      'UNITY_GAME_ID is still a test id (vexora-test-game)',
    ],
  ])('refuses %s', (_name, change, line) => {
    // The spread lets the row's value replace the real one. Two spaces, for example, are trimmed
    // to nothing and reported as not set.
    expect(releaseProblems({ ...real, ...change }, 'android', realApp)).toEqual([line]);
  });

  it.each<[string, object | null, string]>([
    ['no app.json', null, 'app.json: ios_app_id is not set'],
    ['no id for the platform', appJson(undefined), 'app.json: ios_app_id is not set'],
    [
      "Google's sample app id",
      appJson('ca-app-pub-3940256099942544~1458002511'),
      'app.json: ios_app_id is still a test id (ca-app-pub-3940256099942544~1458002511)',
    ],
  ])('refuses the AdMob app id of %s', (_name, app, line) => {
    // Every environment setting is real here, so the single line can only come from the app id.
    expect(releaseProblems(real, 'ios', app)).toEqual([line]);
  });
});
