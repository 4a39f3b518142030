/*
 * Checks the schedule arithmetic at its edges: just before, exactly at and just after an
 * occurrence, and after missed days.
 */
import { describe, expect, it } from 'vitest';

import { alertsAt, DAY_MS, dueCheck, firstOccurrenceFrom } from './schedule';

/**
 * Months count from zero, so 4 is May. UTC keeps the value equal in every time zone.
 */
const T = Date.UTC(2025, 4, 10, 21, 5);
const H = 3_600_000;

describe('firstOccurrenceFrom', () => {
  // Part of a day rounds up: 3.5 days on gives the fourth repeat.
  it.each([
    ['before the first time', T - H, T],
    ['exactly at it', T, T],
    ['just after it', T + 1, T + DAY_MS],
    ['three and a half days on', T + 3.5 * DAY_MS, T + 4 * DAY_MS],
  ])('%s', (_case, from, expected) => {
    expect(firstOccurrenceFrom(T, DAY_MS, from)).toBe(expected);
  });
});

describe('dueCheck', () => {
  // Lateness rounds down: two days and an hour late gives the second repeat as due, the third as
  // next.
  it.each([
    ['before it', T - 1, { due: null, nextAt: T }],
    ['at it', T, { due: T, nextAt: T + DAY_MS }],
    ['an hour late', T + H, { due: T, nextAt: T + DAY_MS }],
    ['after missing two more days', T + 2 * DAY_MS + H, { due: T + 2 * DAY_MS, nextAt: T + 3 * DAY_MS }],
  ])('%s', (_case, now, expected) => {
    expect(dueCheck(T, DAY_MS, now)).toEqual(expected);
  });
});

describe('alertsAt', () => {
  it.each([
    ['in the foreground', null, false, false],
    ['in the foreground, asked to show there', null, true, true],
    ['hidden before it fell due', T - 1, false, true],
    ['hidden exactly when it fell due', T, false, true],
    ['hidden only after it fell due', T + 1, false, false],
  ])('%s', (_case, hiddenSince, showInForeground, expected) => {
    expect(alertsAt(T, hiddenSince, showInForeground)).toBe(expected);
  });
});
