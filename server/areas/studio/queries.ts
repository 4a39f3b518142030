import { randomBytes } from 'node:crypto';

import { nowIso, type Db } from '../../db/database.ts';
import { lockRow } from '../../db/dialect.ts';
import type { DraftItem, FrameBox } from './rules.ts';

/** Drafts and published levels per page of the studio's lists. */
export const STUDIO_PAGE_SIZE = 10;
const DAY_MS = 24 * 3600 * 1000;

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

const count = (rows: { n: number | string | bigint }) => Number(rows.n);

/** One page of the user's drafts, newest first, and how many they hold. */
export async function userDrafts(db: Db, userId: number, page: number) {
  const drafts = db.selectFrom('studioDrafts').where('userId', '=', userId);
  const rows = await drafts
    .select(['id', 'gametype', 'taskName', 'updated as when'])
    .orderBy('id', 'desc')
    .limit(STUDIO_PAGE_SIZE)
    .offset((page - 1) * STUDIO_PAGE_SIZE)
    .execute();
  const total = count(await drafts.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow());
  return { rows, total };
}

/** One page of the user's levels that are still published, newest first, and how many there are. */
export async function userLevels(db: Db, userId: number, page: number) {
  const levels = db.selectFrom('gameLevels').where('userId', '=', userId).where('unpublished', 'is', null);
  const rows = await levels
    .select(['id', 'gametype', 'taskName', 'created as when'])
    .orderBy('id', 'desc')
    .limit(STUDIO_PAGE_SIZE)
    .offset((page - 1) * STUDIO_PAGE_SIZE)
    .execute();
  const total = count(await levels.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow());
  return { rows, total };
}

/**
 * Takes the user's level out of the lists; its row, comments and saves stay. False when the user
 * has no such level; a level already taken out stays as it is.
 */
export async function unpublishLevel(db: Db, userId: number, id: number): Promise<boolean> {
  const own = await db
    .selectFrom('gameLevels')
    .select('unpublished')
    .where('id', '=', id)
    .where('userId', '=', userId)
    .executeTakeFirst();
  if (!own) return false;
  if (own.unpublished === null) {
    await db
      .updateTable('gameLevels')
      .set({ unpublished: nowIso() })
      .where('id', '=', id)
      .where('unpublished', 'is', null)
      .execute();
  }
  return true;
}

/** Levels the user published in the last day, unpublished ones included. */
export async function publishedToday(db: Db, userId: number, now = new Date()): Promise<number> {
  await lockRow(db, 'users', userId);
  return count(
    await db
      .selectFrom('gameLevels')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('userId', '=', userId)
      .where('created', '>', nowIso(new Date(now.getTime() - DAY_MS)))
      .executeTakeFirstOrThrow(),
  );
}

/** A new draft in a folder of its own, unless the user holds `limit` already (then undefined). */
export async function createDraft(
  db: Db,
  draft: { userId: number; gametype: string; taskName: string },
  limit: number,
): Promise<number | undefined> {
  const fields = { ...draft, iconFolder: `studio_${randomBytes(8).toString('hex')}` };
  return db.transaction().execute(async (trx) => {
    await lockRow(trx, 'users', fields.userId);
    const held = count(
      await trx
        .selectFrom('studioDrafts')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('userId', '=', fields.userId)
        .executeTakeFirstOrThrow(),
    );
    if (held >= limit) return undefined;
    return insertDraft(trx, fields);
  });
}

async function insertDraft(
  db: Db,
  fields: { userId: number; gametype: string; taskName: string; iconFolder: string },
): Promise<number> {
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

/** Saves the draft's state; the uploads named in `removed` are forgotten with it. */
export const saveDraft = (
  db: Db,
  id: number,
  fields: { taskName: string; items: readonly DraftItem[]; spots: readonly FrameBox[] },
  removed: readonly string[],
) =>
  db.transaction().execute(async (trx) => {
    await trx
      .updateTable('studioDrafts')
      .set({
        taskName: fields.taskName,
        items: JSON.stringify(fields.items),
        spots: JSON.stringify(fields.spots),
        updated: nowIso(),
      })
      .where('id', '=', id)
      .execute();
    if (removed.length > 0) {
      await trx
        .deleteFrom('studioPictures')
        .where('draftId', '=', id)
        .where('name', 'in', [...removed])
        .execute();
    }
  });

/** Takes an uploaded picture into the draft, with the draft's items as they are with it. */
export async function addPicture(
  db: Db,
  draftId: number,
  picture: { name: string; width: number; height: number },
  items: readonly DraftItem[],
): Promise<void> {
  const now = nowIso();
  await db
    .insertInto('studioPictures')
    .values({ draftId, name: picture.name, width: picture.width, height: picture.height, created: now })
    .execute();
  await db
    .updateTable('studioDrafts')
    .set({ items: JSON.stringify(items), updated: now })
    .where('id', '=', draftId)
    .execute();
}

export const deleteDraft = (db: Db, id: number) =>
  db.deleteFrom('studioDrafts').where('id', '=', id).execute();
