/*
 * Checks the two rule functions directly, without a server or database.
 */
import { describe, expect, it } from 'vitest';

import { coinsFor, levelTotals } from './rules.ts';

describe('save rules', () => {
  it('name the totals a page sends for each game type', () => {
    // The file count stays at 5 throughout, so only type '0' should echo it. Type '4' and the
    // empty type fall to the default and allow no total.
    const cases: [string, number, number[]][] = [
      ['0', 5, [5]],
      ['1', 5, [6]],
      ['2', 5, [9, 16, 25]],
      ['3', 5, [8]],
      ['4', 5, []],
      ['', 5, []],
    ];
    for (const [gametype, fileCount, totals] of cases) {
      expect({ gametype, totals: levelTotals(gametype, fileCount) }).toEqual({ gametype, totals });
    }
  });

  it('pay only the correct answers beyond the best earlier save', () => {
    // 5 correct after a best of 3 pays 10 × 2 = 20, while 3 after a best of 5 is held at 0 instead
    // of going to −20.
    expect([coinsFor(5, 0), coinsFor(5, 3), coinsFor(3, 5), coinsFor(0, 0)]).toEqual([50, 20, 0, 0]);
  });
});
