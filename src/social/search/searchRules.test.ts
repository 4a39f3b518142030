import { describe, expect, it } from 'vitest';

import { searchQuery } from './searchRules';

describe('searchQuery', () => {
  it.each([
    ['', null],
    ['b', null],
    ['  b  ', null],
    ['é', null],
    // One character that takes two code units in the text.
    ['😀', null],
    ['ba', 'ba'],
    ['  bam ', 'bam'],
    ['bam   walk', 'bam walk'],
    ['b w', 'b w'],
  ])('%j asks for %j', (typed, query) => {
    expect(searchQuery(typed)).toBe(query);
  });
});
