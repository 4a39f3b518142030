/*
 * Checks on fake timers that `retryImport`, left with its default pause and recovery, calls the
 * loader again after each rejection and resolves with the first value it gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { retryImport } from './retryImport';

afterEach(() => vi.useRealTimers());

describe('retryImport', () => {
  it('tries again after each failure, waiting longer each time, until the chunk arrives', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('module');
    const result = retryImport(load);

    // The first pause is 250 * 2 ** 0 = 250 ms, so 249 ms must show one call and the next
    // millisecond the second.
    await vi.advanceTimersByTimeAsync(249);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // the second wait is twice as long
    await vi.advanceTimersByTimeAsync(499);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(3);
  });
});
