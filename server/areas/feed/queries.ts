import type { Selectable } from 'kysely';

import { CommittedCache, hotQuery, nowIso, type Db } from '../../db/database.ts';
import { lockRow } from '../../db/dialect.ts';
import { levelColumns } from '../../db/levelColumns.ts';
import type { GameLevelsTable } from '../../db/schema.ts';

export const FEED_PAGE_SIZE = 10;

/** "All" or one game-type code. */
export type FeedFilter = 'All' | '0' | '1' | '2' | '3';

type Level = Pick<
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
>;

const columnNames = levelColumns.map((column) => column.slice(2));

/**
 * Written out, not spread: spreading a row object that better-sqlite3 made is many times
 * slower, and each answer copies ten of them.
 */
const withLiked = (row: Level, liked: number) => ({
  id: row.id,
  userId: row.userId,
  gametype: row.gametype,
  taskName: row.taskName,
  iconFolder: row.iconFolder,
  extType: row.extType,
  likes: row.likes,
  liked,
  comments: row.comments,
  shares: row.shares,
  views: row.views,
  fileCount: row.fileCount,
});

/** Pages kept per filter (ten levels each); the whole feed at 5,000 levels is 500. */
const KEPT_PAGES = 1000;

/**
 * The feed's reads, built and prepared once, since the Home tab asks for a page on every
 * scroll. A page's ten ids are found first and only their rows are read (a deferred join),
 * so a deep page does not read the rows it skips. Each filter's total and pages are the same
 * for every user and are kept until the next commit; each user's own likes are read for
 * every answer.
 */
export function feedQueries(db: Db) {
  const markers = { gametype: '\0gametype', limit: -1, offset: -2 };
  const pageOf = (filtered: boolean) =>
    hotQuery(db, markers, (m) =>
      db
        .selectFrom('gameLevels as g')
        .select(levelColumns)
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
  const countOf = (filtered: boolean) =>
    hotQuery(db, markers, (m) => {
      const all = db.selectFrom('gameLevels').select((eb) => eb.fn.countAll<number>().as('total'));
      return filtered ? all.where('gametype', '=', m.gametype) : all;
    });
  const pages = { all: pageOf(false), byType: pageOf(true) };
  const counts = { all: countOf(false), byType: countOf(true) };
  // Rows as arrays, made into objects here: better-sqlite3's own row objects cost more.
  for (const { statement } of Object.values(pages)) {
    statement.raw();
    const names = statement.columns?.().map((column) => column.name) ?? columnNames;
    if (names.join() !== columnNames.join()) throw new Error(`feed page columns: ${names.join()}`);
  }
  for (const { statement } of Object.values(counts)) statement.pluck();

  // Ten slots, as a page holds at most ten levels; unused ones stay null and match nothing.
  const slots = Array.from({ length: FEED_PAGE_SIZE }, (_, i) => `level${i}`);
  const likedMarkers: Record<string, number> = { userId: -1 };
  slots.forEach((name, i) => (likedMarkers[name] = -2 - i));
  const likedOf = hotQuery(db, likedMarkers, (m) =>
    db
      .selectFrom('likes')
      .select('levelId')
      .where('userId', '=', m.userId)
      .where(
        'levelId',
        'in',
        slots.map((name) => m[name]),
      ),
  );
  likedOf.statement.pluck();

  const which = (filter: FeedFilter) => (filter === 'All' ? 'all' : 'byType');
  // Each statement runs at the call (on SQLite), so a kept promise holds rows of the version it was read at.
  const readTotal = async (filter: FeedFilter) => {
    const { statement, args } = counts[which(filter)];
    return Number(await statement.get(...args({ ...markers, gametype: filter })));
  };
  const readPage = async (filter: FeedFilter, page: number): Promise<Level[]> => {
    const { statement, args } = pages[which(filter)];
    const values = { gametype: filter, limit: FEED_PAGE_SIZE, offset: (page - 1) * FEED_PAGE_SIZE };
    return ((await statement.all(...args(values))) as Level[keyof Level][][]).map(
      ([id, userId, gametype, taskName, iconFolder, extType, likes, comments, shares, views, fileCount]) =>
        ({
          id,
          userId,
          gametype,
          taskName,
          iconFolder,
          extType,
          likes,
          comments,
          shares,
          views,
          fileCount,
        }) as Level,
    );
  };

  const kept = new CommittedCache<
    FeedFilter,
    { total: Promise<number>; pages: Map<number, Promise<Level[]>> }
  >(db, 5);
  return {
    /** One page of the feed, newest first, each level with whether this user likes it, and the filter's total. */
    async page(userId: number, filter: FeedFilter, page: number) {
      // A kept entry that a commit empties meanwhile is only dropped, so pages added to it below harm nothing.
      const feed = kept.get(filter, () => ({ total: readTotal(filter), pages: new Map() }))!;
      const total = await feed.total;
      if ((page - 1) * FEED_PAGE_SIZE >= total) return { rows: [], total };
      let reading = feed.pages.get(page);
      if (!reading) {
        reading = readPage(filter, page);
        if (feed.pages.size >= KEPT_PAGES) feed.pages.delete(feed.pages.keys().next().value!);
        feed.pages.set(page, reading);
      }
      const rows = await reading;
      const values: Record<string, number | null> = { userId };
      slots.forEach((name, i) => (values[name] = rows[i]?.id ?? null));
      const liked = new Set((await likedOf.statement.all(...likedOf.args(values))) as number[]);
      return { rows: rows.map((row) => withLiked(row, liked.has(row.id) ? 1 : 0)), total };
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
    // Held first, so the count below sees every toggle committed before this one.
    await lockRow(trx, 'gameLevels', levelId);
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
    await lockRow(trx, 'users', followerId);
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
