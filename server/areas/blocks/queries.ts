import { KEPT_ANSWERS, keptReads, nowIso, type Db } from '../../db/database.ts';
import { lockRow } from '../../db/dialect.ts';

export const BLOCKED_PAGE_SIZE = 20;

const blockedReads = new WeakMap<Db, (blockerId: number) => Promise<ReadonlySet<number>>>();

/**
 * The creators the player blocks, whose levels, comments and notifications their lists leave out.
 * Asked by every list page, so kept until the next commit (the set is shared: never change it).
 */
export function blockedBy(db: Db, blockerId: number): Promise<ReadonlySet<number>> {
  let read = blockedReads.get(db);
  if (!read) {
    read = keptReads(db, KEPT_ANSWERS, async (id: number) => {
      const rows = await db
        .selectFrom('creatorBlocks')
        .select('creatorId')
        .where('blockerId', '=', id)
        .execute();
      return new Set(rows.map((row) => row.creatorId)) as ReadonlySet<number>;
    });
    blockedReads.set(db, read);
  }
  return read(blockerId);
}

/** A page's rows without those of creators the player blocks; `creatorOf` names a row's creator. */
export async function withoutBlocked<T>(
  db: Db,
  blockerId: number,
  rows: T[],
  creatorOf: (row: T) => number = (row) => (row as { userId: number }).userId,
): Promise<T[]> {
  if (rows.length === 0) return rows;
  const blocked = await blockedBy(db, blockerId);
  return blocked.size === 0 ? rows : rows.filter((row) => !blocked.has(creatorOf(row)));
}

export async function blocks(db: Db, blockerId: number, creatorId: number): Promise<boolean> {
  const row = await db
    .selectFrom('creatorBlocks')
    .select('creatorId')
    .where('blockerId', '=', blockerId)
    .where('creatorId', '=', creatorId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Whether either of the two blocks the other. */
export async function blockedEitherWay(db: Db, one: number, other: number): Promise<boolean> {
  const row = await db
    .selectFrom('creatorBlocks')
    .select('blockerId')
    .where((eb) =>
      eb.or([
        eb.and([eb('blockerId', '=', one), eb('creatorId', '=', other)]),
        eb.and([eb('blockerId', '=', other), eb('creatorId', '=', one)]),
      ]),
    )
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Blocks the creator and drops the follows between the two, both ways, so neither is told of the
 * other's new levels. Both players' rows are held (in id order) as a follow holds its follower's,
 * so no follow slips in beside the block.
 */
export async function addBlock(db: Db, blockerId: number, creatorId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const id of [blockerId, creatorId].sort((a, b) => a - b)) await lockRow(trx, 'users', id);
    await trx
      .insertInto('creatorBlocks')
      .values({ blockerId, creatorId, created: nowIso() })
      .onConflict((oc) => oc.columns(['blockerId', 'creatorId']).doNothing())
      .execute();
    await trx
      .deleteFrom('follows')
      .where((eb) =>
        eb.or([
          eb.and([eb('followerId', '=', blockerId), eb('creatorId', '=', creatorId)]),
          eb.and([eb('followerId', '=', creatorId), eb('creatorId', '=', blockerId)]),
        ]),
      )
      .execute();
  });
}

/** Lifts the block; the follows it dropped stay dropped. */
export const removeBlock = (db: Db, blockerId: number, creatorId: number) =>
  db
    .deleteFrom('creatorBlocks')
    .where('blockerId', '=', blockerId)
    .where('creatorId', '=', creatorId)
    .execute();

export async function blockedPage(db: Db, blockerId: number, page: number) {
  const rows = await db
    .selectFrom('creatorBlocks as b')
    .innerJoin('users as u', 'u.id', 'b.creatorId')
    .select(['u.id', 'u.displayName'])
    .where('b.blockerId', '=', blockerId)
    .orderBy('b.created', 'desc')
    .orderBy('b.creatorId', 'desc')
    .limit(BLOCKED_PAGE_SIZE)
    .offset((page - 1) * BLOCKED_PAGE_SIZE)
    .execute();
  const { total } = await db
    .selectFrom('creatorBlocks')
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .where('blockerId', '=', blockerId)
    .executeTakeFirstOrThrow();
  return { rows, total: Number(total) };
}

/** The player's unseen notifications about levels of creators they block, which the badge leaves out. */
export async function unseenFromBlocked(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('notifications as n')
    .innerJoin('gameLevels as g', 'g.id', 'n.levelId')
    .innerJoin('creatorBlocks as b', (join) =>
      join.onRef('b.creatorId', '=', 'g.userId').on('b.blockerId', '=', userId),
    )
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('n.userId', '=', userId)
    .where('n.seen', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
