/*
 * Pins down the pure rules behind the rank tab with tables of inputs and expected results: the
 * count-up curve, the reading of the server's answer, the collapsing header and the name fallback.
 * Nothing is rendered or mocked, since each rule gets its whole input as arguments and the elapsed
 * time is passed in, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest';

import { isEmptyEntry, rankCountUp, readRank, shownName, shrinkStep } from './rankRules';

describe('rank rules', () => {
  it.each([
    // value, ms after first shown, shown
    [1000, 0, 0],
    [1000, -50, 0],
    [1000, 500, 410],
    [1000, 1000, 672],
    [1000, 2500, 969],
    [1000, 4000, 1000],
    [1000, 4999, 1000],
    [1000, 5000, 1000],
    [1000, 60_000, 1000],
    [7, 1000, 5],
    [0, 2000, 0],
  ])('%i counts to %i ms: %i', (value, ms, shown) => {
    // The curve is 1 - (1 - t)^5 with t = ms / 5000, then rounded. At 1000 ms t is 0.2, so 1 -
    // 0.8^5 = 0.67232 and 1000 shows as 672, while 7 gives 4.7 and shows as 5. Times below 0 or
    // past 5000 are held at the two ends.
    expect(rankCountUp(value, ms)).toBe(shown);
  });

  it('never runs backwards and is fast at first, slow at the end', () => {
    // 51 samples 100 ms apart cover 0 to 5000 ms with both ends included, so index 10 is one
    // second in and index 40 is one second before the end.
    const steps = Array.from({ length: 51 }, (_, i) => rankCountUp(100_000, i * 100));
    for (let i = 1; i < steps.length; i += 1) expect(steps[i]).toBeGreaterThanOrEqual(steps[i - 1]!);
    expect(steps[10]! - steps[0]!).toBeGreaterThan(steps[50]! - steps[40]!);
  });

  it.each<[string, unknown, boolean]>([
    ['nothing', undefined, true],
    ['null', null, true],
    ['an empty text', '', true],
    ['a blank text', '  ', true],
    ['an empty list', [], true],
    ['an empty record', {}, true],
    ['a text', 'x', false],
    ['a list with an entry', [{ place: 1 }], false],
    ['a record', { place: 1 }, false],
    ['a number', 0, false],
  ])('a ranking entry of %s is empty: %s', (_name, data, empty) => {
    expect(isEmptyEntry(data)).toBe(empty);
  });

  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['nothing', undefined],
    ['null', null],
    ['an empty record', {}],
    ['a list', []],
  ])('an answer body of %s is no rank at all', (_name, body) => {
    expect(readRank(body)).toEqual({ kind: 'none' });
  });

  it('reads the numbers leniently and whether there is a ranking entry', () => {
    expect(
      readRank({ AllPoints: '120', totalAttend: 14, totalCorrect: 12.4, totalWrong: 'x', data: [] }),
    ).toEqual({
      kind: 'rank',
      numbers: { AllPoints: 120, totalAttend: 14, totalCorrect: 12, totalWrong: 0, totalSkip: 0 },
      hasEntry: false,
    });
    // `hasEntry` depends on `data` alone, so a player with 0 points can still have a ranking
    // entry.
    expect(readRank({ AllPoints: 0, data: [{ place: 3 }] })).toMatchObject({ kind: 'rank', hasEntry: true });
  });

  it.each<[number, boolean, boolean | undefined]>([
    [0, false, undefined],
    [4.9, false, undefined],
    [5, false, true],
    [300, false, true],
    [300, true, undefined],
    [5, true, undefined],
    [4, true, false],
    [0, true, false],
  ])('offset %d with smallHeader %s: %s', (offset, small, next) => {
    // `undefined` means the header stays as it is. The limit itself belongs to the small side: 5
    // shrinks a large header but does not enlarge a small one.
    expect(shrinkStep(offset, small)).toBe(next);
  });

  it.each([
    ['a name', 'Ann', 'Ann'],
    ['a name with spaces around it', '  Bo ', 'Bo'],
    ['an empty name', '', 'Guest'],
    ['a name of spaces', '   ', 'Guest'],
    ['no name', null, 'Guest'],
    ['a name that is no text', 7, 'Guest'],
  ])('shows %s on the leaderboard as "%s"', (_, displayName, shown) => {
    expect(shownName(displayName)).toBe(shown);
  });
});
