import { nowIso, type Db } from '../../db/database.ts';
import { joinedFlag } from '../../db/dialect.ts';
import { levelColumns } from '../../db/levelColumns.ts';
import type { FeedFilter } from '../feed/queries.ts';

/** Levels per page of a creator's profile and of the Following tab. */
export const LEVEL_PAGE_SIZE = 6;

/** "All" or one game-type code. */
export type TypeFilter = FeedFilter;

export interface LevelScope {
  /** Only this creator's levels. */
  creatorId?: number;
  /** Only levels of creators this user follows. */
  followedBy?: number;
  filter: TypeFilter;
}

function scoped(db: Db, scope: LevelScope) {
  // An unpublished level is in no list.
  let levels = db.selectFrom('gameLevels').where('unpublished', 'is', null);
  if (scope.creatorId !== undefined) levels = levels.where('userId', '=', scope.creatorId);
  if (scope.followedBy !== undefined) {
    const followerId = scope.followedBy;
    levels = levels.where('userId', 'in', (eb) =>
      eb.selectFrom('follows').select('creatorId').where('followerId', '=', followerId),
    );
  }
  if (scope.filter !== 'All') levels = levels.where('gametype', '=', scope.filter);
  return levels;
}

/**
 * One page of levels, newest first, with whether the viewer likes each. The page's
 * ids come from the indexes first (a deferred join), so deep pages skip rows cheaply.
 */
export async function levelPage(db: Db, viewerId: number, scope: LevelScope, page: number) {
  const pageIds = scoped(db, scope)
    .select('id')
    .orderBy('id', 'desc')
    .limit(LEVEL_PAGE_SIZE)
    .offset((page - 1) * LEVEL_PAGE_SIZE)
    .as('p');
  const rows = await db
    .selectFrom(pageIds)
    .innerJoin('gameLevels as g', 'g.id', 'p.id')
    .leftJoin('likes as l', (join) => join.onRef('l.levelId', '=', 'g.id').on('l.userId', '=', viewerId))
    .select(levelColumns)
    .select(joinedFlag('l.userId').as('liked'))
    .orderBy('g.id', 'desc')
    .execute();
  const { total } = await scoped(db, scope)
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .executeTakeFirstOrThrow();
  return { rows, total: Number(total) };
}

/** The creator's name and whether the viewer follows them; undefined for an unknown user. */
export async function creatorRecord(db: Db, creatorId: number, viewerId: number) {
  const row = await db
    .selectFrom('users as u')
    .leftJoin('follows as f', (join) =>
      join.onRef('f.creatorId', '=', 'u.id').on('f.followerId', '=', viewerId),
    )
    .select(['u.id', 'u.displayName'])
    .select(joinedFlag('f.followerId').as('followed'))
    .where('u.id', '=', creatorId)
    .executeTakeFirst();
  if (!row) return undefined;
  return { id: row.id, name: row.displayName ?? '', followed: Number(row.followed) === 1 };
}

export const socialLinks = (db: Db, userId: number) =>
  db
    .selectFrom('users')
    .select(['fblink', 'instalink', 'socialEmail'])
    .where('id', '=', userId)
    .executeTakeFirst();

export async function addProfileShare(db: Db, userId: number, profileUserId: number): Promise<void> {
  await db.insertInto('profileShares').values({ userId, profileUserId, created: nowIso() }).execute();
}

/** Number of levels the creator has published and of users following them. */
export async function creatorCounts(db: Db, creatorId: number) {
  const { totalGames, followings } = await db
    .selectNoFrom((eb) => [
      eb
        .selectFrom('gameLevels')
        .select(eb.fn.countAll<number>().as('n'))
        .where('userId', '=', creatorId)
        .where('unpublished', 'is', null)
        .as('totalGames'),
      eb
        .selectFrom('follows')
        .select(eb.fn.countAll<number>().as('n'))
        .where('creatorId', '=', creatorId)
        .as('followings'),
    ])
    .executeTakeFirstOrThrow();
  return { totalGames: Number(totalGames), followings: Number(followings) };
}
