// Follows for the creator, following and shared-level route tests.
import type { Db } from '../../db/database.ts';

/** Follows, the later ones with later times. */
export async function follow(db: Db, followerId: number, ...creatorIds: number[]): Promise<void> {
  const existing = await db.selectFrom('follows').select('followerId').execute();
  for (const [index, creatorId] of creatorIds.entries()) {
    const created = new Date(Date.UTC(2025, 1, 1, 0, existing.length + index)).toISOString();
    await db.insertInto('follows').values({ followerId, creatorId, created }).execute();
  }
}
