/*
 * Exposes the coin economy: balances, purchases, use of hints and time, advertisement and diamond
 * offers, and coin codes. Each route passes through a check that the providerId in the body is the
 * signed-in user's, then calls one query function and renames its result for the app where needed.
 * The handlers pass on the token's user id, not an id from the body. An offer that needs an
 * advertisement depends on an earlier call that recorded it.
 */
import type { FastifyRequest } from 'fastify';

import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import {
  AdOfferBody,
  Balances,
  CoinInfos,
  Coins,
  DiamondBody,
  Done,
  EconomyBody,
  GenerateCodeBody,
  Generated,
  HintsAndTime,
  PurchaseBody,
  RedeemCodeBody,
  Redeemed,
} from '../../contract/economy.ts';
import { routes } from '../../contract/routes.ts';
import { HttpError } from '../../http.ts';
import { endpoint } from '../../routeTable.ts';
import {
  buy,
  coinInfos,
  collectDiamonds,
  generateCode,
  recordAdWatched,
  redeemCode,
  useOne as takeOne,
} from './queries.ts';
import { MIN_CODE_AMOUNT } from './rules.ts';

/** Every economy call names its user in the body; it must be the token's own. */
async function ownUser(request: FastifyRequest) {
  // The token and the body have passed their checks by now, so providerId is there.
  const { providerId } = request.body as { providerId: string };
  // The body's id is only compared, never used to find the user, so a mismatch ends in 403 before
  // the handler reads or changes a balance.
  if (providerId !== currentUser(request).providerId) {
    throw new HttpError(403, 'providerId is not the signed-in user');
  }
}

/**
 * Called only by the two code routes, which move coins between players; the other economy calls do
 * not refuse guests.
 */
function notGuest(request: FastifyRequest): void {
  if (currentUser(request).isAnonymous === 1) throw new HttpError(403, 'guests cannot trade coins');
}

/** Balances, diamond offers and coin codes. The rules are in server/README.md. */
export const economyArea: RouteArea = async (app, { db }) => {
  // Each handler that needs the time reads it once per request and hands it down, so a single call
  // works with a single instant even around UTC midnight, when the daily offers start again.
  const now = () => new Date();

  app.route({
    ...endpoint(db, routes.getCoinInfos, { body: EconomyBody, response: { 200: CoinInfos } }, ownUser),
    handler: async (request) => coinInfos(db, currentUser(request).id, now()),
  });

  app.route({
    ...endpoint(db, routes.removeCoins, { body: PurchaseBody, response: { 200: Balances } }, ownUser),
    handler: async (request) => {
      const after = await buy(db, currentUser(request).id, request.body.optionName);
      return { userCoins: after.coins, userHints: after.hints, userTime: after.time };
    },
  });

  app.route({
    ...endpoint(db, routes.removeHintTime, { body: PurchaseBody, response: { 200: HintsAndTime } }, ownUser),
    handler: async (request) => {
      const after = await takeOne(db, currentUser(request).id, request.body.optionName);
      return { userHints: after.hints, userTime: after.time };
    },
  });

  app.route({
    ...endpoint(db, routes.advertiseComplite, { body: AdOfferBody, response: { 200: Done } }, ownUser),
    handler: async (request) => {
      // Pays nothing in this answer. The coins100 and coins250 offers need such a record of the
      // same option name from the same day, so the app has to make this call before it collects
      // them.
      await recordAdWatched(db, currentUser(request).id, request.body.optionName, now());
      return { success: true };
    },
  });

  app.route({
    ...endpoint(db, routes.getDimonds, { body: DiamondBody, response: { 200: Coins } }, ownUser),
    handler: async (request) => {
      const after = await collectDiamonds(db, currentUser(request).id, request.body.optionName, now());
      return { userCoins: after.coins };
    },
  });

  app.route({
    ...endpoint(db, routes.genrateCode, { body: GenerateCodeBody, response: { 200: Generated } }, ownUser),
    handler: async (request) => {
      notGuest(request);
      // Going through text lets a number and a padded text give the same result: 1500 and " 1500 "
      // both become 1500. An empty text becomes 0 and letters become NaN, and the next check
      // refuses both.
      const amount = Number(String(request.body.amount).trim());
      // isSafeInteger turns away NaN, fractions and integers too large to be held exactly, so the
      // coin arithmetic starts from a whole number. 999 is refused, 1000 passes, and 1500.5 fails
      // with the same message.
      if (!Number.isSafeInteger(amount) || amount < MIN_CODE_AMOUNT) {
        throw new HttpError(400, `amount must be at least ${MIN_CODE_AMOUNT}`);
      }
      return generateCode(db, currentUser(request).id, amount, now());
    },
  });

  app.route({
    ...endpoint(db, routes.getCoins, { body: RedeemCodeBody, response: { 200: Redeemed } }, ownUser),
    handler: async (request) => {
      notGuest(request);
      return redeemCode(db, currentUser(request).id, request.body.sendCode, now());
    },
  });
};
