import { hotQuery, nowIso, type Db } from '../../db/database.ts';
import { lockRow } from '../../db/dialect.ts';

export const COMMENTS_PAGE_SIZE = 10;

const commentColumns = [
  'c.id',
  'c.userId',
  'u.photoURL',
  'u.displayName',
  'c.comment',
  'c.replay',
  'c.parentId',
] as const;

const comments = (db: Db) => db.selectFrom('comments as c').innerJoin('users as u', 'u.id', 'c.userId');

const asRecord = <T extends { photoURL: string | null; displayName: string | null; parentId: number | null }>(
  row: T,
) => ({
  ...row,
  photoURL: row.photoURL ?? '',
  displayName: row.displayName ?? '',
  // 0 for a comment on the level, which older apps never see as a reply.
  parentId: row.parentId ?? 0,
});

export const levelCreator = (db: Db, id: number) =>
  db.selectFrom('gameLevels').select('userId').where('id', '=', id).executeTakeFirst();

type CommentRow = {
  id: number;
  userId: number;
  photoURL: string | null;
  displayName: string | null;
  comment: string;
  replay: string;
  parentId: number | null;
};
type ReplyRecord = ReturnType<typeof asRecord<CommentRow>>;
/** A comment on the level with its replies, oldest first. */
export type CommentRecord = ReplyRecord & { replies: ReplyRecord[] };

/** The replies to the given comments, attached to each of them. */
async function withReplies(db: Db, rows: CommentRow[]): Promise<CommentRecord[]> {
  const ids = rows.map((row) => row.id);
  const replies =
    ids.length === 0
      ? []
      : await comments(db).select(commentColumns).where('c.parentId', 'in', ids).orderBy('c.id').execute();
  const byParent = new Map<number, ReplyRecord[]>();
  for (const reply of replies) {
    const list = byParent.get(reply.parentId!) ?? [];
    list.push(asRecord(reply));
    byParent.set(reply.parentId!, list);
  }
  return rows.map((row) => ({ ...asRecord(row), replies: byParent.get(row.id) ?? [] }));
}

/**
 * The comment window's reads, prepared once on the reader. A page's ten ids are found in the
 * level's index first (it holds the author too), so a deep page of a busy level skips index
 * entries only, and the level's check and count are one statement.
 */
export function commentQueries(db: Db) {
  const m0 = { levelId: -1, userId: -2, limit: -3, offset: -4 };
  const counted = hotQuery(db, m0, (m) =>
    db.selectNoFrom((eb) => [
      eb.exists(eb.selectFrom('gameLevels').select('id').where('id', '=', m.levelId)).as('known'),
      eb
        .selectFrom('comments')
        .select(eb.fn.countAll<number>().as('n'))
        .where('levelId', '=', m.levelId)
        .where('parentId', 'is', null)
        .where('userId', '!=', m.userId)
        .as('total'),
    ]),
  );
  const othersPage = hotQuery(db, m0, (m) =>
    comments(db)
      .select(commentColumns)
      .where('c.id', 'in', (eb) =>
        eb
          .selectFrom('comments')
          .select('id')
          .where('levelId', '=', m.levelId)
          .where('parentId', 'is', null)
          .where('userId', '!=', m.userId)
          .orderBy('id', 'desc')
          .limit(m.limit)
          .offset(m.offset),
      )
      .orderBy('c.id', 'desc'),
  );
  const ownPage = hotQuery(db, m0, (m) =>
    comments(db)
      .select(commentColumns)
      .where('c.levelId', '=', m.levelId)
      .where('c.userId', '=', m.userId)
      .where('c.parentId', 'is', null)
      .orderBy('c.id', 'desc'),
  );
  const known = hotQuery(db, m0, (m) => db.selectFrom('gameLevels').select('id').where('id', '=', m.levelId));

  return {
    /**
     * The user's own comments on the level, newest first, each with its replies; undefined for a
     * level that does not exist. Their replies to others show under those comments.
     */
    // Both statements start at the call (SQLite answers at once), so they read one version.
    async own(userId: number, levelId: number): Promise<CommentRecord[] | undefined> {
      const values = { ...m0, levelId, userId };
      const [level, rows] = await Promise.all([
        known.statement.get(...known.args(values)),
        ownPage.statement.all(...ownPage.args(values)),
      ]);
      return level === undefined ? undefined : withReplies(db, rows as CommentRow[]);
    },
    /** One page of everybody else's comments on the level, newest first; undefined for a level that does not exist. */
    async others(userId: number, levelId: number, page: number) {
      const values = { levelId, userId, limit: COMMENTS_PAGE_SIZE, offset: (page - 1) * COMMENTS_PAGE_SIZE };
      const [head, rows] = (await Promise.all([
        counted.statement.get(...counted.args(values)),
        othersPage.statement.all(...othersPage.args(values)),
      ])) as [{ known: number; total: number }, CommentRow[]];
      if (!head.known) return undefined;
      return { rows: await withReplies(db, rows), total: Number(head.total) };
    },
  };
}

/**
 * Recounts rather than steps, so concurrent adds and deletes cannot drift the level's count; the
 * level's row is held first, so the count sees every add and delete committed before it. The
 * count holds only the comments that are shown.
 */
export const recountComments = (db: Db, levelId: number) =>
  db
    .updateTable('gameLevels')
    .set({
      comments: (eb) =>
        eb
          .selectFrom('comments')
          .select(eb.fn.countAll<number>().as('n'))
          .where('levelId', '=', levelId)
          .where('hidden', 'is', null),
    })
    .where('id', '=', levelId)
    .execute();

/** Adds a comment, or with `parentId` a reply to that comment; answers it as the lists show it. */
export async function addComment(
  db: Db,
  userId: number,
  levelId: number,
  comment: string,
  parentId: number | null = null,
): Promise<CommentRecord> {
  const id = await db.transaction().execute(async (trx) => {
    await lockRow(trx, 'gameLevels', levelId);
    const now = nowIso();
    const row = await trx
      .insertInto('comments')
      .values({ levelId, userId, comment, parentId, created: now, updated: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    await recountComments(trx, levelId);
    return row.id;
  });
  const row = await comments(db).select(commentColumns).where('c.id', '=', id).executeTakeFirstOrThrow();
  return { ...asRecord(row), replies: [] };
}

export const commentById = (db: Db, id: number) =>
  db
    .selectFrom('comments')
    .select(['id', 'userId', 'levelId', 'parentId'])
    .where('id', '=', id)
    .executeTakeFirst();

export const changeComment = (db: Db, id: number, comment: string) =>
  db.updateTable('comments').set({ comment, updated: nowIso() }).where('id', '=', id).execute();

export async function removeComment(db: Db, id: number, levelId: number) {
  await db.transaction().execute(async (trx) => {
    await lockRow(trx, 'gameLevels', levelId);
    // Its replies go with it (named too, so it does not rest on the database's cascade alone).
    await trx.deleteFrom('comments').where('parentId', '=', id).execute();
    await trx.deleteFrom('comments').where('id', '=', id).execute();
    await recountComments(trx, levelId);
  });
}
