import { describe, expect, it } from 'vitest';

import { GAME_KIND_CODES, GAME_KINDS } from './gameKinds';

describe('the game kinds', () => {
  // Lists, links and notifications find a kind by each of these: two kinds sharing one would
  // send the filter, or open the page, of the wrong kind; "All" is the filter's word for every kind.
  it.each(['word', 'page', 'label'] as const)('each kind has a %s of its own', (field) => {
    const values = GAME_KIND_CODES.map((code) => GAME_KINDS[code][field]);
    expect(new Set(values).size).toBe(values.length);
    expect(values).not.toContain('All');
  });
});
