/*
 * Checks the pure text rules of the search without a database: how typed text is split into words,
 * and which match text those words give for FTS5 and for PostgreSQL.
 */
import { describe, expect, it } from 'vitest';

import { ftsMatch, MAX_WORDS, searchWords, tsQuery } from './rules.ts';

describe('searchWords', () => {
  it.each([
    ['Bamboo Walk 2', ['bamboo', 'walk', '2']],
    ['  bam  ', ['bam']],
    ['ÉTÉ café', ['été', 'café']],
    // Decomposed accents stay inside their word.
    ['cafe\u0301 x', ['café', 'x']],
    ['"bam" OR walk*', ['bam', 'or', 'walk']],
    ["Ann's NEAR(x y)", ['ann', 's', 'near', 'x', 'y']],
    ["'); drop table users; --", ['drop', 'table', 'users']],
    ['{name}:^a', ['name', 'a']],
    ['', []],
    ['!?*"', []],
  ])('%j has the words %j', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });

  it(`keeps the first ${MAX_WORDS} words`, () => {
    // Makes three words too many, `w0` to `w10`, and expects `w0` to `w7`: the surplus is dropped
    // from the end without an error.
    const text = Array.from({ length: MAX_WORDS + 3 }, (_, i) => `w${i}`).join(' ');
    expect(searchWords(text)).toEqual(Array.from({ length: MAX_WORDS }, (_, i) => `w${i}`));
  });
});

describe('the match texts', () => {
  // `searchWords` never yields a quote, so the builders are called directly with one to show that
  // they double it themselves.
  it.each([
    [['bam'], undefined, 'name : ("bam"*)'],
    [['bam', 'walk'], undefined, 'name : ("bam"* "walk"*)'],
    [['bam'], '1', 'kind : "k1" AND name : ("bam"*)'],
    [['a"b'], undefined, 'name : ("a""b"*)'],
  ])('FTS5 of %j (type %s) is %s', (words, kind, match) => {
    expect(ftsMatch(words, kind)).toBe(match);
  });

  it.each([
    [['bam'], "'bam':*"],
    [['bam', 'walk'], "'bam':* & 'walk':*"],
    [["a'b"], "'a''b':*"],
  ])('tsquery of %j is %s', (words, query) => {
    expect(tsQuery(words)).toBe(query);
  });
});
