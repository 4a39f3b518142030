/*
 * Looks up the creator of a level and writes the notifications about it. The rows come from one
 * insert fed by a select on follows, so follower ids are not loaded into the server first.
 */
import { sql } from 'kysely';

import type { Db } from '../../db/database.ts';

export const NOTIFICATION_TITLE = 'New game level';

export const creatorOf = (db: Db, id: number) =>
  db.selectFrom('users').select(['id', 'displayName']).where('id', '=', id).executeTakeFirst();

/** One new notification for each follower of the level's creator; answers how many. */
export async function notifyFollowers(
  db: Db,
  level: { id: number; userId: number; taskName: string },
  creatorName: string,
  created: string,
): Promise<number> {
  const body = `${creatorName} published "${level.taskName}"`;
  const result = await db
    .insertInto('notifications')
    .columns(['userId', 'levelId', 'title', 'body', 'created'])
    .expression(
      db
        .selectFrom('follows')
        .select([
          'followerId',
          sql.lit(level.id).as('levelId'),
          sql<string>`${NOTIFICATION_TITLE}`.as('title'),
          sql<string>`${body}`.as('body'),
          sql<string>`${created}`.as('created'),
        ])
        .where('creatorId', '=', level.userId)
        .orderBy('followerId'),
    )
    .executeTakeFirst();
  // Kysely counts rows as a bigint, which JSON cannot carry; a creator without followers gives 0.
  return Number(result.numInsertedOrUpdatedRows ?? 0);
}
