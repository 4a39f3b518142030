/*
 * Fetches one level as a given viewer sees it: a joined query yields the level and the viewer's
 * flags, and creatorCounts then adds figures for its creator.
 */
import type { Db } from '../../db/database.ts';
import { joinedFlag } from '../../db/dialect.ts';
import { levelColumns } from '../../db/levelColumns.ts';
import { creatorCounts } from '../creators/queries.ts';

/** One level with the viewer's like, its creator's counts and whether the viewer follows them. */
export async function singleLevel(db: Db, viewerId: number, levelId: number) {
  // The viewer's id belongs in the join conditions; in the where clause it would drop levels the
  // viewer neither liked nor follows.
  const level = await db
    .selectFrom('gameLevels as g')
    .leftJoin('likes as l', (join) => join.onRef('l.levelId', '=', 'g.id').on('l.userId', '=', viewerId))
    .leftJoin('follows as f', (join) =>
      join.onRef('f.creatorId', '=', 'g.userId').on('f.followerId', '=', viewerId),
    )
    .select(levelColumns)
    .select(joinedFlag('l.userId').as('liked'))
    .select(joinedFlag('f.followerId').as('followed'))
    .where('g.id', '=', levelId)
    .executeTakeFirst();
  if (!level) return undefined;
  return { level, ...(await creatorCounts(db, level.userId)) };
}
