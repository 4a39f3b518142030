/*
 * Checks the text of counts around unit limits, rounding ties and negative values.
 */
import { describe, expect, it } from 'vitest';

import { countText } from './countFormat';

describe('countText', () => {
  // The unit is picked before rounding: 999950 / 1000 is 999.95, which rounds to "1000 K", not "1
  // M".
  it.each([
    [0, '0'],
    [999, '999'],
    [-999, '-999'],
    [1000, '1 K'],
    [1049, '1 K'],
    [1050, '1.1 K'],
    [1150, '1.1 K'],
    [1250, '1.3 K'],
    [12345, '12.3 K'],
    [999949, '999.9 K'],
    [999950, '1000 K'],
    [999999, '1000 K'],
    [1000000, '1 M'],
    [1500000, '1.5 M'],
    [999999999, '1000 M'],
    [1000000000, '1 B'],
    [2500000000, '2.5 B'],
    [-1500, '-1.5 K'],
    [-2500000, '-2.5 M'],
  ])('%d reads %s', (count, text) => {
    expect(countText(count)).toBe(text);
  });
});
