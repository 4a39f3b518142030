/*
 * Checks the shared level page's three pure helpers with fixed inputs, no rendering and no
 * requests: picture height from window width, the follower count after a toggle, and which answers
 * are accepted as a level.
 */
import { describe, expect, it } from 'vitest';

import { afterFollow, readSingleLevel, sharedPictureHeight } from './sharedLevelRules';

describe('shared level page rules', () => {
  it.each([
    [390, 232],
    [360, 214],
    [412, 245],
    [1024, 608],
  ])('a window %i wide gives a picture %i high', (width, height) => {
    // Whole pixels come from rounding: 390 / 16 x 9.5 is 231.5625, so 232.
    expect(sharedPictureHeight(width)).toBe(height);
  });

  it('a follow raises the followers by one, an unfollow lowers them', () => {
    expect(afterFollow(7, true)).toBe(8);
    expect(afterFollow(7, false)).toBe(6);
  });

  it.each([
    ['a level', { id: 7, taskName: 'x' }, true],
    ['a level with a text id', { id: '7' }, true],
    ['a bare number', 0, false],
    ['null', null, false],
    ['a list', [{ id: 7 }], false],
    ['a record without id', { error: 'x' }, false],
  ])('takes %s as the level: %s', (_name, answer, taken) => {
    expect(readSingleLevel(answer) !== null).toBe(taken);
  });
});
