/*
 * Answers the app's version, the ordered sections of either policy table, and whether the database
 * replies at all.
 */
import { sql } from 'kysely';

import type { Db } from '../../db/database.ts';

export async function appVersion(db: Db): Promise<string> {
  const row = await db.selectFrom('appVersion').select('version').where('id', '=', 1).executeTakeFirst();
  // A missing row gives an empty text, not an error.
  return row?.version ?? '';
}

export type PolicyTable = 'termsSections' | 'privacySections';

export const policySections = (db: Db, table: PolicyTable) =>
  db.selectFrom(table).select(['title', 'content']).orderBy('position').orderBy('id').execute();

/** Fails as the database does when it cannot be reached. */
export async function databaseAnswers(db: Db): Promise<void> {
  await sql`select 1`.execute(db);
}
