/*
 * Checks the slide puzzles' board functions on plain arrays, with no rendering. Table-driven cases
 * cover neighbouring cells, layout parsing, end counts and clock starts, while the board tests
 * follow one 3 X 3 layout from laying out through two moves. Expected lists are compared in order,
 * so the order of cells and records is part of what is checked.
 */
import { describe, expect, it } from 'vitest';

import {
  endCounts,
  isSolved,
  layoutBoard,
  movableCells,
  moveTile,
  neighbours,
  parseLayout,
  slideClockStart,
  tiledCells,
} from './slideBoard';

/**
 * The cells' own pieces are 0, 1, 2 and so on, so only `cp` varies: [1, 0] gives cell 0 piece 1 at
 * the start and piece 0 when solved.
 */
const records = (cps: number[]) => cps.map((cp, op) => ({ cp, op }));

describe('neighbours', () => {
  it.each([
    [4, 3, [1, 3, 5, 7]],
    [0, 3, [1, 3]],
    [2, 3, [1, 5]],
    [8, 3, [5, 7]],
    [3, 3, [0, 4, 6]],
    [5, 4, [1, 4, 6, 9]],
    [15, 4, [11, 14]],
    [24, 5, [19, 23]],
    [12, 5, [7, 11, 13, 17]],
  ])('cell %i of a %i-wide board: %j', (cell, n, expected) => {
    // Cell 5 of a 4-wide board is row 1, column 1, so all four sides exist: 1 above, 4 left, 6
    // right, 9 below. Cell 3 of a 3-wide board starts a row, so cell 2 must not appear as its left
    // neighbour.
    expect(neighbours(cell, n)).toEqual(expected);
  });
});

describe('parseLayout', () => {
  const solved3 = records([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  it.each<[string, string, number, ReturnType<typeof parseLayout>]>([
    ['an array', JSON.stringify(solved3), 3, solved3],
    [
      // Keys like "00" are no array indices, so the object keeps them in the order written.
      'an object taken by whole-number key order, not as written',
      JSON.stringify(
        Object.fromEntries(
          [8, 7, 6, 5, 4, 3, 2, 1, 0].map((k) => [`0${k}`, { cp: k === 0 ? 8 : k - 1, op: k }]),
        ),
      ),
      3,
      records([8, 0, 1, 2, 3, 4, 5, 6, 7]),
    ],
    [
      // "012" between 11 and 13, where neither the written order nor text order puts it.
      'keys past 9 by number, not text',
      `{${Array.from({ length: 16 }, (_, i) => 15 - i)
        .map((k) => `"${k === 1 || k === 12 ? `0${k}` : k}":{"cp":${k},"op":${k}}`)
        .join(',')}}`,
      4,
      records([...Array(16).keys()]),
    ],
    [
      'other keys in the order written',
      '{"b":{"cp":1,"op":0},"a":{"cp":0,"op":1},"c":{"cp":3,"op":2},"d":{"cp":2,"op":3}}',
      2,
      [
        { cp: 1, op: 0 },
        { cp: 0, op: 1 },
        { cp: 3, op: 2 },
        { cp: 2, op: 3 },
      ],
    ],
    ['not JSON', '{"0":', 3, null],
    ['no text at all', undefined as unknown as string, 3, null],
    ['too few members', JSON.stringify(solved3.slice(1)), 3, null],
    ['a layout of another size', JSON.stringify(solved3), 4, null],
    ['a piece out of range', JSON.stringify(records([0, 1, 2, 3, 4, 5, 6, 7, 9])), 3, null],
    ['a piece twice', JSON.stringify(records([0, 1, 2, 3, 4, 5, 6, 8, 8])), 3, null],
    ['a member that is no record', JSON.stringify([...solved3.slice(0, 8), 8]), 3, null],
    ['JSON null', 'null', 3, null],
    ['a member that is null', JSON.stringify([...solved3.slice(0, 8), null]), 3, null],
    ['a piece given as text', JSON.stringify([{ cp: '0', op: 0 }, ...solved3.slice(1)]), 3, null],
  ])('%s', (_, text, n, expected) => {
    // Text that cannot be laid out must come back as null, not as an exception or a partial list.
    expect(parseLayout(text, n)).toEqual(expected);
  });
});

describe('the board', () => {
  // 3 X 3 with the empty cell in the middle: piece 8 sits in cell 4.
  const middle = layoutBoard(records([0, 1, 2, 3, 8, 5, 6, 7, 4]), 3);

  it('lays out the pieces, the solved arrangement and the empty cell', () => {
    expect(middle.poseStatus).toEqual([0, 1, 2, 3, 8, 5, 6, 7, 4]);
    expect(middle.solved).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // The empty cell is found by its piece, n·n − 1: piece 8 sits in cell 4.
    expect(middle.empty).toBe(4);
    expect(movableCells(middle)).toEqual([1, 3, 5, 7]);
    expect(tiledCells(middle)).toEqual([0, 1, 2, 3, 5, 6, 7, 8]);
  });

  it('swaps the tile into the empty cell and detects the win right after the completing move', () => {
    // Piece 5 goes from cell 5 to cell 4 and piece 8 takes its place, so the movable cells are now
    // those around cell 5.
    const first = moveTile(middle, 5);
    expect(first.poseStatus).toEqual([0, 1, 2, 3, 5, 8, 6, 7, 4]);
    expect(first.empty).toBe(5);
    expect(movableCells(first)).toEqual([2, 4, 8]);
    expect(isSolved(first)).toBe(false);
    const second = moveTile(first, 8);
    expect(second.poseStatus).toEqual([0, 1, 2, 3, 5, 4, 6, 7, 8]);
    // The empty cell is back in the last corner, but pieces 4 and 5 are still exchanged, so that
    // corner alone does not make a win.
    expect(isSolved(second)).toBe(false);
    // One move short of solved: cell 7 is empty and piece 7 waits in cell 8.
    const solved = layoutBoard(records([0, 1, 2, 3, 4, 5, 6, 8, 7]), 3);
    expect(isSolved(solved)).toBe(false);
    expect(isSolved(moveTile(solved, 8))).toBe(true);
  });
});

describe('endCounts', () => {
  it.each([
    ['solved 3 X 3', [0, 1, 2, 3, 4, 5, 6, 7, 8], 9, 0],
    ['the empty cell elsewhere: it does not count', [0, 1, 2, 3, 4, 5, 6, 8, 7], 7, 2],
    // 4 X 4, 10 pieces in their cells, the empty cell (15) in cell 12.
    ['4 X 4 with 10 in place', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 10, 15, 14, 13, 12], 10, 6],
  ])('%s', (_, poseStatus, correctCount, wrongCount) => {
    // Each piece is compared with its cell's index, and the two counts add up to the number of
    // cells: with 7 and 8 exchanged, 7 + 2 = 9.
    expect(endCounts(poseStatus)).toEqual({ correctCount, wrongCount });
  });
});

it.each([
  [3, '2:00'],
  [4, '3:00'],
  [5, '5:00'],
])('a %i-wide slide puzzle starts its clock at %s', (n, start) => {
  expect(slideClockStart(n)).toBe(start);
});
