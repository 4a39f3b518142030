/*
 * Checks that hasListedWord sees through common disguises, that it leaves ordinary text alone, and
 * that refuseListedWords turns a hit in any of its texts into a 400 error.
 */
import { describe, expect, it } from 'vitest';

import { HttpError } from './http.ts';
import { hasListedWord, refuseListedWords, WORD_REFUSED } from './wordFilter.ts';

describe('the word filter', () => {
  it.each([
    ['plain', 'what the fuck'],
    ['plain, alone', 'shit'],
    ['mixed case', 'You BiTcH'],
    ['spaced letters', 'f u c k you'],
    ['letters between dots', 's.h.i.t level'],
    ['letters between dashes and stars', 'nice c-*u-n-t'],
    ['look-alike letters', 'sh1t happens'],
    ['symbols for letters', 'a$$hole'],
    ['letters said twice', 'fuuuuuck'],
    ['digits inside a word', 'you a55 and 4ss'],
    ['one digit between spaced letters', 'f 4 c k'],
    ['wide letters', 'ｆｕｃｋ'],
    ['inside a longer word', 'motherfucker'],
  ])('refuses %s: %j', (_how, text) => {
    // In "f 4 c k" the lone 4 survives because only standalone runs of two or more digits are
    // blanked; the 55 in "a55" survives because it touches a letter.
    expect(hasListedWord(text)).toBe(true);
  });

  it.each([
    ['a town holding one', 'Scunthorpe'],
    ['a word holding one', 'classic'],
    ['another word holding one', 'assess'],
    ['a fish', 'bass'],
    ['a drink', 'cocktail'],
    ['fruit', 'grapes and peaches'],
    ['an author', 'Dickens'],
    ['whole words whose letters would spell one', 'a class assignment'],
    ['single letters that spell nothing', 'a b c d'],
    ['an ordinary comment', 'Great level, the second picture was hard!'],
    ['a score', 'I scored 455 on level 3'],
    ['numbers alone', '5318008 and 455'],
    ['nothing', ''],
  ])('lets %s pass: %j', (_how, text) => {
    // "455" is blanked before matching, and "a class assignment" keeps its spaces because a gap is
    // dropped only between two single characters.
    expect(hasListedWord(text)).toBe(false);
  });

  it('refuses a request when any one of its texts holds a listed word, with words a player reads', () => {
    // The undefined stands for an optional field left out: it is skipped and the texts after it
    // are still checked.
    expect(() => refuseListedWords('Animals', undefined, 'shit')).toThrow(
      expect.objectContaining({ statusCode: 400, message: WORD_REFUSED }) as HttpError,
    );
    expect(() => refuseListedWords('Animals', undefined, 'cat')).not.toThrow();
  });
});
