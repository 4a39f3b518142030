import type { PictureArea } from '../../demo/gameType.ts';
import type { Rng } from '../../demo/prng.ts';
import { PUZZLE_SIDE } from '../../demo/puzzlePictures.ts';
import { cutPuzzle, writePuzzle } from '../../demo/slide.ts';
import type { PictureStore } from '../../pictures/store.ts';
import { coverCanvas } from './pictures.ts';

/** The picture folders a puzzle writes into besides the creator's own. */
const PUZZLE_AREAS: PictureArea[] = ['extra', 'dataTest', 'test'];

/**
 * A Slide & Jigsaw level's content from the player's picture: its middle square cut into the
 * tiles and pieces of every size by the demo's own cutter, with solvable start layouts.
 */
export async function puzzleContent(
  picture: Buffer,
  place: { userId: number; folder: string },
  random: Rng,
  pictures: PictureStore,
): Promise<Record<string, unknown>[]> {
  const cut = await cutPuzzle(await coverCanvas(picture, PUZZLE_SIDE, PUZZLE_SIDE));
  const writePicture = (area: PictureArea, relativePath: string, data: Buffer) =>
    pictures.put(area, relativePath, data);
  const { element } = await writePuzzle(
    cut,
    { userId: place.userId, iconFolder: place.folder },
    random,
    writePicture,
  );
  return [element];
}

/** Removes what a preview of a draft's puzzle wrote outside the creator's folder. */
export const removePuzzle = (pictures: PictureStore, place: { userId: number; folder: string }) =>
  Promise.all(PUZZLE_AREAS.map((area) => pictures.remove(area, `${place.userId}/${place.folder}`)));
