/*
 * Calls resolveConfig with made-up settings and an origin, and checks which values win and which
 * are derived from the base address.
 */
import { describe, expect, it } from 'vitest';

import { resolveConfig } from './config';

describe('settings', () => {
  it('defaults to the page origin and derives the registration address from it', () => {
    const c = resolveConfig({}, 'http://127.0.0.1:9000');
    expect(c.API_BASE_URL).toBe('http://127.0.0.1:9000');
    expect(c.ANOTHER_CONFIG).toBe('http://127.0.0.1:9000/api/register');
    expect(c.APP_LINK_BASE).toBe('http://127.0.0.1:9000');
    expect(c.API_KEY).toBe('');
  });

  it('takes given values over defaults', () => {
    const c = resolveConfig(
      { API_BASE_URL: 'https://api.example.test/', API_KEY: 'k', ANOTHER_CONFIG: 'https://r.test/x' },
      'http://o',
    );
    // The trailing slash is trimmed, so paths that begin with a slash can be appended.
    expect(c.API_BASE_URL).toBe('https://api.example.test');
    expect(c.ANOTHER_CONFIG).toBe('https://r.test/x');
    expect(c.API_KEY).toBe('k');
  });
});
