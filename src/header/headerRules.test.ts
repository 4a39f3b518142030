/*
 * Pins down the rules behind the header: the filter entries, the icon flags of each tab, the
 * double press that closes the app, the star rating and the test for absent values. All are plain
 * functions or data, and the press times are passed in, so no timers need faking.
 */
import { describe, expect, it } from 'vitest';

import { createBackPressCounter, FILTER_ENTRIES, headerFlags, isPresent, ratingAt } from './headerRules';

describe('filter menu', () => {
  it('offers the five entries in order, each with the word its tab filters by', () => {
    expect(FILTER_ENTRIES.map((e) => [e.label, e.word])).toEqual([
      ['All Games', 'All'],
      ['Spot the diffrance', 'spot'],
      ['Identify Image', 'identify'],
      ['Slide & Jigsaw', 'slide'],
      ['Spot the Hidden', 'hidden'],
    ]);
  });
});

describe('header flags per tab', () => {
  it.each([
    ['Home', { filterIcon: false, followIcon: false }],
    ['Followers', { filterIcon: false, followIcon: true }],
    ['Rank', { filterIcon: true, followIcon: false }],
    ['Inbox', { filterIcon: false, followIcon: false }],
    ['History', { filterIcon: false, followIcon: false }],
  ] as const)('%s', (tab, flags) => {
    expect(headerFlags(tab)).toEqual(flags);
  });
});

describe('back-press counter', () => {
  it.each([
    ['a single press', [0], ['notice']],
    ['a second press within 300 ms closes', [0, 299], ['notice', 'exit']],
    ['a second press at 300 ms counts afresh', [0, 300], ['notice', 'notice']],
    ['slow presses never close', [0, 400, 800, 1200], ['notice', 'notice', 'notice', 'notice']],
    ['a quick pair after a slow one closes', [0, 500, 650], ['notice', 'notice', 'exit']],
    // the window runs from the press that showed the notice, not from the latest one
    ['presses after an exit still close until the reset', [0, 100, 250], ['notice', 'exit', 'exit']],
    ['the reset comes 300 ms after the notice', [0, 100, 300], ['notice', 'exit', 'notice']],
  ])('%s', (_name, times, outcomes) => {
    // Each case needs its own counter, since the count and the reset time live on between presses.
    // With presses at 0, 100 and 300, the first sets the reset to 300, the second exits without
    // moving it, and the third meets it and starts again at one.
    const counter = createBackPressCounter();
    expect(times.map((t) => counter.press(t))).toEqual(outcomes);
  });
});

describe('rating from a press position', () => {
  // 63.9 / 40 = 1.5975 rounds to 1.6, and 199 / 40 = 4.975 rounds up to a full 5. Positions beyond
  // either end are clamped, as a drag may leave the row.
  it.each([
    [0, 0],
    [40, 1],
    [62, 1.6],
    [63.9, 1.6],
    [160, 4],
    [199, 5],
    [200, 5],
    [260, 5],
    [-10, 0],
  ])('x = %s gives %s', (x, rating) => {
    expect(ratingAt(x, 40)).toBe(rating);
  });
});

describe('absent items', () => {
  // Values are compared as whole strings, so the number 0 counts as absent like "0", while "00" is
  // present.
  it.each([
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['00', true],
    ['Designer', true],
  ])('%j present: %s', (value, present) => {
    expect(isPresent(value)).toBe(present);
  });
});
