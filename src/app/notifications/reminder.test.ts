/*
 * Checks the reminder's time for chosen draws instead of random ones. The two draw helpers invert
 * the formula of `reminderTime`, so each row can name the hour and minute it wants and the local
 * date it expects. The rows centre on day changes, because the day is taken one hour after `now`.
 */
import { describe, expect, it } from 'vitest';

import { reminderTime } from './reminder';

// Draws that give a chosen hour h (7..27) and minute m (1..59).
const drawHour = (h: number) => (h - 7 + 0.5) / 21;
/**
 * The added half aims at the middle of a step, so rounding cannot tip the floor: minute 59 gives
 * 58.5 / 59, which floors to 58 and comes back as 59.
 */
const drawMinute = (m: number) => (m - 1 + 0.5) / 59;
/**
 * Takes months from 1, unlike `Date`, so 6 is June.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('reminderTime', () => {
  it.each([
    [
      '22:30, hour 27 minute 5: 03:05 the next day',
      local(2025, 6, 10, 22, 30),
      27,
      5,
      local(2025, 6, 11, 3, 5),
    ],
    ['23:30 counts from the next day', local(2025, 6, 10, 23, 30), 7, 1, local(2025, 6, 11, 7, 1)],
    [
      '23:30 with hour 27 falls on the day after',
      local(2025, 6, 10, 23, 30),
      27,
      59,
      local(2025, 6, 12, 3, 59),
    ],
    ['an early hour on the same day', local(2025, 6, 10, 9, 0), 7, 1, local(2025, 6, 10, 7, 1)],
    ['hour 23, minute 59', local(2025, 6, 10, 12, 0), 23, 59, local(2025, 6, 10, 23, 59)],
    ['hour 24 is midnight of the next day', local(2025, 6, 10, 12, 0), 24, 30, local(2025, 6, 11, 0, 30)],
    [
      'the last day of a month rolls into the next',
      local(2025, 6, 30, 20, 0),
      26,
      10,
      local(2025, 7, 1, 2, 10),
    ],
    ['the last day of the year', local(2025, 12, 31, 23, 15), 25, 1, local(2026, 1, 2, 1, 1)],
  ])('%s', (_name, now, hour, minute, expected) => {
    expect(reminderTime(now, drawHour(hour), drawMinute(minute))).toEqual(expected);
  });

  it('keeps the seconds and milliseconds of one hour from now', () => {
    const at = reminderTime(local(2025, 6, 10, 10, 0, 42, 317), 0, 0);
    expect([at.getSeconds(), at.getMilliseconds()]).toEqual([42, 317]);
  });

  it('stays within 7:01 and 27:59 at the ends of the draws', () => {
    const now = local(2025, 6, 10, 5, 0);
    expect(reminderTime(now, 0, 0)).toEqual(local(2025, 6, 10, 7, 1));
    // The largest draws stay just under 1, so the floors give 20 and 58, hence hour 27 and minute
    // 59.
    const top = 1 - Number.EPSILON;
    expect(reminderTime(now, top, top)).toEqual(local(2025, 6, 11, 3, 59));
  });

  it('does not change the time it is given', () => {
    const now = local(2025, 6, 10, 22, 30);
    reminderTime(now, 0.5, 0.5);
    expect(now).toEqual(local(2025, 6, 10, 22, 30));
  });
});
