/*
 * Reads the unseen count and supplies the steps for seeding notifications: check that the user
 * exists, take the newest levels, then insert rows about them. The inserted rows do not set
 * `seen`, so whether they count as unseen rests on the column's default.
 */
import { nowIso, type Db } from '../../db/database.ts';

export async function unseenCount(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('userId', '=', userId)
    .where('seen', '=', 0)
    .executeTakeFirstOrThrow();
  // The type argument of countAll is only a compile-time claim, so the value is converted in case
  // the driver returns the count in another form.
  return Number(row.count);
}

export async function userExists(db: Db, userId: number): Promise<boolean> {
  return (
    (await db.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst()) !== undefined
  );
}

/**
 * Highest ids first. Gives fewer than `count` levels when the table holds fewer, and an empty
 * array when it holds none.
 */
export const newestLevels = (db: Db, count: number) =>
  db.selectFrom('gameLevels').select(['id', 'taskName']).orderBy('id', 'desc').limit(count).execute();

/** `count` unseen notifications for the user, cycling through the given levels. */
export async function addLevelNotifications(
  db: Db,
  userId: number,
  levels: { id: number; taskName: string }[],
  count: number,
): Promise<void> {
  const created = nowIso();
  await db
    .insertInto('notifications')
    .values(
      Array.from({ length: count }, (_, i) => {
        // With two levels and a count of 3 the indexes run 0, 1, 0. `levels` must not be empty: i
        // % 0 is NaN, so `level` would be undefined and reading its id would throw.
        const level = levels[i % levels.length]!;
        return {
          userId,
          levelId: level.id,
          title: 'New game level',
          body: `"${level.taskName}" is waiting for you`,
          created,
        };
      }),
    )
    .execute();
}
