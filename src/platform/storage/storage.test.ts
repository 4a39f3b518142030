/*
 * Takes one key from missing to written to removed, reading localStorage directly as well to see
 * the raw text. The key must be absent at the start.
 */
import { describe, expect, it } from 'vitest';

import { storage } from './index';

describe('storage', () => {
  it('keeps values in the page storage so they survive a reload', async () => {
    expect(await storage.getItem('intro')).toBeNull();
    await storage.setItem('intro', 'save');
    expect(localStorage.getItem('intro')).toBe('save');
    expect(await storage.getItem('intro')).toBe('save');
    await storage.removeItem('intro');
    expect(await storage.getItem('intro')).toBeNull();
    // Removing what is not there is not an error.
    await expect(storage.removeItem('tokenInfo')).resolves.toBeUndefined();
  });
});
