import type { Canvas } from '@napi-rs/canvas';

import type { DemoGameType, DemoLevelContext } from './gameType.ts';
import { mulberry32, rng, type Rng } from './prng.ts';
import {
  drawPuzzlePicture,
  jigsawPieces,
  PUZZLE_SIZES,
  type PuzzleSize,
  scramble,
  slideTiles,
} from './puzzlePictures.ts';

const TITLES = [
  'Mountain Lake',
  'Sunset Bridge',
  'Old Town',
  'Flower Field',
  'Lighthouse',
  'Autumn Road',
  'Hot Air Balloons',
  'Tropical Bay',
  'Train Station',
  'Northern Sky',
];

/** Scramble lengths by size: short on 3 X 3 so a player (or a test) can solve it quickly. */
const SCRAMBLE_MOVES: Record<PuzzleSize, number> = { 3: 12, 4: 40, 5: 80 };
const FIELDS: Record<PuzzleSize, { layout: string; slide: string; jigsaw: string }> = {
  3: { layout: 'smallQNA', slide: 'smallImageName', jigsaw: 'jigSmallImageName' },
  4: { layout: 'mediumQNA', slide: 'mediumImageName', jigsaw: 'jigMediumImageName' },
  5: { layout: 'largeQNA', slide: 'largeImageName', jigsaw: 'jigLargeImageName' },
};
const PICTURE = 'puzzle.jpg';

/**
 * Levels from this id on (only large demo sets have them) share one picture per title, drawn
 * once per run; below it every level has a picture of its own.
 */
const SHARED_FROM_ID = 200;

export interface Cut {
  whole: Buffer;
  /** Tiles and pieces of 3, 4 and 5 a side. */
  sizes: [Buffer[], Buffer[]][];
}
// Keyed by what the pictures are drawn from, so a copy is the same as a fresh drawing.
const shared = new Map<string, Promise<Cut>>();

/** The picture whole, its tiles and its pieces of every size; the studio cuts players' pictures with it. */
export async function cutPuzzle(picture: Canvas): Promise<Cut> {
  const sizes = await Promise.all(
    PUZZLE_SIZES.map((n) => Promise.all([slideTiles(picture, n), jigsawPieces(picture, n)])),
  );
  return { whole: picture.encodeSync('jpeg', 88), sizes };
}

const cutPicture = (random: Rng, title: string): Promise<Cut> =>
  cutPuzzle(drawPuzzlePicture(random, title, random.int(0, 359)));

function seeded(text: string): Rng {
  let seed = 374761393;
  for (const c of text) seed = Math.imul(seed ^ c.charCodeAt(0), 16777619);
  return rng(mulberry32(seed));
}

/**
 * The level's picture, its tiles and pieces of every size, and start layouts made by legal
 * moves from the solved board. `demoMoves` records those moves by size, for tests that solve
 * a puzzle by tapping them backwards.
 */
async function content({ level, writePicture }: DemoLevelContext) {
  // Generators of the level's own leave the demo's shared one, and so every other row, as it was.
  const title = level.taskName.replace(/ \d+$/, '');
  let cut: Promise<Cut>;
  if (level.id >= SHARED_FROM_ID) {
    cut = shared.get(title) ?? cutPicture(seeded(title), title);
    shared.set(title, cut);
  } else cut = cutPicture(seeded(`picture ${level.iconFolder}`), level.taskName);
  const random = seeded(level.iconFolder);
  const { element, demoMoves } = await writePuzzle(await cut, level, random, writePicture);
  element.demoMoves = demoMoves;
  return { content: [element], fileCount: 1 };
}

/**
 * Writes the cut picture where the puzzle pages read it and answers the level's one content
 * element, with start layouts made by legal moves from the solved board; `demoMoves` are those
 * moves by size.
 */
export async function writePuzzle(
  { whole, sizes }: Cut,
  level: { userId: number; iconFolder: string },
  random: Rng,
  writePicture: DemoLevelContext['writePicture'],
): Promise<{ element: Record<string, unknown>; demoMoves: Record<string, number[]> }> {
  const folder = `${level.userId}/${level.iconFolder}`;
  const writes = [
    writePicture('users', `${folder}/${PICTURE}`, whole),
    writePicture('test', `${folder}/${PICTURE}`, whole),
  ];
  const element: Record<string, unknown> = {
    userId: String(level.userId),
    folderName: level.iconFolder,
    imageWithExt: PICTURE,
  };
  const demoMoves: Record<string, number[]> = {};
  for (const [index, n] of PUZZLE_SIZES.entries()) {
    const N = n * n;
    const fields = FIELDS[n];
    const tileBase = `tile${n}`;
    const pieceBase = `piece${n}`;
    const [tiles, pieces] = sizes[index];
    for (const [k, tile] of tiles.entries()) {
      writes.push(writePicture('extra', `${folder}/${N}/${tileBase}_${k}.jpg`, tile));
      writes.push(writePicture('dataTest', `${folder}/${N}/${tileBase}_${k}.jpg`, tile));
    }
    for (const [k, piece] of pieces.entries()) {
      writes.push(writePicture('extra', `${folder}/0${N}/${pieceBase}_${k}.png`, piece));
    }
    const start = scramble(n, SCRAMBLE_MOVES[n], random);
    // The layout as an object keyed by cell, the form the page reads besides an array.
    element[fields.layout] = JSON.stringify(
      Object.fromEntries(start.pieces.map((cp, op) => [String(op), { cp, op }])),
    );
    element[fields.slide] = tileBase;
    element[fields.jigsaw] = pieceBase;
    demoMoves[n] = start.moves;
  }
  await Promise.all(writes);
  return { element, demoMoves };
}

export const slideDemo: DemoGameType = {
  gametype: '2',
  hue: 120,
  titles: TITLES,
  content,
};
