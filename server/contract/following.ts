import { Type } from '@sinclair/typebox';

import { GameLevel } from './feed.ts';
import { PageNumber, PageOf, TypeFilter, WholeNumber } from './fields.ts';

export const FollowingGamesQuery = Type.Object({
  // 0 stands for every creator the user follows.
  userId: Type.Optional(WholeNumber(0, Number.MAX_SAFE_INTEGER)),
  page: Type.Optional(PageNumber),
  filter: Type.Optional(TypeFilter),
});
export const FollowingGames = PageOf(GameLevel);

/** One followed creator in the Following tab's strip. */
export const FollowedCreator = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** The tab's choice marker: "0" on the chosen creator, "creator" on the others. */
  userIdenty: Type.String(),
});
export const FollowedCreators = PageOf(FollowedCreator);

/** One creator in the followings window. */
export const FollowingsRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  totalGames: Type.Integer(),
  followings: Type.Integer(),
  /** "0" when the user follows the creator. */
  userIdenty: Type.String(),
});
export const FollowingsRows = PageOf(FollowingsRow);

export const PagedQuery = Type.Object({ page: Type.Optional(PageNumber) });
