import { nowIso, type Db } from '../../db/database.ts';
import { lockRow } from '../../db/dialect.ts';

export const COMMENTS_PAGE_SIZE = 10;

const commentColumns = ['c.id', 'c.userId', 'u.photoURL', 'u.displayName', 'c.comment', 'c.replay'] as const;

const comments = (db: Db) => db.selectFrom('comments as c').innerJoin('users as u', 'u.id', 'c.userId');

const asRecord = <T extends { photoURL: string | null; displayName: string | null }>(row: T) => ({
  ...row,
  photoURL: row.photoURL ?? '',
  displayName: row.displayName ?? '',
});

export const levelCreator = (db: Db, id: number) =>
  db.selectFrom('gameLevels').select('userId').where('id', '=', id).executeTakeFirst();

export const levelExists = async (db: Db, id: number) => (await levelCreator(db, id)) !== undefined;

/** The user's own comments on the level, newest first. */
export async function ownComments(db: Db, userId: number, levelId: number) {
  const rows = await comments(db)
    .select(commentColumns)
    .where('c.levelId', '=', levelId)
    .where('c.userId', '=', userId)
    .orderBy('c.id', 'desc')
    .execute();
  return rows.map(asRecord);
}

/** One page of everybody else's comments on the level, newest first. */
export async function othersComments(db: Db, userId: number, levelId: number, page: number) {
  const rows = await comments(db)
    .select(commentColumns)
    .where('c.levelId', '=', levelId)
    .where('c.userId', '!=', userId)
    .orderBy('c.id', 'desc')
    .limit(COMMENTS_PAGE_SIZE)
    .offset((page - 1) * COMMENTS_PAGE_SIZE)
    .execute();
  const { total } = await db
    .selectFrom('comments')
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .where('levelId', '=', levelId)
    .where('userId', '!=', userId)
    .executeTakeFirstOrThrow();
  return { rows: rows.map(asRecord), total: Number(total) };
}

/**
 * Recounts rather than steps, so concurrent adds and deletes cannot drift the level's count; the
 * level's row is held first, so the count sees every add and delete committed before it.
 */
const recount = (db: Db, levelId: number) =>
  db
    .updateTable('gameLevels')
    .set({
      comments: (eb) =>
        eb.selectFrom('comments').select(eb.fn.countAll<number>().as('n')).where('levelId', '=', levelId),
    })
    .where('id', '=', levelId)
    .execute();

export async function addComment(db: Db, userId: number, levelId: number, comment: string) {
  const id = await db.transaction().execute(async (trx) => {
    await lockRow(trx, 'gameLevels', levelId);
    const now = nowIso();
    const row = await trx
      .insertInto('comments')
      .values({ levelId, userId, comment, created: now, updated: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    await recount(trx, levelId);
    return row.id;
  });
  const row = await comments(db).select(commentColumns).where('c.id', '=', id).executeTakeFirstOrThrow();
  return asRecord(row);
}

export const commentById = (db: Db, id: number) =>
  db.selectFrom('comments').select(['id', 'userId', 'levelId']).where('id', '=', id).executeTakeFirst();

export const changeComment = (db: Db, id: number, comment: string) =>
  db.updateTable('comments').set({ comment, updated: nowIso() }).where('id', '=', id).execute();

export async function removeComment(db: Db, id: number, levelId: number) {
  await db.transaction().execute(async (trx) => {
    await lockRow(trx, 'gameLevels', levelId);
    await trx.deleteFrom('comments').where('id', '=', id).execute();
    await recount(trx, levelId);
  });
}
