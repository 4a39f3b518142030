import type { Kysely } from 'kysely';

import type { Db } from '../../db/database.ts';
import { KEPT_ANSWERS, keptReads, nowIso } from '../../db/database.ts';
import { lockRow } from '../../db/dialect.ts';
import type { Database } from '../../db/schema.ts';
import { recountComments } from '../comments/queries.ts';

export type ReportKind = 'level' | 'comment' | 'creator';

export interface Report {
  userId: number;
  reason: string;
  details: string;
}

/**
 * Keeps the player's report of a level; a second one of the same level changes nothing. Once
 * `reportsToHide` players' open reports name it, the level is hidden for everyone.
 */
export const addLevelReport = (db: Db, levelId: number, report: Report, reportsToHide: number) =>
  db.transaction().execute(async (trx) => {
    // Held first, so two reports that race both count towards the other's total.
    await lockRow(trx, 'gameLevels', levelId);
    const now = nowIso();
    await trx
      .insertInto('levelReports')
      .values({ ...report, levelId, created: now })
      .onConflict((oc) => oc.columns(['userId', 'levelId']).doNothing())
      .execute();
    const { n } = await trx
      .selectFrom('levelReports')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('levelId', '=', levelId)
      .where('closed', 'is', null)
      .executeTakeFirstOrThrow();
    if (Number(n) >= reportsToHide) await setLevelHidden(trx, levelId, now);
  });

/** As for a level; a hidden comment also leaves its level's count. */
export const addCommentReport = (
  db: Db,
  comment: { id: number; levelId: number },
  report: Report,
  reportsToHide: number,
) =>
  db.transaction().execute(async (trx) => {
    await lockRow(trx, 'gameLevels', comment.levelId);
    const now = nowIso();
    await trx
      .insertInto('commentReports')
      .values({ ...report, commentId: comment.id, created: now })
      .onConflict((oc) => oc.columns(['userId', 'commentId']).doNothing())
      .execute();
    const { n } = await trx
      .selectFrom('commentReports')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('commentId', '=', comment.id)
      .where('closed', 'is', null)
      .executeTakeFirstOrThrow();
    if (Number(n) >= reportsToHide) await setCommentHidden(trx, comment, now);
  });

/** A creator is never hidden by reports alone: the review queue decides. */
export const addCreatorReport = (db: Db, creatorId: number, report: Report) =>
  db
    .insertInto('creatorReports')
    .values({ ...report, creatorId, created: nowIso() })
    .onConflict((oc) => oc.columns(['userId', 'creatorId']).doNothing())
    .execute();

type Writer = Kysely<Database>;

export const setLevelHidden = (trx: Writer, levelId: number, hidden: string | null) =>
  trx
    .updateTable('gameLevels')
    .set({ hidden })
    .where('id', '=', levelId)
    .where('hidden', hidden === null ? 'is not' : 'is', null)
    .execute();

export async function setCommentHidden(
  trx: Writer,
  comment: { id: number; levelId: number },
  hidden: string | null,
) {
  await trx
    .updateTable('comments')
    .set({ hidden })
    .where('id', '=', comment.id)
    .where('hidden', hidden === null ? 'is not' : 'is', null)
    .execute();
  await recountComments(trx, comment.levelId);
}

/** What one player's reports leave out of their lists: levels and creators. */
interface ReportedBy {
  levels: ReadonlySet<number>;
  creators: ReadonlySet<number>;
}
/** A level's creator and whether it is hidden for everyone. */
type LevelFacts = ReadonlyMap<number, { creatorId: number; hidden: boolean }>;

const unseenReads = new WeakMap<
  Db,
  {
    reported: (userId: number) => Promise<ReportedBy>;
    facts: (ids: readonly number[]) => Promise<LevelFacts>;
  }
>();

// Every list page asks both, so each is kept until the next commit.
function unseenReadsOf(db: Db) {
  let reads = unseenReads.get(db);
  if (!reads) {
    reads = {
      reported: keptReads(db, KEPT_ANSWERS, async (userId: number) => {
        const [levels, creators] = await Promise.all([
          db.selectFrom('levelReports').select('levelId as id').where('userId', '=', userId).execute(),
          db.selectFrom('creatorReports').select('creatorId as id').where('userId', '=', userId).execute(),
        ]);
        return {
          levels: new Set(levels.map((row) => row.id)),
          creators: new Set(creators.map((row) => row.id)),
        };
      }),
      facts: keptReads(db, KEPT_ANSWERS, async (ids: readonly number[]) => {
        const rows = await db
          .selectFrom('gameLevels')
          .select(['id', 'userId', 'hidden'])
          .where('id', 'in', ids)
          .execute();
        return new Map(rows.map((row) => [row.id, { creatorId: row.userId, hidden: row.hidden !== null }]));
      }),
    };
    unseenReads.set(db, reads);
  }
  return reads;
}

/**
 * Of these levels, the ones the player must not see: hidden for everyone, reported by them, or
 * made by a creator they reported.
 */
export async function unseenLevels(db: Db, userId: number, ids: readonly number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const reads = unseenReadsOf(db);
  const [reported, facts] = await Promise.all([reads.reported(userId), reads.facts(ids)]);
  return new Set(
    ids.filter((id) => {
      const level = facts.get(id);
      if (reported.levels.has(id)) return true;
      return level !== undefined && (level.hidden || reported.creators.has(level.creatorId));
    }),
  );
}

/** A page's rows without the levels the player must not see. */
export async function withoutReported<T extends { id: number }>(
  db: Db,
  userId: number,
  rows: T[],
): Promise<T[]> {
  if (rows.length === 0) return rows;
  const unseen = await unseenLevels(
    db,
    userId,
    rows.map((row) => row.id),
  );
  return unseen.size === 0 ? rows : rows.filter((row) => !unseen.has(row.id));
}

/** A page's comments without those hidden for everyone or reported by the player. */
export async function withoutHiddenComments<T extends { id: number }>(
  db: Db,
  userId: number,
  rows: T[],
): Promise<T[]> {
  if (rows.length === 0) return rows;
  const unseen = await db
    .selectFrom('comments as c')
    .select('c.id')
    .where(
      'c.id',
      'in',
      rows.map((row) => row.id),
    )
    .where((eb) =>
      eb.or([
        eb('c.hidden', 'is not', null),
        eb.exists(
          eb
            .selectFrom('commentReports as r')
            .select('r.commentId')
            .where('r.userId', '=', userId)
            .whereRef('r.commentId', '=', 'c.id'),
        ),
      ]),
    )
    .execute();
  if (unseen.length === 0) return rows;
  const ids = new Set(unseen.map((row) => row.id));
  return rows.filter((row) => !ids.has(row.id));
}
