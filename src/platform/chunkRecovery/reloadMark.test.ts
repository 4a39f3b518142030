/*
 * Checks when a stored reload mark still blocks another reload, with a fixed time in place of the
 * clock.
 */
import { describe, expect, it } from 'vitest';

import { mayReload, RELOAD_MARK_LIFETIME_MS } from './reloadMark';

const now = 1_000_000_000;

describe('mayReload', () => {
  // The limit itself counts as run out: with a lifetime of 60,000 ms, an age of 59,999 blocks and
  // 60,000 allows.
  it.each([
    ['no mark', null, true],
    ['a mark set just now', String(now), false],
    ['a mark set a moment ago', String(now - 1_000), false],
    ['a mark about to run out', String(now - RELOAD_MARK_LIFETIME_MS + 1), false],
    ['a mark that has run out', String(now - RELOAD_MARK_LIFETIME_MS), true],
    ['a mark long past', String(now - 10 * RELOAD_MARK_LIFETIME_MS), true],
    ['a mark from a clock that went back', String(now + 5_000), true],
    ['an unreadable mark', 'yes', true],
  ])('%s', (_name, mark, expected) => {
    expect(mayReload(mark, now)).toBe(expected);
  });
});
