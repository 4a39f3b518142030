/*
 * Reads the team list and the about record, and stores feedback, returning the new row's id.
 */
import { nowIso, type Db } from '../../db/database.ts';

/**
 * Members with the same position are ordered by userID, so the list does not change between calls.
 */
export const teamMembers = (db: Db) =>
  db
    .selectFrom('teamProfiles')
    .select(['userID', 'userName', 'hobbies', 'designation', 'softwareSkills'])
    .orderBy('position')
    .orderBy('userID')
    .execute();

/**
 * Takes the row with the lowest id if there are several, and gives undefined when the table is
 * empty.
 */
export const aboutRecord = (db: Db) => db.selectFrom('about').selectAll().orderBy('id').executeTakeFirst();

export async function saveFeedback(db: Db, userId: number, rating: number, review: string): Promise<number> {
  const row = await db
    .insertInto('feedback')
    .values({ userId, rating, review, created: nowIso() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
