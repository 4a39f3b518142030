/*
 * Offers the economy queries as POST routes. One shared preHandler signs the caller in and
 * compares the providerId in the body with the token's user, after which the handlers take the
 * user id from the sign-in and not from the body. They rename the balances to the answer's fields,
 * while refusals arrive as HttpErrors thrown by the queries. Making and redeeming codes is further
 * closed to guests.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { currentUser, requireUser } from '../../auth/bearer.ts';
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
import type { Db } from '../../db/database.ts';
import { HttpError } from '../../http.ts';
import {
  buy,
  coinInfos,
  collectDiamonds,
  generateCode,
  recordAdWatched,
  redeemCode,
  useOne,
} from './queries.ts';
import { MIN_CODE_AMOUNT } from './rules.ts';

/** Every economy call names its user in the body; it must be the token's own. */
function ownUser(db: Db) {
  const signedIn = requireUser(db);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // Must finish first, because the comparison below needs the signed-in user.
    await signedIn(request, reply);
    // If the sign-in step has already answered, there is nothing left to compare and a second
    // answer must not follow.
    if (reply.sent) return;
    // The body has passed its schema by now, so providerId is there.
    const { providerId } = request.body as { providerId: string };
    if (providerId !== currentUser(request).providerId) {
      throw new HttpError(403, 'providerId is not the signed-in user');
    }
  };
}

/**
 * Relies on the preHandler having run, since it reads the signed-in user.
 */
function notGuest(request: FastifyRequest): void {
  if (currentUser(request).isAnonymous === 1) throw new HttpError(403, 'guests cannot trade coins');
}

/** Balances, diamond offers and coin codes. The rules are in server/README.md. */
export const economyArea: RouteArea = async (app, { db }) => {
  const preHandler = ownUser(db);
  // Called once per request and passed down, so the day and the created times written by one call
  // agree.
  const now = () => new Date();

  app.post(
    '/api/getCoinInfos',
    { preHandler, schema: { body: EconomyBody, response: { 200: CoinInfos } } },
    async (request) => coinInfos(db, currentUser(request).id, now()),
  );

  app.post(
    '/api/removeCoins',
    { preHandler, schema: { body: PurchaseBody, response: { 200: Balances } } },
    async (request) => {
      const after = await buy(db, currentUser(request).id, request.body.optionName);
      return { userCoins: after.coins, userHints: after.hints, userTime: after.time };
    },
  );

  app.post(
    '/api/removeHintTime',
    { preHandler, schema: { body: PurchaseBody, response: { 200: HintsAndTime } } },
    async (request) => {
      const after = await useOne(db, currentUser(request).id, request.body.optionName);
      return { userHints: after.hints, userTime: after.time };
    },
  );

  app.post(
    '/api/advertiseComplite',
    { preHandler, schema: { body: AdOfferBody, response: { 200: Done } } },
    async (request) => {
      await recordAdWatched(db, currentUser(request).id, request.body.optionName, now());
      return { success: true };
    },
  );

  app.post(
    '/api/getDimonds',
    { preHandler, schema: { body: DiamondBody, response: { 200: Coins } } },
    async (request) => {
      const after = await collectDiamonds(db, currentUser(request).id, request.body.optionName, now());
      return { userCoins: after.coins };
    },
  );

  app.post(
    '/api/genrateCode',
    { preHandler, schema: { body: GenerateCodeBody, response: { 200: Generated } } },
    async (request) => {
      // Comes before the amount check, so a guest gets 403 whatever the amount.
      notGuest(request);
      // String makes trim work for numbers and texts alike: 2000 stays 2000 and ' 1500 ' becomes
      // 1500.
      const amount = Number(String(request.body.amount).trim());
      // Texts that are no number become NaN and fail the integer test, as fractions do. A value
      // like -1000 is a valid integer and is stopped by the minimum.
      if (!Number.isSafeInteger(amount) || amount < MIN_CODE_AMOUNT) {
        throw new HttpError(400, `amount must be at least ${MIN_CODE_AMOUNT}`);
      }
      return generateCode(db, currentUser(request).id, amount, now());
    },
  );

  app.post(
    '/api/getCoins',
    { preHandler, schema: { body: RedeemCodeBody, response: { 200: Redeemed } } },
    async (request) => {
      notGuest(request);
      // The code goes on as typed; redeemCode trims it and puts it in upper case.
      return redeemCode(db, currentUser(request).id, request.body.sendCode, now());
    },
  );
};
