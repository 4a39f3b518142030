import { Type, type TSchema } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { currentUser, requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import type { Db } from '../../db/database.ts';
import { HttpError } from '../../http.ts';
import { Text } from '../../schemas.ts';
import {
  buy,
  coinInfos,
  collectDiamonds,
  generateCode,
  recordAdWatched,
  redeemCode,
  useOne,
} from './queries.ts';
import { MIN_CODE_AMOUNT, OPTION_NAMES } from './rules.ts';

const ProviderId = Text(200, 1);
const body = <P extends Record<string, TSchema>>(fields: P) =>
  Type.Object({ providerId: ProviderId, ...fields });

const HintOrTime = Type.Union([Type.Literal('Hint'), Type.Literal('Time')]);
const OptionName = Type.Union(OPTION_NAMES.map((name) => Type.Literal(name)));
const AdOption = Type.Union([Type.Literal('coins100'), Type.Literal('coins250')]);
// The app sends the amount as the player typed it; a number is taken as well.
const Amount = Type.Union([Type.String({ pattern: '^\\s*[0-9]{1,12}\\s*$' }), Type.Integer({ minimum: 0 })]);

const Collection = Type.Union([
  Type.Object({
    id: Type.Integer(),
    optionName: Type.String(),
    count: Type.Integer(),
    coins: Type.Integer(),
    created: Type.String(),
  }),
  Type.Null(),
]);
const CoinCodes = Type.Array(
  Type.Object({
    id: Type.Integer(),
    coinCode: Type.String(),
    amount: Type.Integer(),
    created: Type.String(),
  }),
);
const CoinInfos = Type.Object({
  record50: Collection,
  record100: Collection,
  record250: Collection,
  info: Type.Array(Type.Object({ id: Type.Integer(), gameId: Type.Integer(), created: Type.String() })),
  coins: CoinCodes,
});
const Coins = Type.Object({ userCoins: Type.Integer() });
const ThreeBalances = Type.Object({
  userCoins: Type.Integer(),
  userHints: Type.Integer(),
  userTime: Type.Integer(),
});
const HintsAndTime = Type.Object({ userHints: Type.Integer(), userTime: Type.Integer() });
const Done = Type.Object({ success: Type.Boolean() });
const Generated = Type.Object({ userCoins: Type.Integer(), code: Type.String(), coins: CoinCodes });
const Redeemed = Type.Object({ userCoins: Type.Integer(), coins: CoinCodes });

/** Every economy call names its user in the body; it must be the token's own. */
function ownUser(db: Db) {
  const signedIn = requireUser(db);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    await signedIn(request, reply);
    if (reply.sent) return;
    // The body has passed its schema by now, so providerId is there.
    const { providerId } = request.body as { providerId: string };
    if (providerId !== currentUser(request).providerId) {
      throw new HttpError(403, 'providerId is not the signed-in user');
    }
  };
}

function notGuest(request: FastifyRequest): void {
  if (currentUser(request).isAnonymous === 1) throw new HttpError(403, 'guests cannot trade coins');
}

/** Balances, diamond offers and coin codes. The rules are in server/README.md. */
export const economyArea: RouteArea = async (app, { db }) => {
  const preHandler = ownUser(db);
  const now = () => new Date();

  app.post(
    '/api/getCoinInfos',
    { preHandler, schema: { body: body({}), response: { 200: CoinInfos } } },
    async (request) => coinInfos(db, currentUser(request).id, now()),
  );

  app.post(
    '/api/removeCoins',
    { preHandler, schema: { body: body({ optionName: HintOrTime }), response: { 200: ThreeBalances } } },
    async (request) => {
      const after = await buy(db, currentUser(request).id, request.body.optionName);
      return { userCoins: after.coins, userHints: after.hints, userTime: after.time };
    },
  );

  app.post(
    '/api/removeHintTime',
    { preHandler, schema: { body: body({ optionName: HintOrTime }), response: { 200: HintsAndTime } } },
    async (request) => {
      const after = await useOne(db, currentUser(request).id, request.body.optionName);
      return { userHints: after.hints, userTime: after.time };
    },
  );

  app.post(
    '/api/advertiseComplite',
    { preHandler, schema: { body: body({ optionName: AdOption }), response: { 200: Done } } },
    async (request) => {
      await recordAdWatched(db, currentUser(request).id, request.body.optionName, now());
      return { success: true };
    },
  );

  app.post(
    '/api/getDimonds',
    { preHandler, schema: { body: body({ optionName: OptionName }), response: { 200: Coins } } },
    async (request) => {
      const after = await collectDiamonds(db, currentUser(request).id, request.body.optionName, now());
      return { userCoins: after.coins };
    },
  );

  app.post(
    '/api/genrateCode',
    { preHandler, schema: { body: body({ amount: Amount }), response: { 200: Generated } } },
    async (request) => {
      notGuest(request);
      const amount = Number(String(request.body.amount).trim());
      if (!Number.isSafeInteger(amount) || amount < MIN_CODE_AMOUNT) {
        throw new HttpError(400, `amount must be at least ${MIN_CODE_AMOUNT}`);
      }
      return generateCode(db, currentUser(request).id, amount, now());
    },
  );

  app.post(
    '/api/getCoins',
    { preHandler, schema: { body: body({ sendCode: Text(64, 1) }), response: { 200: Redeemed } } },
    async (request) => {
      notGuest(request);
      return redeemCode(db, currentUser(request).id, request.body.sendCode, now());
    },
  );
};
