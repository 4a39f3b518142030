import type { Db } from '../../db/database.ts';
import { levelColumns, likedBy, type Filter } from '../history/lists.ts';

export const INBOX_PAGE_SIZE = 10;

const ofUser = (db: Db, userId: number, filter: Filter) => {
  let ids = db
    .selectFrom('notifications as n')
    .innerJoin('gameLevels as g', 'g.id', 'n.levelId')
    .where('n.userId', '=', userId);
  if (filter !== 'All') ids = ids.where('g.gametype', '=', filter);
  return ids;
};

/**
 * One page of the user's notifications, newest first, each with its level. The page's
 * ids are found first (a deferred join), so a deep page does not read the rows it skips.
 */
export async function notificationPage(db: Db, userId: number, filter: Filter, page: number) {
  const pageIds = ofUser(db, userId, filter)
    .select('n.id')
    .orderBy('n.id', 'desc')
    .limit(INBOX_PAGE_SIZE)
    .offset((page - 1) * INBOX_PAGE_SIZE)
    .as('p');
  const rows = await db
    .selectFrom(pageIds)
    .innerJoin('notifications as n', 'n.id', 'p.id')
    .innerJoin('gameLevels as g', 'g.id', 'n.levelId')
    .select(levelColumns)
    .select(likedBy(userId))
    .select(['n.id as ids', 'n.title', 'n.body', 'n.seen', 'n.opened', 'n.userId as ownerId', 'n.kind'])
    .orderBy('n.id', 'desc')
    .execute();
  const { total } = await ofUser(db, userId, filter)
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .executeTakeFirstOrThrow();
  return { rows, total: Number(total) };
}

/** Marks every notification the user has not seen as seen; answers how many. */
export async function markAllSeen(db: Db, userId: number): Promise<number> {
  const result = await db
    .updateTable('notifications')
    .set({ seen: 1 })
    .where('userId', '=', userId)
    .where('seen', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** Marks one of the user's own notifications opened; false when the user has no such notification. */
export async function markOpened(db: Db, userId: number, id: number): Promise<boolean> {
  const result = await db
    .updateTable('notifications')
    .set({ seen: 1, opened: 1 })
    .where('id', '=', id)
    .where('userId', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
