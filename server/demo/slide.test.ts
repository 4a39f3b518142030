/*
 * Runs the slide demo's content maker with an in-memory map in place of storage, then checks the
 * paths, picture bytes, image sizes and start layouts it hands over. Moves recorded while
 * scrambling are replayed from the solved board and then undone, so a layout counts as solvable
 * because a legal run of taps solves it. The picture checks read the same map, so the content call
 * has to be awaited before them. Seeds are fixed, which makes a failure repeatable.
 */
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';

import { mulberry32, rng } from './prng.ts';
import { scramble, tabsOf } from './puzzlePictures.ts';
import { slideDemo } from './slide.ts';

/**
 * Each row holds the side length, then the element fields of the layout, the slide tile base name
 * and the jigsaw piece base name. The loop below destructures by position, so the order matters.
 */
const FIELDS = [
  [3, 'smallQNA', 'smallImageName', 'jigSmallImageName'],
  [4, 'mediumQNA', 'mediumImageName', 'jigMediumImageName'],
  [5, 'largeQNA', 'largeImageName', 'jigLargeImageName'],
] as const;

/** Taps `cells` on a board given by its pieces; each must be next to the empty cell. */
function tap(pieces: number[], cells: readonly number[], n: number): number[] {
  // Works on a copy: the caller's array is compared and tapped again after this call.
  const board = [...pieces];
  for (const cell of cells) {
    // The piece with the highest number stands for the empty cell, 8 on a 3 X 3 board, and is
    // looked up again after each swap.
    const empty = board.indexOf(n * n - 1);
    const apart = Math.abs(empty - cell);
    // A difference of 1 is not enough: cells 2 and 3 of a 3 X 3 board differ by 1 but lie in rows
    // 0 and 1.
    const beside = apart === n || (apart === 1 && Math.floor(empty / n) === Math.floor(cell / n));
    if (!beside) throw new Error(`cell ${cell} is not next to the empty cell ${empty}`);
    [board[empty], board[cell]] = [board[cell], board[empty]];
  }
  return board;
}

/** The inverse of a scramble: where the empty cell was before each move, last move first. */
const inverse = (moves: readonly number[], n: number) => [n * n - 1, ...moves.slice(0, -1)].reverse();

describe('Slide & Jigsaw demo content', () => {
  it('writes the picture, the tiles and pieces of every size, and solvable layouts', async () => {
    const written = new Map<string, Buffer>();
    // Id 3 is below the id from which levels share a picture, so this one is drawn for the level
    // alone.
    const level = {
      id: 3,
      userId: 7,
      gametype: '2',
      taskName: 'Old Town',
      iconFolder: 'slide_x',
      extType: 'jpg' as const,
    };
    const { content, fileCount } = await slideDemo.content({
      random: rng(mulberry32(1)),
      level,
      writePicture: async (area, path, data) => void written.set(`${area}/${path}`, data),
    });
    expect(fileCount).toBe(1);
    const [element] = content as Record<string, unknown>[];
    expect(element).toMatchObject({ userId: '7', folderName: 'slide_x', imageWithExt: 'puzzle.jpg' });
    expect(written.has('users/7/slide_x/puzzle.jpg')).toBe(true);
    expect(written.has('test/7/slide_x/puzzle.jpg')).toBe(true);
    const moves = element.demoMoves as Record<string, number[]>;

    for (const [n, layoutField, slideField, jigsawField] of FIELDS) {
      const N = n * n;
      // The layout is a JSON string keyed by cell: `op` repeats the cell and `cp` is the piece
      // lying there.
      const layout = JSON.parse(String(element[layoutField])) as Record<string, { cp: number; op: number }>;
      const cells = Object.keys(layout).map(Number);
      // Integer-like keys are listed in ascending order, so this shows that no cell is missing or
      // extra, not the order they were written in.
      expect(cells).toEqual([...Array(N).keys()]);
      for (const cell of cells) expect(layout[cell].op).toBe(cell);
      const pieces = cells.map((cell) => layout[cell].cp);
      // Each piece occurs exactly once. The comparator is needed because the default sort compares
      // text and would put 10 before 2.
      expect([...pieces].sort((a, b) => a - b)).toEqual([...Array(N).keys()]);
      expect(pieces).not.toEqual([...Array(N).keys()]);
      // The recorded moves lead there from the solved board, and their inverse back.
      expect(tap([...Array(N).keys()], moves[n], n)).toEqual(pieces);
      // From the solved 3 X 3 board, moves [5, 4] leave the empty cell at 4; their inverse is [5,
      // 8], which takes it back to 5 and then to 8.
      expect(tap(pieces, inverse(moves[n], n), n)).toEqual([...Array(N).keys()]);

      for (let k = 0; k < N; k += 1) {
        for (const area of ['extra', 'dataTest']) {
          const tile = written.get(`${area}/7/slide_x/${N}/${String(element[slideField])}_${k}.jpg`);
          // JPEG data begins with these two bytes. A file that was not written gives undefined and
          // fails here under its area and tile number.
          expect(tile?.subarray(0, 2), `${area} tile ${k}`).toEqual(Buffer.from([0xff, 0xd8]));
        }
      }
      const cell = 360 / n;
      // A corner, a top-edge piece, an inner piece and the opposite corner: 0, 1, 4 and 8 for 3 X
      // 3.
      for (const k of [0, 1, n + 1, N - 1]) {
        const file = written.get(`extra/7/slide_x/0${N}/${String(element[jigsawField])}_${k}.png`);
        const image = await loadImage(file!);
        const tabs = tabsOf(n, k);
        // Each tab adds a third of a cell to its axis, and a socket leaves the size as it is. For
        // 4 X 4 the cell is 90, so one tab makes a side 120.
        expect([image.width, image.height], `piece ${k} of ${n}`).toEqual([
          Math.round(cell + (cell / 3) * (Number(tabs.L) + Number(tabs.R))),
          Math.round(cell + (cell / 3) * (Number(tabs.T) + Number(tabs.B))),
        ]);
      }
    }
  });

  it('cuts pieces whose tabs and sockets meet: a tab side shows picture, the far corner of its strip does not', async () => {
    const { createCanvas } = await import('@napi-rs/canvas');
    const written = new Map<string, Buffer>();
    await slideDemo.content({
      random: rng(mulberry32(1)),
      level: {
        id: 4,
        userId: 7,
        gametype: '2',
        taskName: 'Lighthouse',
        iconFolder: 'slide_y',
        extType: 'png',
      },
      writePicture: async (area, path, data) => void written.set(`${area}/${path}`, data),
    });
    // Piece 1 of 3 X 3 has tabs left and right (width 120 + 2·40); its neighbour 0 a socket on the right.
    const alphaAt = async (path: string, x: number, y: number) => {
      const image = await loadImage(written.get(path)!);
      const canvas = createCanvas(image.width, image.height);
      const ctx = canvas.getContext('2d');
      ctx.drawImage(image, 0, 0);
      // Pixels come as red, green, blue, alpha; index 3 is the opacity, 0 for cut away and 255 for
      // solid.
      return ctx.getImageData(x, y, 1, 1).data[3];
    };
    const piece1 = 'extra/7/slide_y/09/piece3_1.png';
    // The left tab takes up x 0 to 40, so the square itself starts at x 40, and y 60 is half its
    // height.
    expect(await alphaAt(piece1, 20, 60)).toBe(255); // the left tab's middle
    expect(await alphaAt(piece1, 2, 2)).toBe(0); // beside the tab
    expect(await alphaAt(piece1, 100, 60)).toBe(255); // the square
    const piece0 = 'extra/7/slide_y/09/piece3_0.png';
    expect(await alphaAt(piece0, 110, 60)).toBe(0); // the socket that piece 1's tab fills
    // Same column as the socket but near the top edge, where the picture must remain: the socket
    // is a notch, not a strip cut off the whole side.
    expect(await alphaAt(piece0, 110, 5)).toBe(255);
  });

  it('scrambles by legal moves that never end on the solved board', () => {
    // Two moves is the shortest scramble that could undo itself, by sliding a piece out and
    // straight back, so many seeds at this length test the rule hardest.
    for (let seed = 0; seed < 50; seed += 1) {
      const { pieces, moves } = scramble(3, 2, rng(mulberry32(seed)));
      expect(tap([...Array(9).keys()], moves, 3)).toEqual(pieces);
      expect(pieces).not.toEqual([...Array(9).keys()]);
    }
  });
});
