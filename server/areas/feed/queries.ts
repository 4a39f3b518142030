import { sql } from 'kysely';

import { nowIso, type Db } from '../../db/database.ts';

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

/**
 * One page of the feed, newest first. The page's ids come from the index alone
 * (a deferred join), so a deep page does not read the rows it skips.
 */
export async function feedPage(db: Db, userId: number, filter: FeedFilter, page: number) {
  let ids = db.selectFrom('gameLevels').select('id');
  if (filter !== 'All') ids = ids.where('gametype', '=', filter);
  const pageIds = ids
    .orderBy('id', 'desc')
    .limit(FEED_PAGE_SIZE)
    .offset((page - 1) * FEED_PAGE_SIZE)
    .as('p');
  const rows = await db
    .selectFrom(pageIds)
    .innerJoin('gameLevels as g', 'g.id', 'p.id')
    .leftJoin('likes as l', (join) => join.onRef('l.levelId', '=', 'g.id').on('l.userId', '=', userId))
    .select(levelColumns)
    .select(sql<number>`l.userId is not null`.as('liked'))
    .orderBy('g.id', 'desc')
    .execute();

  let counted = db.selectFrom('gameLevels').select((eb) => eb.fn.countAll<number>().as('total'));
  if (filter !== 'All') counted = counted.where('gametype', '=', filter);
  const { total } = await counted.executeTakeFirstOrThrow();
  return { rows, total: Number(total) };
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
