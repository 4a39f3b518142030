/*
 * Pins both edges of each width step for the panel height, and the agreement box's changes of
 * state, including a red box turning green.
 */
import { describe, expect, it } from 'vitest';

import { INITIAL_WIDTH_PERCENT, toggleAgreement, widthPercent } from './signInRules';

describe('widthPercent', () => {
  it.each([
    [280, 60],
    [330, 60],
    [331, 55],
    [350, 55],
    [351, 53],
    [400, 53],
    [401, 50],
    [450, 50],
    [451, 48],
    [520, 48],
    [521, 45],
    [560, 45],
  ])('a window %i wide gives %i', (width, percent) => {
    // 99 is in no step, so getting it back would show that the width matched none.
    expect(widthPercent(width, 99)).toBe(percent);
  });

  it('a window wider than 560 keeps the height it had', () => {
    // Above 560 the second argument comes back unchanged, whatever it is.
    expect(widthPercent(561, INITIAL_WIDTH_PERCENT)).toBe(55);
    expect(widthPercent(1200, 48)).toBe(48);
  });
});

describe('toggleAgreement', () => {
  it.each([
    [
      { checked: false, checkColor: 'gray' },
      { checked: true, checkColor: 'green' },
    ],
    [
      { checked: true, checkColor: 'green' },
      { checked: false, checkColor: 'gray' },
    ],
    [
      { checked: false, checkColor: 'red' },
      { checked: true, checkColor: 'green' },
    ],
  ] as const)('%o becomes %o', (before, after) => {
    expect(toggleAgreement(before)).toEqual(after);
  });
});
