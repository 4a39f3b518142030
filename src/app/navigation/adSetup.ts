import { reportFailure } from '../../core/api/client';
import { config } from '../../core/config';
import { MaxAdContentRating, mobileAds } from '../../platform/ads/admob';
import { RNInitialize } from '../../platform/ads/smaato';

/** Smaato starts with the navigation module, long before any advertisement is asked for. */
export function initialiseSmaato(): void {
  RNInitialize.init(config.SMAATO_PUBLISHER_ID);
}

/** Every later AdMob request is rated PG and tagged as for children under the age of consent. */
export function configureAdMob(): void {
  mobileAds()
    .setRequestConfiguration({
      maxAdContentRating: MaxAdContentRating.PG,
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: true,
    })
    .catch((error: unknown) => reportFailure('AdMob request configuration', error));
}
