/** Names of every build-time key and setting the app reads. */
export const BUILD_SETTING_NAMES = [
  'API_BASE_URL',
  'ANOTHER_CONFIG',
  'API_KEY',
  'FIREBASE_GOOGLE_ID',
  'APP_LINK_BASE',
  'STORE_LINK',
  'APP_PACKAGE_ID',
  'REMINDER_PICTURE_URL',
  'REMINDER_ICON_URL',
  'SMAATO_PUBLISHER_ID',
  'ADMOB_REWARDED_UNIT_ID',
  'ADMOB_INTERSTITIAL_UNIT_ID',
  'IRONSOURCE_APP_KEY',
  'IRONSOURCE_USER_ID',
  'UNITY_GAME_ID',
  'SMAATO_REWARDED_AD_SPACE_ID',
  'SMAATO_INTERSTITIAL_AD_SPACE_ID',
] as const;

export type BuildSettingName = (typeof BUILD_SETTING_NAMES)[number];

export type BuildSettings = Partial<Record<BuildSettingName, string>>;

export interface BuildConfigLayer {
  /** The values the build (or the serving stand-in) was given; unset names are absent. */
  readBuildSettings(): BuildSettings;
  /** Scheme and host the app was served from, when that means anything on this platform. */
  ownOrigin(): string | undefined;
  /**
   * A release build (`bundle:* -- --release`), whose settings were checked to be real. Anything
   * else puts the ad networks in their test modes.
   */
  isRelease(): boolean;
}
