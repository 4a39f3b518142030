/*
 * Describes what the economy calls accept and answer. Request schemas are built through one
 * helper, so each carries the user's providerId next to its own fields. Option names are closed
 * unions, which refuse an unknown option before any balance is touched. Answers report balances as
 * integers and reuse one list schema for coin codes.
 */
import { Type, type TSchema } from '@sinclair/typebox';

import { OPTION_NAMES } from '../areas/economy/rules.ts';
import { Done, Text } from './fields.ts';

export { Done };

/** Every economy call names its user in the body. */
const body = <P extends Record<string, TSchema>>(fields: P) =>
  Type.Object({ providerId: Text(200, 1), ...fields });

export const PurchaseOption = Type.Union([Type.Literal('Hint'), Type.Literal('Time')]);
/**
 * Built from the rules' own list, so a name added there is accepted here without a second edit.
 */
export const DiamondOption = Type.Union(OPTION_NAMES.map((name) => Type.Literal(name)));
export const AdOfferOption = Type.Union([Type.Literal('coins100'), Type.Literal('coins250')]);
// The app sends the amount as the player typed it; a number is taken as well.
const Amount = Type.Union([Type.String({ pattern: '^\\s*[0-9]{1,12}\\s*$' }), Type.Integer({ minimum: 0 })]);

export const EconomyBody = body({});
export const PurchaseBody = body({ optionName: PurchaseOption });
export const DiamondBody = body({ optionName: DiamondOption });
export const AdOfferBody = body({ optionName: AdOfferOption });
/**
 * The amount may reach the route as text: " 250 " passes with its spaces and still has to be
 * converted, while "-5" and "2.5" are refused.
 */
export const GenerateCodeBody = body({ amount: Amount });
export const RedeemCodeBody = body({ sendCode: Text(64, 1) });

/**
 * Null is a valid answer here, so readers of the three record fields must handle it.
 */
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
export const CoinCode = Type.Object({
  id: Type.Integer(),
  coinCode: Type.String(),
  amount: Type.Integer(),
  created: Type.String(),
});
const CoinCodes = Type.Array(CoinCode);
export const CoinInfos = Type.Object({
  record50: Collection,
  record100: Collection,
  record250: Collection,
  info: Type.Array(Type.Object({ id: Type.Integer(), gameId: Type.Integer(), created: Type.String() })),
  coins: CoinCodes,
});
export const Coins = Type.Object({ userCoins: Type.Integer() });
export const Balances = Type.Object({
  userCoins: Type.Integer(),
  userHints: Type.Integer(),
  userTime: Type.Integer(),
});
export const HintsAndTime = Type.Object({ userHints: Type.Integer(), userTime: Type.Integer() });
export const Generated = Type.Object({ userCoins: Type.Integer(), code: Type.String(), coins: CoinCodes });
export const Redeemed = Type.Object({ userCoins: Type.Integer(), coins: CoinCodes });
