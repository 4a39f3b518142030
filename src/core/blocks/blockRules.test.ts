/*
 * Checks the record of blocks and unblocks as plain data, without a store or server. Rows replay a
 * list of steps and compare who stays blocked and how many unblocks were counted.
 */
import { describe, expect, it } from 'vitest';

import { blockChanged, blockedIds, isBlocked, NO_BLOCKS } from './blockRules';

/**
 * Folds the steps in order from NO_BLOCKS, so a later step for the same creator replaces the
 * earlier one.
 */
const after = (...steps: [number, boolean][]) =>
  steps.reduce((shadow, [id, blocked]) => blockChanged(shadow, id, blocked), NO_BLOCKS);

describe('the blocks heard in this run', () => {
  it.each([
    { steps: [] as [number, boolean][], blocked: [], unblocks: 0 },
    { steps: [[4, true]] as [number, boolean][], blocked: [4], unblocks: 0 },
    {
      steps: [
        [4, true],
        [4, true],
      ] as [number, boolean][],
      blocked: [4],
      unblocks: 0,
    },
    {
      steps: [
        [4, true],
        [5, true],
        [4, false],
      ] as [number, boolean][],
      blocked: [5],
      unblocks: 1,
    },
    // Blocked in an earlier run: the lists must still read again.
    { steps: [[7, false]] as [number, boolean][], blocked: [], unblocks: 1 },
    {
      steps: [
        [4, true],
        [4, false],
        [4, true],
      ] as [number, boolean][],
      blocked: [4],
      unblocks: 1,
    },
  ])('$steps leaves $blocked blocked after $unblocks unblocks', ({ steps, blocked, unblocks }) => {
    const shadow = after(...steps);
    // A bare sort compares numbers as text, so 10 would come before 9 in an expected list.
    expect([...blockedIds(shadow)].sort()).toEqual(blocked);
    expect(shadow.unblocks).toBe(unblocks);
  });

  it("takes the run's last word over the server's", () => {
    expect(isBlocked(NO_BLOCKS, 4, true)).toBe(true);
    expect(isBlocked(NO_BLOCKS, 4, false)).toBe(false);
    // An unblock is stored as false, not removed, so it must win over the server's true; only a
    // creator without an entry falls back.
    expect(isBlocked(after([4, false]), 4, true)).toBe(false);
    expect(isBlocked(after([4, true]), 4, false)).toBe(true);
    expect(isBlocked(after([5, true]), 4, false)).toBe(false);
  });
});
