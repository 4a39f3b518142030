import { Type } from '@sinclair/typebox';

import { MAX_AD_COUNTS, MAX_COUNT, MAX_TOTAL, SAVE_KEY_PATTERN } from '../areas/games/rules.ts';
import { PathId } from './fields.ts';

export const LevelParams = Type.Object({
  gametype: Type.String({ pattern: '^[0-9]{1,3}$' }),
  id: PathId,
});
// Each game type shapes its own elements; they are stored whole as the generator wrote them.
export const LevelContent = Type.Array(Type.Object({}, { additionalProperties: true }));

const Count = (maximum: number) => Type.Integer({ minimum: 0, maximum });
export const SaveGameBody = Type.Object({
  creatorId: Type.Integer({ minimum: 1 }),
  gameId: Type.Integer({ minimum: 1 }),
  attend: Count(MAX_COUNT),
  correct: Count(MAX_TOTAL),
  skip: Count(MAX_COUNT),
  wrong: Count(MAX_COUNT),
  total: Type.Integer({ minimum: 1, maximum: MAX_TOTAL }),
  addCounts: Count(MAX_AD_COUNTS),
  /**
   * Made on the device when the game starts: a save sent again with the same key is applied once
   * and answered with the balances as they are. Older apps send none.
   */
  saveKey: Type.Optional(Type.String({ pattern: SAVE_KEY_PATTERN })),
});
const GameInfo = Type.Object({
  id: Type.Integer(),
  gameId: Type.Integer(),
  correct: Type.Integer(),
  total: Type.Integer(),
  created: Type.String(),
});
export const SaveGameAnswer = Type.Object({
  userCoins: Type.Integer(),
  /** "1" when the player follows the level's creator. */
  followOrNot: Type.Union([Type.Literal('0'), Type.Literal('1')]),
  /** The player's earlier all-correct save of the level; null on a first one. */
  gameinfos: Type.Union([GameInfo, Type.Null()]),
});
