import { sql } from 'kysely';

import { KEPT_ANSWERS, keptReads, type Db } from '../../db/database.ts';
import { isPostgres } from '../../db/dialect.ts';
import { levelColumns } from '../../db/levelColumns.ts';
import { unaccentSchema, unaccented } from '../../db/migrations/0014_search.ts';
import type { KindFilter } from '../../gameKinds.ts';
import { keptLikes } from '../feed/orders.ts';
import { ftsMatch, tsQuery } from './rules.ts';

export const SEARCH_PAGE_SIZE = 10;

/**
 * The searches' reads. Each finds the page's ids in the text index, newest first (its own rowid
 * order, so nothing is sorted), and reads only those rows. Answers are kept until the next commit;
 * each user's likes of a page's levels are kept beside them.
 */
export function searchQueries(db: Db) {
  const postgres = isPostgres(db);
  let schema: Promise<string> | undefined;
  const unaccentIn = () => (schema ??= unaccentSchema(db));

  /** The ids that match, as a subquery, and how many match. */
  async function matching(table: 'levels' | 'creators', words: string[], kind?: string) {
    if (postgres) {
      const query = sql`to_tsquery('simple', ${unaccented(await unaccentIn(), sql`${tsQuery(words)}`)})`;
      const [from, id] =
        table === 'levels'
          ? [sql.table('levelSearch'), sql.ref('levelId')]
          : [sql.table('creatorSearch'), sql.ref('userId')];
      const where = sql`words @@ ${query}${kind === undefined ? sql`` : sql` and gametype = ${kind}`}`;
      return {
        ids: (offset: number) =>
          sql<number>`(select ${id} from ${from} where ${where} order by ${id} desc
            limit ${SEARCH_PAGE_SIZE} offset ${offset})`,
        count: sql<number>`(select count(*) from ${from} where ${where})`,
      };
    }
    const from = sql.table(table === 'levels' ? 'levelSearch' : 'creatorSearch');
    const where = sql`${from} match ${ftsMatch(words, kind)}`;
    return {
      ids: (offset: number) =>
        sql<number>`(select rowid from ${from} where ${where} order by rowid desc
          limit ${SEARCH_PAGE_SIZE} offset ${offset})`,
      count: sql<number>`(select count(*) from ${from} where ${where})`,
    };
  }

  const total = async (count: ReturnType<typeof sql<number>>) =>
    Number((await db.selectNoFrom(count.as('n')).executeTakeFirstOrThrow()).n);

  const levelPage = keptReads(db, KEPT_ANSWERS, async (words: string[], filter: KindFilter, page: number) => {
    const found = await matching('levels', words, filter === 'All' ? undefined : filter);
    const all = await total(found.count);
    if ((page - 1) * SEARCH_PAGE_SIZE >= all) return { rows: [], total: all };
    const rows = await db
      .selectFrom('gameLevels as g')
      .select(levelColumns)
      .where('g.id', 'in', found.ids((page - 1) * SEARCH_PAGE_SIZE))
      .where('g.unpublished', 'is', null)
      .orderBy('g.id', 'desc')
      .execute();
    return { rows, total: all };
  });

  const likedOf = keptLikes(db);

  const creatorPage = keptReads(db, KEPT_ANSWERS, async (words: string[], page: number) => {
    const found = await matching('creators', words);
    const all = await total(found.count);
    if ((page - 1) * SEARCH_PAGE_SIZE >= all) return { rows: [], total: all };
    const rows = await db
      .selectFrom('users as u')
      .select(['u.id as userId', 'u.displayName as userName'])
      .select((eb) =>
        eb
          .selectFrom('gameLevels as l')
          .select(eb.fn.countAll<number>().as('n'))
          .where('l.unpublished', 'is', null)
          .whereRef('l.userId', '=', 'u.id')
          .as('levels'),
      )
      .where('u.id', 'in', found.ids((page - 1) * SEARCH_PAGE_SIZE))
      .orderBy('u.id', 'desc')
      .execute();
    return {
      rows: rows.map((row) => ({
        userId: row.userId,
        userName: row.userName ?? '',
        levels: Number(row.levels),
      })),
      total: all,
    };
  });

  return {
    /** A page of the published levels whose name has every word, each level with whether this user likes it. */
    async levels(userId: number, words: string[], filter: KindFilter, page: number) {
      if (words.length === 0) return { rows: [], total: 0 };
      const { rows, total } = await levelPage(words, filter, page);
      if (rows.length === 0) return { rows: [], total };
      const liked = new Set(
        await likedOf(
          userId,
          rows.map((row) => row.id),
        ),
      );
      return { rows: rows.map((row) => ({ ...row, liked: liked.has(row.id) ? 1 : 0 })), total };
    },
    /** A page of the named players whose name has every word. */
    async creators(words: string[], page: number) {
      if (words.length === 0) return { rows: [], total: 0 };
      return creatorPage(words, page);
    },
  };
}
