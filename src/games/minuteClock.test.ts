/*
 * Tables of clock readings pin the countdown step and the two predicates on its numeric value. The
 * clock text and the m/s value are both made from one string, so each row of the countdown table
 * also checks that they leave the step in agreement.
 */
import { describe, expect, it } from 'vitest';

import { isLowMinuteClock, isOutOfTime, takeSeconds } from './minuteClock';

const at = (count: string) => {
  const [m, s] = count.split(':').map(Number);
  return { m, s };
};

describe('takeSeconds', () => {
  it.each([
    // count, seconds taken, shown, red with a pulse, ended
    ['1:00', 1, '0:59', false, false],
    ['1:00', 10, '0:50', false, false],
    ['2:00', 1, '1:59', false, false],
    ['1:10', 1, '1:09', false, false],
    ['0:17', 1, '0:16', false, false],
    ['0:16', 1, '0:15', true, false],
    ['0:11', 1, '0:10', true, false],
    ['0:10', 1, '0:09', true, false],
    ['0:25', 10, '0:15', true, false],
    ['0:26', 10, '0:16', false, false],
    ['0:01', 1, '0:00', true, false],
    ['0:00', 1, '0:00', false, true],
    ['0:05', 10, '0:00', false, true],
    ['0:10', 10, '0:00', true, false],
    ['1:05', 10, '0:55', false, false],
  ])('%s less %i s shows %s (warning %s, ended %s)', (count, seconds, shown, warning, ended) => {
    const step = takeSeconds(count, seconds, at(count));
    expect(step).toMatchObject({ count: shown, warning, ended });
    // A step that ends hands back the value it was given: 0:05 less 10 shows 0:00 yet setToMinutes
    // stays 0:05, because borrowing a minute takes m to -1.
    expect(step.setToMinutes).toEqual(ended ? at(count) : at(shown));
  });

  it('writes minutes without a leading zero and seconds with one', () => {
    expect(takeSeconds('10:00', 1, at('10:00')).count).toBe('9:59');
    expect(takeSeconds('0:06', 1, at('0:06')).count).toBe('0:05');
  });
});

// Low looks at the seconds alone, so 1:05 counts as low while 0:00 does not.
describe('low minute clock', () => {
  it.each([
    [0, 0, false, true],
    [0, 1, true, false],
    [0, 9, true, false],
    [0, 10, false, false],
    [1, 5, true, false],
  ])('%i:%i is low: %s, out of time: %s', (m, s, low, outOfTime) => {
    expect(isLowMinuteClock({ m, s })).toBe(low);
    expect(isOutOfTime({ m, s })).toBe(outOfTime);
  });
});
