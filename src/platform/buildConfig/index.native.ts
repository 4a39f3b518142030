import { Platform } from 'react-native';

import sdkTestSettings from './sdkTestSettings.json';
import type { BuildConfigLayer, BuildSettingName, BuildSettings } from './types';

// Replaced by the settings' texts when the phone bundle is built (babel.config.js); never read at run time.
declare const process: { env: Record<string, string | undefined> };

const inlined: Record<BuildSettingName, string | undefined> = {
  API_BASE_URL: process.env.API_BASE_URL,
  ANOTHER_CONFIG: process.env.ANOTHER_CONFIG,
  API_KEY: process.env.API_KEY,
  FIREBASE_GOOGLE_ID: process.env.FIREBASE_GOOGLE_ID,
  APP_LINK_BASE: process.env.APP_LINK_BASE,
  STORE_LINK: process.env.STORE_LINK,
  APP_PACKAGE_ID: process.env.APP_PACKAGE_ID,
  REMINDER_PICTURE_URL: process.env.REMINDER_PICTURE_URL,
  REMINDER_ICON_URL: process.env.REMINDER_ICON_URL,
  SMAATO_PUBLISHER_ID: process.env.SMAATO_PUBLISHER_ID,
  ADMOB_REWARDED_UNIT_ID: process.env.ADMOB_REWARDED_UNIT_ID,
  ADMOB_INTERSTITIAL_UNIT_ID: process.env.ADMOB_INTERSTITIAL_UNIT_ID,
  IRONSOURCE_APP_KEY: process.env.IRONSOURCE_APP_KEY,
  IRONSOURCE_USER_ID: process.env.IRONSOURCE_USER_ID,
  UNITY_GAME_ID: process.env.UNITY_GAME_ID,
  SMAATO_REWARDED_AD_SPACE_ID: process.env.SMAATO_REWARDED_AD_SPACE_ID,
  SMAATO_INTERSTITIAL_AD_SPACE_ID: process.env.SMAATO_INTERSTITIAL_AD_SPACE_ID,
};

const release = process.env.VEXORA_RELEASE_BUILD === '1';

const given: BuildSettings = Object.fromEntries(
  Object.entries(inlined).filter(
    (entry): entry is [BuildSettingName, string] => entry[1] !== '' && entry[1] !== undefined,
  ),
);
// An ad id left unset is the network's own test id: the SDKs serve test advertisements for
// them. A release bundle is not made while any is unset (scripts/releaseSettings.mjs).
const testSettings: BuildSettings = Platform.OS === 'ios' ? sdkTestSettings.ios : sdkTestSettings.android;
const settings: BuildSettings = { ...testSettings, ...given };

export const buildConfig: BuildConfigLayer = {
  readBuildSettings: () => ({ ...settings }),
  // A phone app is served from nowhere: API_BASE_URL must come with the build.
  ownOrigin: () => undefined,
  isRelease: () => release,
};

export type * from './types';
