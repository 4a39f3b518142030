import type { Selectable } from 'kysely';

import { hotQuery, type Db } from '../../db/database.ts';
import type { GameLevelsTable } from '../../db/schema.ts';
import { levelColumns, likedBy, type Filter } from './lists.ts';

export const HISTORY_PAGE_SIZE = 10;

/** The category words the app sends and the table of the user's acts behind each. */
export const CATEGORY_TABLES = {
  view: 'views',
  like: 'likes',
  share: 'shares',
  comment: 'comments',
} as const;
export type Category = keyof typeof CATEGORY_TABLES;

type HistoryRow = Selectable<GameLevelsTable> & { liked: number };

/**
 * History's reads, prepared once on the reader: the levels the user acted on in a way, each
 * once, the latest act first, from the acts that triggers keep (`historyActs`).
 */
export function historyQueries(db: Db) {
  const markers = { userId: -1, category: '\0category', gametype: '\0gametype', limit: -2, offset: -3 };
  const acted = (m: typeof markers, filtered: boolean) => {
    const levels = db
      .selectFrom('historyActs as a')
      .innerJoin('gameLevels as g', 'g.id', 'a.levelId')
      .where('a.userId', '=', m.userId)
      .where('a.category', '=', m.category as Category);
    return filtered ? levels.where('g.gametype', '=', m.gametype) : levels;
  };
  const pageOf = (filtered: boolean) =>
    hotQuery(db, markers, (m) =>
      acted(m, filtered)
        .select(levelColumns)
        .select(likedBy(m.userId))
        .orderBy('a.latest', 'desc')
        .orderBy('a.levelId', 'desc')
        .limit(m.limit)
        .offset(m.offset),
    );
  const countOf = (filtered: boolean) =>
    hotQuery(db, markers, (m) => acted(m, filtered).select((eb) => eb.fn.countAll<number>().as('total')));
  const pages = [pageOf(false), pageOf(true)];
  const counts = [countOf(false), countOf(true)];
  for (const { statement } of counts) statement.pluck();

  return {
    /** One page of the levels the user viewed, liked, shared or commented on, the latest first. */
    async page(userId: number, category: Category, filter: Filter, page: number) {
      const values = {
        userId,
        category,
        gametype: filter,
        limit: HISTORY_PAGE_SIZE,
        offset: (page - 1) * HISTORY_PAGE_SIZE,
      };
      const which = filter === 'All' ? 0 : 1;
      // Both start at once: on SQLite they answer at the call, so from one version.
      const [total, rows] = await Promise.all([
        counts[which].statement.get(...counts[which].args(values)),
        pages[which].statement.all(...pages[which].args(values)),
      ]);
      return { rows: rows as HistoryRow[], total: Number(total) };
    },
  };
}
