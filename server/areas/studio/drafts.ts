import type { Db } from '../../db/database.ts';
import { lockRow } from '../../db/dialect.ts';
import { HttpError } from '../../http.ts';
import type { PictureStore } from '../../pictures/store.ts';
import { pictureName, reencode, removePictures, writePictures, type PicturePlace } from './pictures.ts';
import { addPicture, draftPictures, ownDraft, saveDraft } from './queries.ts';
import {
  draftProblems,
  MAX_ITEMS,
  sizeRefusal,
  taskNameProblem,
  type DraftItem,
  type DraftShape,
  type FrameBox,
  type StudioGameType,
} from './rules.ts';

/** Uploads a draft may hold: its pictures and as many replaced ones. */
export const MAX_UPLOADS = MAX_ITEMS * 2;
/** The time an Identify Image picture starts with, as the editor shows it. */
const FIRST_SECONDS = 20;

export type DraftRow = NonNullable<Awaited<ReturnType<typeof ownDraft>>>;

const parsed = <T>(json: string, fallback: T): T => {
  try {
    return JSON.parse(json) as T;
  } catch {
    return fallback;
  }
};

export const shapeOf = (row: DraftRow): DraftShape => ({
  gametype: row.gametype as StudioGameType,
  taskName: row.taskName,
  items: parsed<DraftItem[]>(row.items, []),
  spots: parsed<FrameBox[]>(row.spots, []),
});

export const placeOf = (store: PictureStore, row: DraftRow): PicturePlace => ({
  store,
  userId: row.userId,
  folder: row.iconFolder,
});

/** The user's own draft, or a 404. */
export async function draftOf(db: Db, userId: number, id: number): Promise<DraftRow> {
  const row = await ownDraft(db, userId, id);
  if (!row) throw new HttpError(404, 'no such draft');
  return row;
}

/** The draft as the studio answers it: its state, its pictures and what still keeps it from publishing. */
export async function draftAnswer(db: Db, row: DraftRow) {
  const pictures = await draftPictures(db, row.id);
  const shape = shapeOf(row);
  return {
    id: row.id,
    userId: row.userId,
    gametype: shape.gametype,
    taskName: row.taskName,
    iconFolder: row.iconFolder,
    items: [...shape.items],
    spots: [...shape.spots],
    pictures,
    problems: draftProblems(shape, pictures),
    updated: row.updated,
  };
}

export interface DraftEdits {
  taskName: string;
  items: readonly DraftItem[];
  spots: readonly FrameBox[];
}

/** Saves the whole editable state; a picture taken out of the draft goes from the disk too. */
export async function saveEdits(
  db: Db,
  store: PictureStore,
  row: DraftRow,
  edits: DraftEdits,
): Promise<void> {
  const taskName = edits.taskName.trim();
  const problem = taskNameProblem(taskName);
  if (problem) throw new HttpError(400, problem);
  const kept = new Set(edits.items.map((item) => item.picture));
  const removed = [...new Set(shapeOf(row).items.map((item) => item.picture))].filter(
    (name) => !kept.has(name),
  );
  await saveDraft(db, row.id, { taskName, items: edits.items, spots: edits.spots }, removed);
  // The names are the draft's own, so nothing else uses these files.
  await removePictures(placeOf(store, row), removed);
}

/**
 * Takes a picture into the draft and appends it to its items. The limit is counted, and the row
 * written, in one transaction holding the player's row, so racing uploads cannot pass it; the file
 * is written before that transaction commits and removed again when it does not.
 */
export async function uploadPicture(
  db: Db,
  store: PictureStore,
  row: DraftRow,
  bytes: Buffer,
): Promise<void> {
  const picture = await reencode(bytes);
  const name = pictureName(picture.data, picture.format);
  const size = { width: picture.width, height: picture.height };
  let written = false;
  try {
    await db.transaction().execute(async (trx) => {
      await lockRow(trx, 'users', row.userId);
      const now = await ownDraft(trx, row.userId, row.id);
      if (!now) throw new HttpError(404, 'no such draft');
      const held = await draftPictures(trx, row.id);
      if (held.some((p) => p.name === name)) throw new HttpError(409, 'This picture is in the level already');
      if (held.length >= MAX_UPLOADS) {
        throw new HttpError(409, `A draft holds at most ${MAX_UPLOADS} uploads: remove a picture first`);
      }
      const shape = shapeOf(now);
      const refusal = sizeRefusal(shape, held, size);
      if (refusal) throw new HttpError(409, refusal);
      const item: DraftItem =
        shape.gametype === '0' ? { picture: name, seconds: FIRST_SECONDS } : { picture: name };
      await addPicture(trx, row.id, { name, ...size }, [...shape.items, item]);
      written = true;
      // Through the transaction's own connection: another one could wait for the pool behind
      // the uploads that wait for this row.
      await writePictures(placeOf(store, row), { [name]: picture.data }, trx);
    });
  } catch (error) {
    if (written) await removePictures(placeOf(store, row), [name]);
    throw error;
  }
}
