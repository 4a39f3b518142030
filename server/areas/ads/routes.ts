import { Type } from '@sinclair/typebox';

import { AD_NETWORK_WORDS } from '../../adNetworkSettings.ts';
import { requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';

const Switch = Type.Union([Type.Literal('0'), Type.Literal('1')]);
const AdNetworkRecord = Type.Object(
  Object.fromEntries(AD_NETWORK_WORDS.map((word) => [word, Switch])) as Record<
    (typeof AD_NETWORK_WORDS)[number],
    typeof Switch
  >,
);

/** Which advertising networks may serve, from the server's settings. */
export const adsArea: RouteArea = async (app, { db, settings }) => {
  const options = { preHandler: requireUser(db), schema: { response: { 200: AdNetworkRecord } } };
  app.get('/api/getRewardAdd', options, async () => settings.REWARDED_AD_NETWORKS);
  app.get('/api/getInterstitialAdd', options, async () => settings.INTERSTITIAL_AD_NETWORKS);
};
