import type { Db } from '../../db/database.ts';
import { nowIso } from '../../db/database.ts';

export interface LevelReport {
  userId: number;
  levelId: number;
  reason: string;
  details: string;
}

/** Keeps the player's report of the level; a second one of the same level changes nothing. */
export const addLevelReport = (db: Db, report: LevelReport) =>
  db
    .insertInto('levelReports')
    .values({ ...report, created: nowIso() })
    .onConflict((oc) => oc.columns(['userId', 'levelId']).doNothing())
    .execute();

/** The levels the player reported, which their lists leave out. */
export async function reportedBy(db: Db, userId: number): Promise<ReadonlySet<number>> {
  const rows = await db.selectFrom('levelReports').select('levelId').where('userId', '=', userId).execute();
  return new Set(rows.map((row) => row.levelId));
}

/** A page's rows without the levels the player reported. */
export async function withoutReported<T extends { id: number }>(
  db: Db,
  userId: number,
  rows: T[],
): Promise<T[]> {
  if (rows.length === 0) return rows;
  const reported = await reportedBy(db, userId);
  return reported.size === 0 ? rows : rows.filter((row) => !reported.has(row.id));
}
