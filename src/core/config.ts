/*
 * Works out the app's settings once, when the module loads, from the build's settings and the
 * origin that the platform module reports. resolveConfig takes both as arguments, so it can be run
 * with other values without touching the exported ones. The base address is settled first because
 * several defaults are built on it. The result is exported whole as config and, for some settings,
 * under their own names.
 */
import { buildConfig, type BuildSettings } from '../platform/buildConfig';

/** The app's own version; the backend names the current one. */
export const APP_VERSION = '1.0.49';

export interface AppConfig {
  API_BASE_URL: string;
  ANOTHER_CONFIG: string;
  API_KEY: string;
  FIREBASE_GOOGLE_ID: string;
  APP_LINK_BASE: string;
  STORE_LINK: string;
  APP_PACKAGE_ID: string;
  REMINDER_PICTURE_URL: string;
  REMINDER_ICON_URL: string;
  SMAATO_PUBLISHER_ID: string;
  ADMOB_REWARDED_UNIT_ID: string;
  ADMOB_INTERSTITIAL_UNIT_ID: string;
  IRONSOURCE_APP_KEY: string;
  IRONSOURCE_USER_ID: string;
  UNITY_GAME_ID: string;
  SMAATO_REWARDED_AD_SPACE_ID: string;
  SMAATO_INTERSTITIAL_AD_SPACE_ID: string;
}

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/**
 * Every setting with its default. Defaults point at the page's own server; keys
 * that must be secret have no default and come only from the build.
 */
export function resolveConfig(given: BuildSettings, origin: string | undefined): AppConfig {
  // An empty setting counts as not given, the same as undefined, so a blank build value does not
  // replace a default.
  const pick = (value: string | undefined, fallback: string) =>
    value !== undefined && value !== '' ? value : fallback;
  // The browser build is served by the backend it talks to; a phone build names it.
  const base = trimSlash(pick(given.API_BASE_URL, origin ?? ''));
  // Worked out ahead of the record because the default store link carries it too; a given
  // APP_PACKAGE_ID changes both, unless STORE_LINK is given as well.
  const packageId = pick(given.APP_PACKAGE_ID, 'app.vexora.games');
  return {
    API_BASE_URL: base,
    ANOTHER_CONFIG: pick(given.ANOTHER_CONFIG, `${base}/api/register`),
    API_KEY: pick(given.API_KEY, ''),
    FIREBASE_GOOGLE_ID: pick(given.FIREBASE_GOOGLE_ID, ''),
    APP_LINK_BASE: trimSlash(pick(given.APP_LINK_BASE, base)),
    STORE_LINK: pick(given.STORE_LINK, `https://play.google.com/store/apps/details?id=${packageId}`),
    APP_PACKAGE_ID: packageId,
    REMINDER_PICTURE_URL: pick(given.REMINDER_PICTURE_URL, `${base}/api/getTestImage/reminder/picture.png`),
    REMINDER_ICON_URL: pick(given.REMINDER_ICON_URL, `${base}/api/getTestImage/reminder/icon.png`),
    SMAATO_PUBLISHER_ID: pick(given.SMAATO_PUBLISHER_ID, 'vexora-test-publisher'),
    ADMOB_REWARDED_UNIT_ID: pick(given.ADMOB_REWARDED_UNIT_ID, 'vexora-test-rewarded'),
    ADMOB_INTERSTITIAL_UNIT_ID: pick(given.ADMOB_INTERSTITIAL_UNIT_ID, 'vexora-test-interstitial'),
    IRONSOURCE_APP_KEY: pick(given.IRONSOURCE_APP_KEY, 'vexora-test-app'),
    IRONSOURCE_USER_ID: pick(given.IRONSOURCE_USER_ID, 'vexora-test-user'),
    UNITY_GAME_ID: pick(given.UNITY_GAME_ID, 'vexora-test-game'),
    SMAATO_REWARDED_AD_SPACE_ID: pick(given.SMAATO_REWARDED_AD_SPACE_ID, 'vexora-test-rewarded-space'),
    SMAATO_INTERSTITIAL_AD_SPACE_ID: pick(
      given.SMAATO_INTERSTITIAL_AD_SPACE_ID,
      'vexora-test-interstitial-space',
    ),
  };
}

export const config: AppConfig = resolveConfig(buildConfig.readBuildSettings(), buildConfig.ownOrigin());

/**
 * Copies taken at load, so a later change to config would not reach them. The ad settings are not
 * among them and are read through config.
 */
export const {
  API_BASE_URL,
  ANOTHER_CONFIG,
  API_KEY,
  FIREBASE_GOOGLE_ID,
  APP_LINK_BASE,
  STORE_LINK,
  APP_PACKAGE_ID,
  REMINDER_PICTURE_URL,
  REMINDER_ICON_URL,
} = config;
