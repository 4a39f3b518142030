// The settings a release bundle cannot do without: each must be set, and the ad ids must not be
// the networks' test ids, which a development bundle falls back on.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const testSettings = JSON.parse(
  readFileSync(
    join(import.meta.dirname, '..', 'src', 'platform', 'buildConfig', 'sdkTestSettings.json'),
    'utf8',
  ),
);

export const RELEASE_SETTINGS = [
  'API_BASE_URL',
  'API_KEY',
  'FIREBASE_GOOGLE_ID',
  'ADMOB_REWARDED_UNIT_ID',
  'ADMOB_INTERSTITIAL_UNIT_ID',
  'IRONSOURCE_APP_KEY',
  'UNITY_GAME_ID',
  'SMAATO_PUBLISHER_ID',
  'SMAATO_REWARDED_AD_SPACE_ID',
  'SMAATO_INTERSTITIAL_AD_SPACE_ID',
];

// Any platform's test id: an Android id in an iOS build is no real id either.
const TEST_VALUES = new Set(Object.values(testSettings).flatMap((values) => Object.values(values)));
// The made-up ids of earlier builds and the browser's simulated networks.
const MADE_UP = /^vexora-test-/;

// Google's sample AdMob app: every ad unit id of the account starts with its publisher part.
const ADMOB_SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

/**
 * One line per setting that keeps a release bundle for `platform` from being made: the
 * environment's settings, and the AdMob app id that the native build reads from `app.json`
 * (`appJson`, its parsed text, or null when the file is missing).
 * @param {Record<string, string | undefined>} env
 * @param {'android' | 'ios'} platform
 * @param {any} appJson
 * @returns {string[]}
 */
export function releaseProblems(env, platform, appJson) {
  const problems = [];
  const appIdKey = `${platform}_app_id`;
  const appId = appJson?.['react-native-google-mobile-ads']?.[appIdKey];
  if (typeof appId !== 'string' || appId.trim() === '') problems.push(`app.json: ${appIdKey} is not set`);
  else if (appId.startsWith(`${ADMOB_SAMPLE_PUBLISHER}~`))
    problems.push(`app.json: ${appIdKey} is still a test id (${appId})`);
  for (const name of RELEASE_SETTINGS) {
    const value = (env[name] ?? '').trim();
    if (value === '') problems.push(`${name} is not set`);
    else if (TEST_VALUES.has(value) || MADE_UP.test(value) || value.startsWith(`${ADMOB_SAMPLE_PUBLISHER}/`))
      problems.push(`${name} is still a test id (${value})`);
  }
  return problems;
}
