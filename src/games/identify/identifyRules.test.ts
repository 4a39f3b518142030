/*
 * Checks the rules of the picture game as plain functions, with no rendering and no real timers.
 * Small hand-made records stand for the content, and each step feeds the value returned by the
 * last one back in, which is how typing and both clocks are played through. Tables hold the
 * boundary cases, such as a pad one character too long or a clock exactly at its limit.
 */
import { describe, expect, it } from 'vitest';

import {
  checkAnswer,
  clearAll,
  clearletter,
  freshTyping,
  type IdentifyElement,
  imageClockTick,
  isLowImageClock,
  padRows,
  pictureWidth,
  playableElements,
  resultTick,
  setLetters,
  type Typing,
} from './identifyRules';

/**
 * The base pad holds both an empty slot and a spare letter. `change` is spread last, so it wins,
 * and a field given as undefined really replaces the default.
 */
const element = (change: Partial<IdentifyElement> = {}): IdentifyElement => ({
  AnswerShuffle: 'tca@o',
  AnswerWords: 'one',
  AnswerFirstWords: 'cat',
  AnswerSecondWords: '',
  Answer: 'cat',
  AnswerSeconds: 10,
  fileWidth: 480,
  fileheight: 360,
  userId: '3',
  imageFolder: 'f',
  imageName: 'p.jpg',
  ...change,
});

const cat = element();
/**
 * Two C's and two E's make the tile index matter, and the mixed case of "Ice" shows that the model
 * words are upper-cased before comparing.
 */
const iceCream = element({
  AnswerShuffle: 'mcei@raec',
  AnswerWords: 'two',
  AnswerFirstWords: 'Ice',
  AnswerSecondWords: 'cream',
  Answer: 'Ice cream',
});

/** Presses the tiles of `letters` in turn, each the first free tile with that letter. */
function type(el: IdentifyElement, letters: string, from: Typing = freshTyping(el)): Typing {
  let typing = from;
  for (const letter of letters) {
    // The pad is searched in upper case, so `letters` must be capitals. A used tile has become
    // "@", so the second T of "tcaot" is found at 4, not 0.
    const index = typing.shuffleAns.toUpperCase().indexOf(letter);
    // `setLetters` ignores an index of -1, so without this a mistake in a test's letters would go
    // unnoticed and leave a shorter word.
    if (index < 0) throw new Error(`no tile ${letter}`);
    typing = setLetters(typing, el, index, letter);
  }
  return typing;
}

describe('pad layout', () => {
  const letters = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.slice(0, n);
  // Rows fill in the order 7, 6, 5, so 14 characters leave one for the third row. 18 is the most a
  // pad may hold, and 19 gives no rows at all.
  it.each([
    [1, [1]],
    [7, [7]],
    [8, [7, 1]],
    [13, [7, 6]],
    [14, [7, 6, 1]],
    [18, [7, 6, 5]],
    [19, []],
  ])('%i characters make rows of %j', (n, rows) => {
    expect(padRows(letters(n)).map((row) => row.length)).toEqual(rows);
  });

  it('numbers the slots through the rows, upper-cased, with "@" kept as the empty slot', () => {
    const rows = padRows('abcdefgh@');
    expect(rows[1]).toEqual([
      { index: 7, letter: 'H' },
      { index: 8, letter: '@' },
    ]);
  });
});

describe('typing', () => {
  it('C, A, T fills the boxes and is right; the unused O may stay', () => {
    // The presses hit slots 1, 2 and 0, which leaves only the "o" at slot 4.
    const typing = type(cat, 'CAT');
    expect(typing).toMatchObject({ wordOne: 'CAT', shuffleAns: '@@@@o' });
    expect(checkAnswer(cat, typing.wordOne, typing.wordTwo)).toBe('right');
  });

  it('T, C, A is complete but wrong; X brings the A back and empties the third box', () => {
    const typing = type(cat, 'TCA');
    expect(checkAnswer(cat, typing.wordOne, '')).toBe('wrong');
    // The label is set to "Wrong" by hand, because typing by itself leaves it at "Submit"; the
    // undo must put it back. The newest index is 2, so the "a" returns there in the record's own
    // lower case.
    const undone = clearletter({ ...typing, submitBtnText: 'Wrong' }, cat);
    expect(undone).toMatchObject({ wordOne: 'TC', shuffleAns: '@@a@o', submitBtnText: 'Submit' });
  });

  it('an empty slot takes no press, and X with nothing typed changes nothing', () => {
    const fresh = freshTyping(cat);
    // `toBe` asks for the very same object, as a refused press makes no copy. `clearletter` does
    // return a new object here, hence `toEqual` below.
    expect(setLetters(fresh, cat, 3, '@')).toBe(fresh);
    expect(clearletter(fresh, cat)).toEqual(fresh);
  });

  it('two words: the first three letters go to the first row, the rest to the second; X takes from the second first', () => {
    const typing = type(iceCream, 'ICEC');
    expect([typing.wordOne, typing.wordTwo]).toEqual(['ICE', 'C']);
    // The first undo takes the C from the second word; that word is then empty, so the next one
    // takes the E from the first.
    const back = clearletter(clearletter(typing, iceCream), iceCream);
    expect([back.wordOne, back.wordTwo]).toEqual(['IC', '']);
    const full = type(iceCream, 'ICECREAM');
    expect(checkAnswer(iceCream, full.wordOne, full.wordTwo)).toBe('right');
  });

  it('one word takes letters beyond its boxes, and can then never be right', () => {
    const long = element({ AnswerShuffle: 'tcaot', AnswerFirstWords: 'cat' });
    const typing = type(long, 'CATT');
    expect(typing.wordOne).toBe('CATT');
    // Four letters against three is not the full length, so the outcome is "incomplete" and not
    // "wrong".
    expect(checkAnswer(long, typing.wordOne, '')).toBe('incomplete');
  });

  it('Clear gives back the whole pad and empties both words', () => {
    expect(clearAll(iceCream)).toEqual(freshTyping(iceCream));
  });
});

describe('answer check', () => {
  // Only the model words are upper-cased, so a typed "cat" has the right length but counts as
  // wrong. One short word is enough for "incomplete", as with "CREA" against "CREAM".
  it.each([
    [cat, 'CAT', '', 'right'],
    [cat, 'CA', '', 'incomplete'],
    [cat, 'TAC', '', 'wrong'],
    [cat, 'cat', '', 'wrong'],
    [iceCream, 'ICE', 'CREAM', 'right'],
    [iceCream, 'ICE', 'CREA', 'incomplete'],
    [iceCream, 'ICE', 'CRAEM', 'wrong'],
    [iceCream, 'IEC', 'CREAM', 'wrong'],
  ])('%#: %s %s is %s', (el, one, two, outcome) => {
    expect(checkAnswer(el, one, two)).toBe(outcome);
  });
});

describe('image clock', () => {
  it('with a limit of 10 counts 0 to 10, then the time is up on the next tick', () => {
    // The last count goes back in each time: ten ticks climb to 10, and the eleventh gives
    // "timeUp".
    const shown = [0];
    let outcome: number | 'timeUp' = 0;
    while (outcome !== 'timeUp') {
      outcome = imageClockTick(shown[shown.length - 1], cat, false);
      if (outcome !== 'timeUp') shown.push(outcome);
    }
    expect(shown).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('stands still while the time is stopped, even at the limit', () => {
    expect(imageClockTick(10, cat, true)).toBe(10);
    expect(imageClockTick(3, cat, true)).toBe(3);
  });

  // The comparison is strict: with a limit of 30 the clock is low above 20, so 20 is not low and
  // 21 is. A limit of 9 is low from the start, since 0 is above -1.
  it.each([
    [0, 30, false],
    [20, 30, false],
    [21, 30, true],
    [0, 9, true],
  ])('at %i of %i the clock is low: %s', (count, limit, low) => {
    expect(isLowImageClock(count, element({ AnswerSeconds: limit }))).toBe(low);
  });
});

describe('result countdown', () => {
  it('shows 5 to 0 and moves on a second later', () => {
    const shown = [5];
    let step: ReturnType<typeof resultTick> = 5;
    while (typeof step === 'number') {
      // Picture 0 of 3 is not the last, so the count runs down to 0 before "next".
      step = resultTick(shown[shown.length - 1], 0, 3);
      if (typeof step === 'number') shown.push(step);
    }
    expect(shown).toEqual([5, 4, 3, 2, 1, 0]);
    expect(step).toBe('next');
  });

  it('on the last picture ends the game when it shows 3', () => {
    expect([5, 4, 3].map((n) => resultTick(n, 2, 3))).toEqual([4, 3, 'end']);
  });
});

describe('picture size', () => {
  // The width is the aspect times 200, so "480" by "300" gives 320. A height of 0 gives infinity
  // and a width of 0 gives 0; both fall back to 200.
  it.each([
    [480, 360, 266.67],
    [400, 400, 200],
    ['480', '300', 320],
    [480, 0, 200],
    ['0', '360', 200],
  ])('%s x %s shows %s wide at 200 high', (w, h, width) => {
    expect(pictureWidth(element({ fileWidth: w, fileheight: h }))).toBeCloseTo(width, 1);
  });
});

describe('playableElements', () => {
  const good = element();
  // Null and blank times need their own rows because `Number` turns them into 0, which would pass
  // a check for a finite number alone. The last row shows that broken records are dropped one by
  // one and do not spoil the good ones beside them.
  it.each([
    ['a list of good records', [good, good], 2],
    ['a text that was not JSON', '{"AnswerShuffle": "tca', 0],
    ['an object instead of a list', { data: [good] }, 0],
    ['null', null, 0],
    ['records without their fields', [{}, { Answer: 'cat' }], 0],
    ['an empty pad', [element({ AnswerShuffle: '' })], 0],
    [
      'a two-word answer without its second word',
      [element({ AnswerWords: 'two', AnswerSecondWords: undefined })],
      0,
    ],
    ['a time that is no number', [element({ AnswerSeconds: 'soon' })], 0],
    ['a time given as text', [element({ AnswerSeconds: '12' })], 1],
    ['a time of null', [element({ AnswerSeconds: null as never })], 0],
    ...['', '  '].map((blank): [string, unknown, number] => [
      `a time of ${JSON.stringify(blank)}`,
      [element({ AnswerSeconds: blank })],
      0,
    ]),
    ['good records among broken ones', [null, good, 'x', { ...good, Answer: 3 }, good], 2],
  ])('%s: %i playable', (_, answer, count) => {
    expect(playableElements(answer)).toHaveLength(count);
  });
});
