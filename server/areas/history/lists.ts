// What the lists of the inbox and history areas share: the level columns, the like, the filter.
import type { ExpressionBuilder } from 'kysely';

import type { Database } from '../../db/schema.ts';
import type { KindFilter } from '../../gameKinds.ts';
export { levelColumns } from '../../db/levelColumns.ts';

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

export type Filter = KindFilter;
