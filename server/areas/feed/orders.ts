import { sql } from 'kysely';

import { hotQuery, KEPT_ANSWERS, keptReads, nowIso, type Db } from '../../db/database.ts';
import { isPostgres } from '../../db/dialect.ts';
import { levelColumns } from '../../db/levelColumns.ts';
import type { KindFilter } from '../../gameKinds.ts';
import { FEED_PAGE_SIZE } from './queries.ts';

/** The orders that count what players did over the past days. */
export type CountedOrder = 'played' | 'liked';

export const ORDER_WINDOW_DAYS = 7;
/** A ranking is worked out again at most this often while the level list stands. */
export const RANKING_KEPT_MS = 60_000;
const DAY_MS = 24 * 3600 * 1000;

/** A play is a level opened from its card (a view); a like counts while it stands. */
const COUNTED: Record<CountedOrder, 'views' | 'likes'> = { played: 'views', liked: 'likes' };

/** Which of these levels the player likes, kept until the next commit. */
export const keptLikes = (db: Db) =>
  keptReads(db, KEPT_ANSWERS * 5, async (userId: number, ids: number[]) =>
    (
      await db
        .selectFrom('likes')
        .select('levelId')
        .where('userId', '=', userId)
        .where('levelId', 'in', ids)
        .execute()
    ).map((row) => row.levelId),
  );

/**
 * The feed in the orders that count plays or likes over the past seven days, most first, equal
 * counts newest first; levels nobody played or liked in that time follow, so every order lists
 * every level. A ranking is one read of the window (by its `created` index) and is kept while
 * the level list stands, for at most a minute; pages of it read their ten rows, kept until the
 * next commit, so the counts on the cards are as fresh as the plain feed's.
 */
export function orderQueries(db: Db, now: () => number = Date.now) {
  const rankings = new Map<string, { ids: Promise<number[]>; at: number; list: number }>();

  // Asked on every page: a prepared statement, as the plain feed's.
  const versionRead = hotQuery(db, {}, () =>
    db.selectFrom('levelListVersion').select('version').where('id', '=', 1),
  );
  versionRead.statement.pluck();
  const listVersion = async () => Number((await versionRead.statement.get(...versionRead.args({}))) ?? 0);

  const rank = async (order: CountedOrder, filter: KindFilter, since: string) => {
    const table = COUNTED[order];
    // By the window's index: without statistics SQLite would rather read every act in the
    // order of its level, to group them unsorted.
    const from = isPostgres(db)
      ? sql.table(table)
      : sql`${sql.table(table)} indexed by ${sql.raw(`${table}_created_levelId`)}`;
    const levelId = sql.ref('levelId');
    const counted = sql<{ levelId: number; n: number }>`(select ${levelId}, count(*) as n from ${from}
      where created >= ${since} group by ${levelId})`.as('c');
    let levels = db
      .selectFrom('gameLevels as g')
      .leftJoin(counted, 'c.levelId', 'g.id')
      .select('g.id')
      .where('g.unpublished', 'is', null);
    if (filter !== 'All') levels = levels.where('g.gametype', '=', filter);
    const rows = await levels
      .orderBy(sql`coalesce(${sql.ref('c.n')}, 0)`, 'desc')
      .orderBy('g.id', 'desc')
      .execute();
    return rows.map((row) => row.id);
  };

  async function ranking(order: CountedOrder, filter: KindFilter): Promise<number[]> {
    const key = `${order} ${filter}`;
    const list = await listVersion();
    const at = now();
    const held = rankings.get(key);
    if (held && held.list === list && at - held.at < RANKING_KEPT_MS) return held.ids;
    const ids = rank(order, filter, nowIso(new Date(at - ORDER_WINDOW_DAYS * DAY_MS)));
    rankings.set(key, { ids, at, list });
    ids.catch(() => {
      if (rankings.get(key)?.ids === ids) rankings.delete(key);
    });
    return ids;
  }

  const rowsOf = keptReads(db, KEPT_ANSWERS, async (ids: number[]) => {
    const rows = await db
      .selectFrom('gameLevels as g')
      .select(levelColumns)
      .where('g.id', 'in', ids)
      .execute();
    const byId = new Map(rows.map((row) => [row.id, row]));
    // A level taken out since the ranking was read is left out of its page.
    return ids.flatMap((id) => byId.get(id) ?? []);
  });
  const likedOf = keptLikes(db);

  return {
    /** One page of the feed in the order, each level with whether this user likes it, and the filter's total. */
    async page(userId: number, order: CountedOrder, filter: KindFilter, page: number) {
      const ids = await ranking(order, filter);
      const onPage = ids.slice((page - 1) * FEED_PAGE_SIZE, page * FEED_PAGE_SIZE);
      if (onPage.length === 0) return { rows: [], total: ids.length };
      const rows = await rowsOf(onPage);
      const liked = new Set(await likedOf(userId, onPage));
      return { rows: rows.map((row) => ({ ...row, liked: liked.has(row.id) ? 1 : 0 })), total: ids.length };
    },
  };
}
