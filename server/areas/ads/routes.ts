/*
 * Answers the two network settings just as the server holds them; both routes share one options
 * object, so the bearer check and response schema stay the same for both.
 */
import { requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { AdNetworkRecord } from '../../contract/ads.ts';

/** Which advertising networks may serve, from the server's settings. */
export const adsArea: RouteArea = async (app, { db, settings }) => {
  const options = { preHandler: requireUser(db), schema: { response: { 200: AdNetworkRecord } } };
  app.get('/api/getRewardAdd', options, async () => settings.REWARDED_AD_NETWORKS);
  app.get('/api/getInterstitialAdd', options, async () => settings.INTERSTITIAL_AD_NETWORKS);
};
