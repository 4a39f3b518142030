import { randomInt } from 'node:crypto';

import type { Db } from '../../db/database.ts';
import { nowIso } from '../../db/database.ts';
import { mulberry32, rng } from '../../demo/prng.ts';
import { HttpError } from '../../http.ts';
import type { PictureStore } from '../../pictures/store.ts';
import { insertLevel } from '../games/queries.ts';
import { notifyFollowers } from '../publishing/queries.ts';
import { placeOf, shapeOf, type DraftEdits, type DraftRow } from './drafts.ts';
import { levelIcons, readPicture, removePictures, writePictures } from './pictures.ts';
import { puzzleContent } from './puzzle.ts';
import { draftPictures, publishedToday } from './queries.ts';
import { draftProblems, levelContent, type DraftShape } from './rules.ts';

const ICON_NAMES = ['smallIcon.jpg', 'icon.jpg'] as const;

/** The level's content as publishing makes it; 409 naming the problems while there are any. */
async function publishable(db: Db, store: PictureStore, row: DraftRow, shape: DraftShape) {
  const pictures = await draftPictures(db, row.id);
  const problems = draftProblems(shape, pictures);
  if (problems.length > 0) throw new HttpError(409, problems.join('; '));
  const random = rng(mulberry32(randomInt(2 ** 31)));
  const place = { userId: row.userId, folder: row.iconFolder };
  if (shape.gametype !== '2') return { shape, ...levelContent(shape, pictures, place, random) };
  const picture = await readPicture(placeOf(store, row), shape.items[0].picture);
  return { shape, content: await puzzleContent(picture, place, random, store), fileCount: 1 };
}

/** The draft as its game page would play it: a level record that is never saved (id 0) and its content. */
export async function previewDraft(db: Db, store: PictureStore, row: DraftRow) {
  const { content, fileCount } = await publishable(db, store, row, shapeOf(row));
  const level = {
    id: 0,
    userId: row.userId,
    gametype: row.gametype,
    taskName: row.taskName,
    iconFolder: row.iconFolder,
    extType: 'jpg',
    likes: 0,
    liked: 0,
    comments: 0,
    shares: 0,
    views: 0,
    fileCount,
  };
  return { level, content };
}

/**
 * Publishes the draft, as saved or with the editor's last edits: the draft is taken, the level,
 * its content and the followers' notices written in one transaction, so it publishes once. The
 * card picture and icon are written at the end of that transaction and removed again when it does
 * not commit; a refused publish changes nothing, edits included.
 */
export async function publishDraft(
  db: Db,
  store: PictureStore,
  row: DraftRow,
  creator: { id: number; displayName: string | null },
  { perDay, edits }: { perDay: number; edits?: DraftEdits },
): Promise<{ id: number; notified: number }> {
  const saved = shapeOf(row);
  const shape = edits ? { ...saved, ...edits, taskName: edits.taskName.trim() } : saved;
  const { content, fileCount } = await publishable(db, store, row, shape);
  const place = placeOf(store, row);
  const icons = await levelIcons(await readPicture(place, shape.items[0].picture));
  let written = false;
  let published: { id: number; notified: number };
  try {
    published = await db.transaction().execute(async (trx) => {
      // Taking the draft away first makes a second publish of it, even a racing one, a 404.
      const taken = await trx
        .deleteFrom('studioDrafts')
        .where('id', '=', row.id)
        .where('userId', '=', creator.id)
        .executeTakeFirst();
      if (Number(taken.numDeletedRows) !== 1) throw new HttpError(404, 'no such draft');
      if ((await publishedToday(trx, creator.id)) >= perDay) {
        throw new HttpError(429, `You can publish at most ${perDay} levels in 24 hours: try again later`);
      }
      const created = nowIso();
      const level = {
        userId: creator.id,
        gametype: row.gametype,
        taskName: shape.taskName,
        iconFolder: row.iconFolder,
      };
      const id = await insertLevel(trx, { ...level, extType: 'jpg', fileCount, created }, content);
      const notified = await notifyFollowers(
        trx,
        { id, ...level },
        creator.displayName ?? 'A creator',
        created,
      );
      written = true;
      await writePictures(place, { [ICON_NAMES[0]]: icons.smallIcon, [ICON_NAMES[1]]: icons.icon }, trx);
      return { id, notified };
    });
  } catch (error) {
    if (written) await removePictures(place, ICON_NAMES);
    throw error;
  }
  // Pictures the edits took out of the level are no one's any more.
  const named = new Set(shape.items.map((item) => item.picture));
  await removePictures(
    place,
    saved.items.map((item) => item.picture).filter((name) => !named.has(name)),
  );
  return published;
}
