/*
 * Replaces the browser's vibrator with a stub and compares what it receives with what the test
 * hook records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { vibrate } from './index';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('vibrate', () => {
  it('passes durations and converts pause-first patterns for the browser, recording each call', () => {
    const browserVibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate: browserVibrate });
    vibrate();
    vibrate(100);
    vibrate([500, 200, 300]);
    // Only the array gains a leading 0: vibrate 0 ms, pause 500, vibrate 200, pause 300.
    expect(browserVibrate.mock.calls).toEqual([[400], [100], [[0, 500, 200, 300]]]);
    expect((window.__vexora?.vibrations as { pattern: unknown }[]).map((c) => c.pattern)).toEqual([
      400,
      100,
      [500, 200, 300],
    ]);
  });

  it('still records when the browser has no vibrator or refuses', () => {
    vi.stubGlobal('navigator', { ...navigator, vibrate: undefined });
    expect(() => vibrate(50)).not.toThrow();
    vi.stubGlobal('navigator', {
      ...navigator,
      vibrate: () => {
        throw new Error('blocked');
      },
    });
    expect(() => vibrate(60)).not.toThrow();
    // The recorded list lives as long as the module and still holds the earlier test's calls, so
    // only the last two count.
    expect((window.__vexora?.vibrations as { pattern: unknown }[]).slice(-2).map((c) => c.pattern)).toEqual([
      50, 60,
    ]);
  });
});
