import { nowIso, type Db } from '../../db/database.ts';
import { joinedFlag, lockRow } from '../../db/dialect.ts';
import { HttpError } from '../../http.ts';
import { blockedEitherWay } from '../blocks/queries.ts';

/** Entries per page of the Following tab's strip and of the followings window. */
export const STRIP_PAGE_SIZE = 10;
export const WINDOW_PAGE_SIZE = 10;

/** The creators the user follows, the latest follow first (where the app puts a new one). */
export async function followedPage(db: Db, followerId: number, page: number) {
  const rows = await db
    .selectFrom('follows as f')
    .innerJoin('users as u', 'u.id', 'f.creatorId')
    .select(['u.id', 'u.displayName'])
    .where('f.followerId', '=', followerId)
    .orderBy('f.created', 'desc')
    .orderBy('f.creatorId', 'desc')
    .limit(STRIP_PAGE_SIZE)
    .offset((page - 1) * STRIP_PAGE_SIZE)
    .execute();
  const { total } = await db
    .selectFrom('follows')
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .where('followerId', '=', followerId)
    .executeTakeFirstOrThrow();
  return { rows, total: Number(total) };
}

export async function isFollowing(db: Db, followerId: number, creatorId: number): Promise<boolean> {
  const row = await db
    .selectFrom('follows')
    .select('creatorId')
    .where('followerId', '=', followerId)
    .where('creatorId', '=', creatorId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Everyone but the viewer who has published a level, in id order (stable while
 * follows change between pages), with their counts and whether the viewer follows them.
 */
export async function creatorsPage(db: Db, viewerId: number, page: number) {
  const creators = () =>
    db
      .selectFrom('gameLevels')
      .select('userId')
      .distinct()
      .where('userId', '!=', viewerId)
      .where('unpublished', 'is', null);
  const pageIds = creators()
    .orderBy('userId')
    .limit(WINDOW_PAGE_SIZE)
    .offset((page - 1) * WINDOW_PAGE_SIZE)
    .as('p');
  const rows = await db
    .selectFrom(pageIds)
    .innerJoin('users as u', 'u.id', 'p.userId')
    .leftJoin('follows as mine', (join) =>
      join.onRef('mine.creatorId', '=', 'u.id').on('mine.followerId', '=', viewerId),
    )
    .select(['u.id', 'u.displayName'])
    .select((eb) => [
      eb
        .selectFrom('gameLevels as g')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('g.userId', '=', 'u.id')
        .where('g.unpublished', 'is', null)
        .as('totalGames'),
      eb
        .selectFrom('follows as f')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('f.creatorId', '=', 'u.id')
        .as('followings'),
      joinedFlag('mine.followerId').as('followed'),
    ])
    .orderBy('u.id')
    .execute();
  const { total } = await db
    .selectFrom(creators().as('c'))
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .executeTakeFirstOrThrow();
  return { rows, total: Number(total) };
}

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
    // Checked under the follower's row, which a block holds too.
    if (await blockedEitherWay(trx, followerId, creatorId))
      throw new HttpError(403, 'you cannot follow this creator');
    await trx.insertInto('follows').values({ followerId, creatorId, created: nowIso() }).execute();
    return true;
  });
}
