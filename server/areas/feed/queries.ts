import { sql, type Selectable } from 'kysely';

import { hotQuery, nowIso, readerOf, type Db } from '../../db/database.ts';
import type { GameLevelsTable } from '../../db/schema.ts';

export const FEED_PAGE_SIZE = 10;

/** "All" or one game-type code. */
export type FeedFilter = 'All' | '0' | '1' | '2' | '3';

const levelColumns = [
  'g.id',
  'g.userId',
  'g.gametype',
  'g.taskName',
  'g.iconFolder',
  'g.extType',
  'g.likes',
  'g.comments',
  'g.shares',
  'g.views',
  'g.fileCount',
] as const;

export type FeedLevel = Pick<
  Selectable<GameLevelsTable>,
  | 'id'
  | 'userId'
  | 'gametype'
  | 'taskName'
  | 'iconFolder'
  | 'extType'
  | 'likes'
  | 'comments'
  | 'shares'
  | 'views'
  | 'fileCount'
> & { liked: number };

/**
 * The feed's reads, built and prepared once, since the Home tab asks for a page on every
 * scroll. A page's ids come from the index alone (a deferred join), so a deep page does not
 * read the rows it skips.
 */
export function feedQueries(db: Db) {
  const markers = { userId: -1, gametype: '\0gametype', limit: -2, offset: -3 };
  const page = (filtered: boolean) =>
    hotQuery(db, markers, (m) =>
      db
        .selectFrom('gameLevels as g')
        .leftJoin('likes as l', (join) => join.onRef('l.levelId', '=', 'g.id').on('l.userId', '=', m.userId))
        .select(levelColumns)
        .select(sql<number>`case when ${sql.ref('l.userId')} is null then 0 else 1 end`.as('liked'))
        // An IN list, not a join: joined, SQLite scans every level to match the ten.
        .where('g.id', 'in', (eb) => {
          const ids = eb.selectFrom('gameLevels').select('id');
          return (filtered ? ids.where('gametype', '=', m.gametype) : ids)
            .orderBy('id', 'desc')
            .limit(m.limit)
            .offset(m.offset);
        })
        .orderBy('g.id', 'desc'),
    );
  const count = (filtered: boolean) =>
    hotQuery(db, markers, (m) => {
      const all = db.selectFrom('gameLevels').select((eb) => eb.fn.countAll<number>().as('total'));
      return filtered ? all.where('gametype', '=', m.gametype) : all;
    });
  const pages = { all: page(false), byType: page(true) };
  const counts = { all: count(false), byType: count(true) };
  for (const { statement } of Object.values(counts)) statement.pluck();

  // Any commit by another connection moves the reader's data_version, so a total kept under
  // one version is exact while it holds: a level added (or gone) recounts at the next page.
  const dataVersion = readerOf(db).prepare('pragma data_version').pluck();
  const totals = new Map<FeedFilter, number>();
  let totalsVersion: unknown;
  function total(filter: FeedFilter): number {
    const version = dataVersion.get();
    if (version !== totalsVersion) {
      totals.clear();
      totalsVersion = version;
    }
    let known = totals.get(filter);
    if (known === undefined) {
      const { statement, args } = filter === 'All' ? counts.all : counts.byType;
      known = Number(statement.get(...args({ ...markers, gametype: filter })));
      totals.set(filter, known);
    }
    return known;
  }

  return {
    /** One page of the feed, newest first, with the user's own likes, and the filter's total. */
    page(userId: number, filter: FeedFilter, page: number) {
      const { statement, args } = filter === 'All' ? pages.all : pages.byType;
      const rows = statement.all(
        ...args({ userId, gametype: filter, limit: FEED_PAGE_SIZE, offset: (page - 1) * FEED_PAGE_SIZE }),
      ) as FeedLevel[];
      return { rows, total: total(filter) };
    },
  };
}

export const levelById = (db: Db, id: number) =>
  db
    .selectFrom('gameLevels')
    .select(['id', 'userId', 'iconFolder', 'extType', 'taskName'])
    .where('id', '=', id)
    .executeTakeFirst();

export async function addView(db: Db, userId: number, levelId: number): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await trx.insertInto('views').values({ userId, levelId, created: nowIso() }).execute();
    const { views } = await trx
      .updateTable('gameLevels')
      .set((eb) => ({ views: eb('views', '+', 1) }))
      .where('id', '=', levelId)
      .returning('views')
      .executeTakeFirstOrThrow();
    return views;
  });
}

/** Likes or unlikes; the count is taken from the likes themselves, so toggles never drift it. */
export async function toggleLike(db: Db, userId: number, levelId: number) {
  return db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('likes')
      .where('userId', '=', userId)
      .where('levelId', '=', levelId)
      .executeTakeFirst();
    const liked = Number(removed.numDeletedRows) === 0;
    if (liked) await trx.insertInto('likes').values({ userId, levelId, created: nowIso() }).execute();
    const { likes } = await trx
      .updateTable('gameLevels')
      .set({
        likes: (eb) =>
          eb.selectFrom('likes').select(eb.fn.countAll<number>().as('n')).where('levelId', '=', levelId),
      })
      .where('id', '=', levelId)
      .returning('likes')
      .executeTakeFirstOrThrow();
    return { liked, likes: Number(likes) };
  });
}

export async function addShare(db: Db, userId: number, levelId: number, appInfo: string): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await trx.insertInto('shares').values({ userId, levelId, appInfo, created: nowIso() }).execute();
    const { shares } = await trx
      .updateTable('gameLevels')
      .set((eb) => ({ shares: eb('shares', '+', 1) }))
      .where('id', '=', levelId)
      .returning('shares')
      .executeTakeFirstOrThrow();
    return shares;
  });
}

export const userExists = async (db: Db, id: number) =>
  (await db.selectFrom('users').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;

/** Follows or unfollows; true when the user follows the creator afterwards. */
export async function toggleFollow(db: Db, followerId: number, creatorId: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('follows')
      .where('followerId', '=', followerId)
      .where('creatorId', '=', creatorId)
      .executeTakeFirst();
    if (Number(removed.numDeletedRows) > 0) return false;
    await trx.insertInto('follows').values({ followerId, creatorId, created: nowIso() }).execute();
    return true;
  });
}
