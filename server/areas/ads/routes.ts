/*
 * Answers the app's two questions about advertising networks, one for rewarded and one for
 * interstitial advertisements, straight from the settings without touching the database in either
 * handler.
 */
import type { RouteArea } from '../../context.ts';
import { AdNetworkRecord } from '../../contract/ads.ts';
import { routes } from '../../contract/routes.ts';
import { endpoint } from '../../routeTable.ts';

/** Which advertising networks may serve, from the server's settings. */
export const adsArea: RouteArea = async (app, { db, settings }) => {
  // Shared by both routes, since registering a backend route without an answer schema throws.
  const schema = { response: { 200: AdNetworkRecord } };
  app.route({
    ...endpoint(db, routes.getRewardAdd, schema),
    handler: async () => settings.REWARDED_AD_NETWORKS,
  });
  app.route({
    ...endpoint(db, routes.getInterstitialAdd, schema),
    handler: async () => settings.INTERSTITIAL_AD_NETWORKS,
  });
};
