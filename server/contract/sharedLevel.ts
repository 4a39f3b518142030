import { Type } from '@sinclair/typebox';

import { GameLevel } from './feed.ts';
import { PathId } from './fields.ts';

export const SingleLevelParams = Type.Object({ id: PathId });
/** One shared level with its creator's counts. */
export const SingleGameLevel = Type.Composite([
  GameLevel,
  Type.Object({
    totalGames: Type.Integer(),
    followings: Type.Integer(),
    /** "0" when the user follows the creator. */
    userIdenty: Type.String(),
  }),
]);
