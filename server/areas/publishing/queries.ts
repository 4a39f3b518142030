/*
 * Looks up a level's creator and writes the followers' notifications in a single insert fed by a
 * select, so no follower list is loaded into memory. Both take the caller's database handle and so
 * can join its transaction.
 */
import { sql } from 'kysely';

import type { Db } from '../../db/database.ts';
import { followersToTell, NEW_LEVEL_TITLE, newLevelBody } from '../../messaging/notices.ts';

export const NOTIFICATION_TITLE = NEW_LEVEL_TITLE;

export const creatorOf = (db: Db, id: number) =>
  db.selectFrom('users').select(['id', 'displayName']).where('id', '=', id).executeTakeFirst();

/** One new notification for each follower of the level's creator who takes them; answers how many. */
export async function notifyFollowers(
  db: Db,
  level: { id: number; userId: number; taskName: string },
  creatorName: string,
  created: string,
): Promise<number> {
  const body = newLevelBody(creatorName, level.taskName);
  // The select's columns fill the listed ones by position, not by alias, so followersToTell has to
  // supply userId first and the order below must match.
  const result = await db
    .insertInto('notifications')
    .columns(['userId', 'levelId', 'title', 'body', 'created'])
    .expression(
      followersToTell(db, level.userId)
        .select([
          sql.lit(level.id).as('levelId'),
          sql<string>`${NOTIFICATION_TITLE}`.as('title'),
          sql<string>`${body}`.as('body'),
          sql<string>`${created}`.as('created'),
        ])
        .orderBy('f.followerId'),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0);
}
