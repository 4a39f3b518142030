import { reportFailure } from '../core/api/client';
import { config } from '../core/config';
import { MaxAdContentRating, mobileAds } from '../platform/ads/admob';
import { IronSource } from '../platform/ads/ironSource';
import { RNInitialize } from '../platform/ads/smaato';
import { buildConfig } from '../platform/buildConfig';

/** Each network's start, which its adapters wait for before their first load. */
export interface AdNetworkStarts {
  admob: Promise<void>;
  ironSource: Promise<void>;
}

let starts: AdNetworkStarts | null = null;

/** A fresh process for the tests, whose simulated networks forget that they were started. */
export function forgetAdNetworkStarts(): void {
  starts = null;
}

/** Whether the networks serve test advertisements: every build but a checked release. */
export const adTestMode = (): boolean => !buildConfig.isRelease();

/**
 * Starts every ad SDK once: the app calls it at start-up, and an adapter asking first starts
 * them itself. AdMob takes its request configuration before it initialises, so that every
 * request carries it; ironSource checks its adapters' integration in debug builds only.
 */
export function startAdNetworks(): AdNetworkStarts {
  if (starts) return starts;
  RNInitialize.init(config.SMAATO_PUBLISHER_ID);
  const admob = mobileAds();
  IronSource.setConsent(true);
  starts = {
    admob: admob
      .setRequestConfiguration({
        maxAdContentRating: MaxAdContentRating.PG,
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: true,
      })
      .catch((error: unknown) => reportFailure('AdMob request configuration', error))
      .then(() => admob.initialize())
      .catch((error: unknown) => reportFailure('AdMob start', error)),
    ironSource: IronSource.init(config.IRONSOURCE_APP_KEY, config.IRONSOURCE_USER_ID, {
      validateIntegration: __DEV__,
      testSuite: adTestMode(),
    }).catch((error: unknown) => reportFailure('IronSource start', error)),
  };
  return starts;
}
