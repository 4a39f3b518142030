/*
 * Holds the studio's database reads and writes, from a new draft and its pictures to the published
 * level. Of the calls that take a draft's id, ownDraft alone also compares the owner; the others
 * trust the id they get, so a caller has to go through ownDraft first. Items, spots and level
 * content are stored as JSON text and must be parsed after reading.
 */
import { nowIso, type Db } from '../../db/database.ts';
import type { DraftItem, FrameBox } from './rules.ts';

/** A draft of the user's own; another player's is as absent as one that never was. */
export const ownDraft = (db: Db, userId: number, id: number) =>
  db
    .selectFrom('studioDrafts')
    .selectAll()
    .where('id', '=', id)
    .where('userId', '=', userId)
    .executeTakeFirst();

/**
 * Ordered by id, so the pictures come back in the order their rows were added.
 */
export const draftPictures = (db: Db, draftId: number) =>
  db
    .selectFrom('studioPictures')
    .select(['name', 'width', 'height'])
    .where('draftId', '=', draftId)
    .orderBy('id')
    .execute();

/**
 * The time column is renamed to `when`, as in userLevels, so drafts and published levels share one
 * row shape.
 */
export const userDrafts = (db: Db, userId: number) =>
  db
    .selectFrom('studioDrafts')
    .select(['id', 'gametype', 'taskName', 'updated as when'])
    .where('userId', '=', userId)
    .orderBy('id', 'desc')
    .execute();

/** The user's newest published levels. */
export const userLevels = (db: Db, userId: number, limit: number) =>
  db
    .selectFrom('gameLevels')
    .select(['id', 'gametype', 'taskName', 'created as when'])
    .where('userId', '=', userId)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();

export async function createDraft(
  db: Db,
  fields: { userId: number; gametype: string; taskName: string; iconFolder: string },
): Promise<number> {
  // Taken once, so a new draft starts with created and updated exactly equal.
  const now = nowIso();
  const row = await db
    .insertInto('studioDrafts')
    .values({
      userId: fields.userId,
      gametype: fields.gametype,
      taskName: fields.taskName,
      iconFolder: fields.iconFolder,
      created: now,
      updated: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Replaces name, items and spots together, so a caller passes the whole draft and not just what
 * changed. An id without a row updates nothing and raises no error.
 */
export const saveDraft = (
  db: Db,
  id: number,
  fields: { taskName: string; items: readonly DraftItem[]; spots: readonly FrameBox[] },
) =>
  db
    .updateTable('studioDrafts')
    .set({
      taskName: fields.taskName,
      items: JSON.stringify(fields.items),
      spots: JSON.stringify(fields.spots),
      updated: nowIso(),
    })
    .where('id', '=', id)
    .execute();

export const addPicture = (
  db: Db,
  draftId: number,
  picture: { name: string; width: number; height: number },
) =>
  db
    .insertInto('studioPictures')
    .values({ draftId, name: picture.name, width: picture.width, height: picture.height, created: nowIso() })
    .execute();

/**
 * The count is converted because a database driver may return it as text or a bigint; a draft
 * without pictures gives 0.
 */
export const countPictures = async (db: Db, draftId: number) =>
  Number(
    (
      await db
        .selectFrom('studioPictures')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('draftId', '=', draftId)
        .executeTakeFirstOrThrow()
    ).n,
  );

export const deleteDraft = (db: Db, id: number) =>
  db.deleteFrom('studioDrafts').where('id', '=', id).execute();

/**
 * Writes two rows, the level and then its content, without opening a transaction itself. Pass a
 * transaction as `db` when a level without content must never remain.
 */
export async function insertLevel(
  db: Db,
  level: {
    userId: number;
    gametype: string;
    taskName: string;
    iconFolder: string;
    fileCount: number;
    created: string;
  },
  content: unknown[],
): Promise<number> {
  const { id } = await db
    .insertInto('gameLevels')
    .values({
      userId: level.userId,
      gametype: level.gametype,
      taskName: level.taskName,
      iconFolder: level.iconFolder,
      extType: 'jpg',
      fileCount: level.fileCount,
      created: level.created,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('levelContents')
    .values({ levelId: id, content: JSON.stringify(content) })
    .execute();
  return id;
}
