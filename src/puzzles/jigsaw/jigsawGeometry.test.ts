/*
 * Checks the jigsaw's pure geometry with worked numbers: sizes from a window, tabs and picture
 * sizes, the snap test, the off-area rule and random places. Window sizes and random results are
 * passed in, so the expectations can be computed by hand. The later groups build their sizes with
 * jigsawSizes, so a change in its rounding shows up there too.
 */
import { describe, expect, it } from 'vitest';

import {
  backInside,
  jigsawSizes,
  offArea,
  piecePicture,
  pieceTabs,
  pieceTarget,
  scatterPlace,
  snaps,
  TAB_TABLES,
} from './jigsawGeometry';

describe('jigsawSizes', () => {
  // First row: W = 393 - 50 = 343, s = 343 / 3 rounded to 114, t = 38, and the corner is (25,
  // 254.5 rounded to 255). The fractional window takes the same steps: 340.6 becomes 341, 341 / 5
  // gives 68, and 68 / 3 gives 23.
  it.each([
    // window, n: W, s, t, corner
    [393, 852, 3, { gameWidth: 343, boxSize: 114, otherWidth: 38, leftMoveCenter: 25, topMoveCenter: 255 }],
    [390, 844, 4, { gameWidth: 340, boxSize: 85, otherWidth: 28, leftMoveCenter: 25, topMoveCenter: 252 }],
    [
      390.6,
      700.4,
      5,
      { gameWidth: 341, boxSize: 68, otherWidth: 23, leftMoveCenter: 25, topMoveCenter: 180 },
    ],
  ])('window %d x %d, %i a side', (width, height, n, expected) => {
    expect(jigsawSizes(width, height, n)).toMatchObject(expected);
  });
});

describe('the tab tables', () => {
  it.each([3, 4, 5] as const)('%i X %i: neighbours interlock and the outer edges are flat', (n) => {
    for (let k = 0; k < n * n; k += 1) {
      const tabs = pieceTabs(n, k);
      const [row, column] = [Math.floor(k / n), k % n];
      // On two booleans !== means exactly one: of two touching pieces one has the tab and the
      // other does not. Looking right and below covers each inner edge once.
      if (column < n - 1) expect(tabs.has('R') !== pieceTabs(n, k + 1).has('L'), `right of ${k}`).toBe(true);
      if (row < n - 1) expect(tabs.has('B') !== pieceTabs(n, k + n).has('T'), `below ${k}`).toBe(true);
      if (column === 0) expect(tabs.has('L')).toBe(false);
      if (column === n - 1) expect(tabs.has('R')).toBe(false);
      if (row === 0) expect(tabs.has('T')).toBe(false);
      if (row === n - 1) expect(tabs.has('B')).toBe(false);
      // Tabs across or tabs down, never both.
      expect((tabs.has('L') || tabs.has('R')) && (tabs.has('T') || tabs.has('B'))).toBe(false);
    }
    expect(TAB_TABLES[n]).toHaveLength(n);
  });

  // A tab adds t to the picture's size, but only a left or top one shifts it. Piece 1 of 3 X 3 has
  // L and R: 114 + 2 * 38 = 190 wide, shifted left by 38.
  it.each([
    // n, piece, s, t: width, height, shift left, shift up
    [3, 0, 114, 38, { width: 114, height: 152, shiftLeft: 0, shiftUp: 0 }],
    [3, 1, 114, 38, { width: 190, height: 114, shiftLeft: 38, shiftUp: 0 }],
    [3, 3, 114, 38, { width: 152, height: 114, shiftLeft: 0, shiftUp: 0 }],
    [3, 4, 114, 38, { width: 114, height: 190, shiftLeft: 0, shiftUp: 38 }],
    [3, 5, 114, 38, { width: 152, height: 114, shiftLeft: 38, shiftUp: 0 }],
    [3, 6, 114, 38, { width: 114, height: 152, shiftLeft: 0, shiftUp: 38 }],
    [4, 3, 85, 28, { width: 113, height: 85, shiftLeft: 28, shiftUp: 0 }],
    [4, 8, 85, 28, { width: 85, height: 141, shiftLeft: 0, shiftUp: 28 }],
    [4, 13, 85, 28, { width: 85, height: 113, shiftLeft: 0, shiftUp: 28 }],
    [5, 12, 68, 23, { width: 68, height: 114, shiftLeft: 0, shiftUp: 23 }],
    [5, 19, 68, 23, { width: 91, height: 68, shiftLeft: 23, shiftUp: 0 }],
  ])('%i X %i piece %i', (n, k, s, t, expected) => {
    expect(piecePicture(n, k, s, t)).toEqual(expected);
  });
});

describe('snaps', () => {
  const sizes = jigsawSizes(393, 852, 3);
  const t = sizes.otherWidth;
  const target = pieceTarget(sizes, 3, 4);
  // 38 / 1.8, about 21.1. It is the same expression as in snaps, so the edge cases compare equal
  // despite floating point.
  const tolerance = t / 1.8;

  it('aims at the cell of the piece', () => {
    expect(target).toEqual({ x: 25 + 114, y: 255 + 114 });
  });

  it.each([
    ['on its target', 0, 0, true],
    ['exactly t/1.8 right and above', tolerance, -tolerance, true],
    ['exactly t/1.8 left and below', -tolerance, tolerance, true],
    ['a little further right', tolerance + 0.01, 0, false],
    ['a little further above', 0, -tolerance - 0.01, false],
    ['over the next cell', sizes.boxSize, 0, false],
  ])('%s', (_, dx, dy, expected) => {
    expect(snaps({ x: target.x + dx, y: target.y + dy }, target, t)).toBe(expected);
  });
});

describe('offArea', () => {
  // The limits themselves are off the area: x from 390 - 38 = 352 and y from 844 - 138 = 706, so
  // 351 and 705 are still inside.
  const sizes = jigsawSizes(390, 844, 3); // t = 38
  it.each([
    [100, 300, false],
    [0, 300, true],
    [100, 0, true],
    [-5, 300, true],
    [390 - 38, 300, true],
    [390 - 39, 300, false],
    [100, 844 - 138, true],
    [100, 844 - 139, false],
  ])('(%d, %d): %s', (x, y, expected) => {
    expect(offArea({ x, y }, sizes)).toBe(expected);
  });
});

describe('random places', () => {
  // Scattered y runs from s + t = 151 to 844 - 189 = 655. For 0.9, x = 351 exceeds 390 - 113 = 277
  // and drops by 151 to 200.
  const sizes = jigsawSizes(390, 844, 3); // s 113, t 38
  it.each([
    [0, { x: 0, y: 151 }],
    [0.5, { x: 195, y: 151 + 0.5 * (844 - 189 - 151) }],
    // Past the window less s, moved left by s + t.
    [0.9, { x: 351 - 151, y: 151 + 0.9 * (844 - 189 - 151) }],
  ])('scatter with random %d', (r, expected) => {
    const place = scatterPlace(sizes, () => r);
    expect(place.x).toBeCloseTo(expected.x);
    expect(place.y).toBeCloseTo(expected.y);
  });

  it('a piece brought back lands inside the page', () => {
    expect(backInside(sizes, () => 0.999)).toEqual({ x: 0.999 * (390 - 113), y: 0.999 * (844 - 113) });
    expect(
      offArea(
        backInside(sizes, () => 0.5),
        sizes,
      ),
    ).toBe(false);
  });
});
