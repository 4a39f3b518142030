// What the lists of the rank, inbox and history areas share: the level record, filters and pages.
import { Type } from '@sinclair/typebox';
import type { ExpressionBuilder } from 'kysely';

import type { Database } from '../../db/schema.ts';
export { levelColumns } from '../../db/levelColumns.ts';

/** A level as the lists answer it (the app's `GameLevel`): the feed's own shape. */
export { GameLevel as LevelRecord } from '../feed/routes.ts';

/** 1 when the user likes the level `g`, else 0. */
export const likedBy =
  (userId: number) => (eb: ExpressionBuilder<Database & { g: Database['gameLevels'] }, 'g'>) =>
    eb
      .case()
      .when(
        eb.exists(
          eb
            .selectFrom('likes as l')
            .select('l.userId')
            .whereRef('l.levelId', '=', 'g.id')
            .where('l.userId', '=', userId),
        ),
      )
      .then(1)
      .else(0)
      .end()
      .as('liked');

/** "All" or one game-type code, as the lists' `filter` query value. */
export const FilterQuery = Type.Union(['All', '0', '1', '2', '3'].map((code) => Type.Literal(code)));
export type Filter = 'All' | '0' | '1' | '2' | '3';

export const PageNumber = Type.Integer({ minimum: 1, maximum: 1_000_000 });

export const paged = <T extends ReturnType<typeof Type.Object>>(row: T) =>
  Type.Object({
    current_page: Type.Integer(),
    data: Type.Array(row),
    last_page: Type.Integer(),
    per_page: Type.Integer(),
    total: Type.Integer(),
  });

export const pageAnswer = <T>(page: number, rows: T[], total: number, perPage: number) => ({
  current_page: page,
  data: rows,
  last_page: Math.max(1, Math.ceil(total / perPage)),
  per_page: perPage,
  total,
});
