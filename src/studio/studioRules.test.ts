/*
 * Checks the studio's rules as plain functions, with no rendering. The first group holds labels,
 * hints and preview pages against the tables they must agree with. The second goes through typed
 * text at the edges of its limits. The last follows boxes between the size a picture is shown at
 * and the fixed frame they are stored in.
 */
import { describe, expect, it } from 'vitest';

import { GAME_KINDS } from '../core/gameKinds';
import { gamePageOf } from '../social';
import {
  answerProblem,
  boxAt,
  boxToShown,
  DIFFERENCE_FRAME,
  EDITABLE_TYPES,
  fitBox,
  GAME_TYPE_CHOICES,
  gameTypeLabel,
  HIDDEN_FRAME,
  movedBox,
  nameProblem,
  pointToFrame,
  PICTURES,
  PREVIEW_PAGES,
  resizedBox,
  SPOTS,
  secondsOf,
} from './studioRules';

describe('game types', () => {
  it('name each type as the feed does, and any other code "Level"', () => {
    // Compares with the shared table, not with written-out names, so a renamed kind needs no
    // change here.
    for (const { code } of GAME_TYPE_CHOICES) expect(gameTypeLabel(code)).toBe(GAME_KINDS[code].label);
    expect(gameTypeLabel('7')).toBe('Level');
  });

  it('preview a draft on the page that plays its type in the feed', () => {
    // The two sides come from different modules, so this fails if the preview and the feed stop
    // using the same page for a type.
    for (const code of EDITABLE_TYPES) expect(PREVIEW_PAGES[code]).toBe(gamePageOf(code));
  });

  it('tell under each choice the counts the publish asks for', () => {
    const hint = (code: string) => GAME_TYPE_CHOICES.find((choice) => choice.code === code)?.hint;
    // The hints are written by hand apart from the limits, so the patterns are built from the
    // numbers: changing a limit without its hint fails here.
    expect(hint('0')).toMatch(new RegExp(`^${PICTURES['0'].min} to ${PICTURES['0'].max} pictures`));
    expect(hint('1')).toMatch(new RegExp(`^Two pictures .* ${SPOTS.min} to ${SPOTS.max} spots$`));
    expect(hint('2')).toBe('One picture');
    expect(hint('3')).toMatch(new RegExp(`^${PICTURES['3'].min} to ${PICTURES['3'].max} tall pictures`));
  });
});

describe('answers, names and seconds', () => {
  it.each([
    ['Cat', undefined],
    [' red  hen ', undefined],
    ['abcdefgh ABCDEFGH', undefined],
    ['', 'Type the answer'],
    ['   ', 'Type the answer'],
    ['one two three', 'One or two words'],
    ['t-rex', 'Letters only'],
    ['über', 'Letters only'],
    ['r2', 'Letters only'],
    ['abcdefghi', 'At most 8 letters a word'],
    ['cat abcdefghi', 'At most 8 letters a word'],
  ])('answer %j', (answer, problem) => {
    // The number of words is checked first, then the letters, then the length, and the first
    // problem found is the one returned. Extra spaces do not count as words, so " red  hen " has
    // two.
    expect(answerProblem(answer)).toBe(problem);
  });

  it.each([
    ['abc', undefined],
    ['  ab  ', 'At least 3 characters'],
    ['x'.repeat(60), undefined],
    ['x'.repeat(61), 'At most 60 characters'],
  ])('name %j', (name, problem) => {
    // Length is measured after trimming: "  ab  " is six characters long but counts as two.
    expect(nameProblem(name)).toBe(problem);
  });

  it.each([
    ['10', 10],
    [' 60 ', 60],
    ['9', undefined],
    ['61', undefined],
    ['20.5', undefined],
    ['1e1', undefined],
    ['', undefined],
  ])('seconds %j', (text, seconds) => {
    // The text must be one to three digits before its range is looked at. That is why "1e1" is
    // refused, although Number would read it as 10.
    expect(secondsOf(text)).toBe(seconds);
  });
});

describe('boxes in the frames', () => {
  // One third of HIDDEN_FRAME in both directions, so one shown unit is three frame units.
  const shown = { width: 240, height: 320 };

  it('maps a tap on the shown picture into the frame and back', () => {
    // 120 / 240 * 720 = 360 across and 80 / 320 * 960 = 240 down.
    expect(pointToFrame({ x: 120, y: 80 }, shown, HIDDEN_FRAME)).toEqual({ x: 360, y: 240 });
    const box = { x: 360, y: 240, width: 72, height: 96 };
    expect(boxToShown(box, shown, HIDDEN_FRAME)).toEqual({ x: 120, y: 80, width: 24, height: 32 });
  });

  it.each([
    ['in the middle', { x: 240, y: 160 }, DIFFERENCE_FRAME, { x: 216, y: 136, width: 48, height: 48 }],
    ['at the top left corner', { x: 0, y: 0 }, DIFFERENCE_FRAME, { x: 0, y: 0, width: 48, height: 48 }],
    // 319.8 - 48 = 271.8: the box ends on the frame's odd edge, not past it.
    [
      'at the bottom right corner',
      { x: 480, y: 319.8 },
      DIFFERENCE_FRAME,
      { x: 432, y: 271.8, width: 48, height: 48 },
    ],
    [
      'at the bottom of a tall frame',
      { x: 360, y: 960 },
      HIDDEN_FRAME,
      { x: 306, y: 852, width: 108, height: 108 },
    ],
  ])('places a new box %s inside the frame', (_name, point, frame, box) => {
    // A new box's side is 0.15 of the frame's shorter side: 319.8 gives 47.97, rounded to 48, and
    // 720 gives 108. At the bottom of the tall frame, y would be 960 - 54 = 906 and is held at 960
    // - 108 = 852.
    expect(boxAt(point, frame)).toEqual(box);
  });

  it.each([
    [
      'a box larger than the frame',
      { x: -5, y: -5, width: 999, height: 999 },
      { x: 0, y: 0, width: 480, height: 319.8 },
    ],
    ['a box too small', { x: 10, y: 10, width: 1, height: 2 }, { x: 10, y: 10, width: 8, height: 8 }],
    [
      'a box past the odd edge',
      { x: 400, y: 300, width: 80.04, height: 19.86 },
      { x: 400, y: 299.9, width: 80, height: 19.9 },
    ],
  ])('fits %s', (_name, box, fitted) => {
    const fit = fitBox(box, DIFFERENCE_FRAME);
    // In the odd edge case y is first held to 319.8 - 19.86 = 299.94, then rounded to 299.9; with
    // the height rounded up to 19.9 the box ends at 319.8.
    expect(fit).toEqual(fitted);
    // Start and size are rounded separately, so together they could pass the edge even when the
    // unrounded box fits.
    expect(fit.y + fit.height).toBeLessThanOrEqual(DIFFERENCE_FRAME.height);
  });

  it.each([
    [
      'moves by the drag in frame units',
      'move',
      { dx: 10, dy: 20 },
      { x: 130, y: 160, width: 72, height: 96 },
    ],
    [
      'stops a move at the frame edge',
      'move',
      { dx: 999, dy: 999 },
      { x: 648, y: 864, width: 72, height: 96 },
    ],
    ['grows from the corner', 'resize', { dx: 10, dy: 10 }, { x: 100, y: 100, width: 102, height: 126 }],
    [
      'grows no further than the frame',
      'resize',
      { dx: 999, dy: 999 },
      { x: 100, y: 100, width: 620, height: 860 },
    ],
    [
      'shrinks no smaller than the least box',
      'resize',
      { dx: -999, dy: -999 },
      { x: 100, y: 100, width: 8, height: 8 },
    ],
  ] as const)('%s', (_name, kind, drag, box) => {
    const start = { x: 100, y: 100, width: 72, height: 96 };
    // Both functions take the same arguments, so one table can serve them.
    const change = kind === 'move' ? movedBox : resizedBox;
    // Drags are in shown units and count threefold: 10 and 20 move the box by 30 and 60. A move
    // stops at 720 - 72 = 648. Growth stops at 720 - 100 = 620, measured from the box's own left
    // edge, so that x and y stay at 100 while it is resized.
    expect(change(start, drag, shown, HIDDEN_FRAME)).toEqual(box);
  });
});
