/*
 * Tables and samples pin the status rules, the retry wait and the shape of save keys, with the
 * random source passed in so the waits are exact.
 */
import { describe, expect, it } from 'vitest';

import { FIRST_RETRY_MS, LONGEST_RETRY_MS, newSaveKey, retryDelay, tryOutcome } from './saveOutboxRules';

describe('what a try of a save leads to', () => {
  it.each([
    [undefined, 'kept'],
    [200, 'landed'],
    [204, 'landed'],
    [400, 'dropped'],
    [403, 'dropped'],
    [404, 'dropped'],
    [409, 'dropped'],
    [413, 'dropped'],
    [401, 'kept'],
    [408, 'kept'],
    [429, 'kept'],
    [500, 'kept'],
    [502, 'kept'],
    [503, 'kept'],
    [304, 'kept'],
  ] as const)('status %s: %s', (status, outcome) => {
    expect(tryOutcome(status)).toBe(outcome);
  });
});

describe('the wait before the next try', () => {
  it.each([
    [1, 1 - 1e-9, FIRST_RETRY_MS],
    [2, 1 - 1e-9, 2 * FIRST_RETRY_MS],
    [5, 1 - 1e-9, 16 * FIRST_RETRY_MS],
    [1, 0, FIRST_RETRY_MS / 2],
    [3, 0.5, 3 * FIRST_RETRY_MS],
    [9, 1 - 1e-9, LONGEST_RETRY_MS],
    [40, 0, LONGEST_RETRY_MS / 2],
    // A try count that was never set waits as the first does.
    [0, 1 - 1e-9, FIRST_RETRY_MS],
  ])('after %s tries with random %s: %s ms', (tries, random, ms) => {
    // Three tries with random 0.5 give 8000 ms times 0.75, which is 6000; nine tries would double
    // to 512000 and are capped at LONGEST_RETRY_MS.
    expect(retryDelay(tries, () => random)).toBe(ms);
  });
});

describe('a game save key', () => {
  it('is 24 letters and digits, which the server pattern takes, whatever the random numbers', () => {
    // The extremes reach both ends of the 62 key letters: 0 picks index 0, and just under 1 picks
    // index 61.
    for (const random of [() => 0, () => 1 - 1e-12, Math.random]) {
      expect(newSaveKey(random)).toMatch(/^[A-Za-z0-9]{24}$/);
    }
    expect(newSaveKey(Math.random)).not.toBe(newSaveKey(Math.random));
  });
});
