/*
 * Checks that a notice becomes an Android toast call with the right numbers, or goes to the
 * overlay callback when the toast is null.
 */
import { describe, expect, it, vi } from 'vitest';

import { createNativeNotices, type SystemToast } from './nativeNotices';

/**
 * The durations differ from each other, as do the gravities, so a mix-up fails the comparison.
 */
const toast = (): SystemToast => ({
  SHORT: 0,
  LONG: 1,
  TOP: 48,
  CENTER: 17,
  BOTTOM: 80,
  showWithGravityAndOffset: vi.fn(),
});

describe('native notices', () => {
  it.each([
    [{ duration: 'short', place: 'top', yOffset: 50 }, [0, 48, 0, 50]],
    [{ duration: 'long', place: 'center', xOffset: -5 }, [1, 17, -5, 0]],
    [{ duration: 'short', place: 'bottom', xOffset: 3, yOffset: 120 }, [0, 80, 3, 120]],
  ] as const)('shows %o as an Android toast with %o', (options, [duration, gravity, x, y]) => {
    const system = toast();
    createNativeNotices(system, vi.fn()).showNotice('Hi', options);
    // An offset the options leave out arrives as 0, as `yOffset` does in the second row.
    expect(system.showWithGravityAndOffset).toHaveBeenCalledWith('Hi', duration, gravity, x, y);
  });

  it('uses the overlay where there is no toast', () => {
    const overlay = vi.fn();
    createNativeNotices(null, overlay).showNotice('Hi', { duration: 'long', place: 'top' });
    expect(overlay).toHaveBeenCalledWith('Hi', { duration: 'long', place: 'top' });
  });
});
