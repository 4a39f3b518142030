import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render } from '@testing-library/react-native';

import { AdmobRewardedAd } from '../src/ads/adapters/admob';
import { IronSourceInterstitialAd } from '../src/ads/adapters/ironSource';
import { forgetAdNetworkStarts, startAdNetworks } from '../src/ads/adNetworks';
import { buildConfig } from '../src/platform/buildConfig';

// The two SDKs' JavaScript calls, in the order they were made.
const mockCalls: string[] = [];

jest.mock('react-native-google-mobile-ads', () => {
  const ad = () => ({
    adUnitId: 'unit',
    loaded: false,
    load: () => mockCalls.push('admob load'),
    show: async () => undefined,
    addAdEventListener: () => () => undefined,
    addAdEventsListener: () => () => undefined,
    removeAllListeners: () => undefined,
  });
  return {
    __esModule: true,
    default: () => ({
      initialize: async () => {
        mockCalls.push('admob initialize');
        return [];
      },
      setRequestConfiguration: async () => {
        mockCalls.push('admob request configuration');
      },
    }),
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    RewardedAd: { createForAdRequest: ad },
    InterstitialAd: { createForAdRequest: ad },
  };
});

jest.mock('ironsource-mediation', () => {
  const call =
    (name: string, answer?: unknown) =>
    async (...args: unknown[]) => {
      mockCalls.push(`ironSource ${name}${args.length ? ` ${JSON.stringify(args)}` : ''}`);
      return answer;
    };
  return {
    IronSource: {
      setConsent: call('setConsent'),
      setUserId: async () => undefined,
      setMetaData: call('setMetaData'),
      init: call('init'),
      validateIntegration: call('validateIntegration'),
      isRewardedVideoAvailable: async () => false,
      showRewardedVideo: async () => undefined,
      loadInterstitial: call('loadInterstitial'),
      isInterstitialReady: async () => false,
      showInterstitial: async () => undefined,
      setLevelPlayRewardedVideoListener: () => undefined,
      setLevelPlayInterstitialListener: () => undefined,
    },
  };
});

const adapterProps = {
  onRef: () => undefined,
  addControll: () => undefined,
  addHintControll: () => undefined,
};
const settle = () => act(async () => undefined);

beforeEach(() => {
  mockCalls.splice(0);
  forgetAdNetworkStarts();
  // Smaato's native modules are not in this build: its start only warns.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the ad networks start once, before their first load', () => {
  it('adapters that ask before the start-up call still load only once their network has started', async () => {
    render(<AdmobRewardedAd {...adapterProps} />);
    render(<IronSourceInterstitialAd {...adapterProps} />);
    startAdNetworks();
    await settle();
    expect(mockCalls.filter((call) => call.startsWith('admob'))).toEqual([
      'admob request configuration',
      'admob initialize',
      'admob load',
    ]);
    // A debug build that is no release: the test suite is enabled before init, the integration checked.
    expect(mockCalls.filter((call) => call.startsWith('ironSource'))).toEqual([
      'ironSource setConsent [true]',
      'ironSource setMetaData ["is_test_suite",["enable"]]',
      `ironSource init ["${buildConfig.readBuildSettings().IRONSOURCE_APP_KEY}"]`,
      'ironSource validateIntegration',
      'ironSource loadInterstitial',
    ]);
  });
});

describe('a development bundle without ad settings', () => {
  it("uses Google's own test ad units, as the package publishes them", () => {
    // The package's own file: its exports reach it only through the native module's entry.
    const { TestIds } = jest.requireActual<typeof import('react-native-google-mobile-ads')>(
      '../node_modules/react-native-google-mobile-ads/src/TestIds',
    );
    const settings = buildConfig.readBuildSettings();
    expect(settings.ADMOB_REWARDED_UNIT_ID).toBe(TestIds.REWARDED);
    expect(settings.ADMOB_INTERSTITIAL_UNIT_ID).toBe(TestIds.INTERSTITIAL);
    expect(buildConfig.isRelease()).toBe(false);
  });
});
