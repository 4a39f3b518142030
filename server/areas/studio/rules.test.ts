/*
 * Tests the studio's draft rules: how an answer splits into words, which problems a draft is told
 * of, how the letter pad is filled and what content a level is given. Small builders make drafts
 * around one shared picture list, and each case changes the one thing it is about. Expected
 * problems are compared as whole lists, so an extra message, a missing one or a different order
 * fails the case. Anything random draws from a seeded generator, which keeps runs repeatable.
 */
import { describe, expect, it } from 'vitest';

import { mulberry32, rng } from '../../demo/prng.ts';
import {
  answerWords,
  draftProblems,
  levelContent,
  PAD_SIZE,
  studioPad,
  type DraftItem,
  type DraftPicture,
  type DraftShape,
} from './rules.ts';

/**
 * Builds a new generator from the same seed on each call, so a case's draws don't depend on which
 * cases ran before it.
 */
const random = () => rng(mulberry32(7));
/**
 * The sizes sit next to each other on purpose: other is one pixel wider than wide, higher one
 * pixel taller, and square is neither wide nor tall. The name gone, used in some cases, must stay
 * out of this list.
 */
const pictures: DraftPicture[] = [
  { name: 'wide', width: 400, height: 300 },
  { name: 'wide2', width: 400, height: 300 },
  { name: 'other', width: 401, height: 300 },
  { name: 'higher', width: 400, height: 301 },
  { name: 'square', width: 300, height: 300 },
  { name: 'tall', width: 300, height: 400 },
];
/**
 * Lies well inside the 720 by 960 frame that the edge cases below measure, so a case can move one
 * side and leave the others valid.
 */
const box = { x: 10, y: 10, width: 50, height: 40 };
/**
 * Gives n valid items, with the time at its lower limit of 10 seconds. The extra fields are spread
 * last, so they replace the defaults in every item.
 */
const answered = (n: number, extra: Partial<DraftItem> = {}): DraftItem[] =>
  Array.from({ length: n }, () => ({ picture: 'wide', answer: 'cat', seconds: 10, ...extra }));
const hiddenItems = (n: number, extra: Partial<DraftItem> = {}): DraftItem[] =>
  Array.from({ length: n }, () => ({ picture: 'tall', box, ...extra }));
/**
 * Steps of 60 with a width of 50 leave gaps of 10, so no two overlap. Even eight of them end at 7
 * * 60 + 50 = 470, inside the 480 wide frame, so a wrong count is then the only problem.
 */
const spots = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ x: i * 60, y: 0, width: 50, height: 50 }));
/**
 * A valid pair until a field is replaced. It calls draft, a const declared further down, which
 * works because nothing calls pair before that line has run.
 */
const pair = (fields: Partial<DraftShape>) =>
  draft({ gametype: '1', items: [{ picture: 'wide' }, { picture: 'wide2' }], spots: spots(5), ...fields });
/**
 * Puts the same changed box on all three pictures, so one bad side is reported three times, as
 * unmarked lists.
 */
const hiddenBox = (fields: Partial<typeof box>) =>
  draft({ gametype: '3', items: hiddenItems(3, { box: { ...box, ...fields } }) });
const unmarked = ['Picture 1', 'Picture 2', 'Picture 3'].map((at) => `${at}: mark the hidden object`);
/**
 * The bare result is not a valid draft, as it has no pictures; a case that expects no problems
 * must pass its own items.
 */
const draft = (fields: Partial<DraftShape>): DraftShape => ({
  gametype: '0',
  taskName: 'A level',
  items: [],
  spots: [],
  ...fields,
});

describe('answerWords', () => {
  // Outer and repeated spaces are dropped and letters lowered. Eight letters is the longest word
  // allowed: abcdefgh passes, abcdefghi doesn't. One bad word refuses the whole answer, so 'cat
  // 42' gives undefined and not just cat.
  it.each([
    ['cat', ['cat']],
    ['  Red   Hen ', ['red', 'hen']],
    ['ABCDEFGH', ['abcdefgh']],
    ['abcdefgh abcdefgh', ['abcdefgh', 'abcdefgh']],
    ['abcdefghi', undefined],
    ['one two three', undefined],
    ['t-rex', undefined],
    ['café', undefined],
    ['r2d2', undefined],
    ['cat 42', undefined],
    ['', undefined],
  ])('%j -> %j', (answer, words) => {
    expect(answerWords(answer)).toEqual(words);
  });
});

describe('draftProblems', () => {
  // Pictures and spots are numbered from 1 in the messages. The name '  a  ' has five characters
  // but counts as one once trimmed. Spot 5 ends at 450 + 31 = 481, one past the frame's width of
  // 480; spot 6 lies within spot 1, and the later of the two is the one named. The box at y 950
  // ends at 970, below 960. A pair may use the same picture twice, and answers left on its items
  // are ignored.
  it.each<[string, DraftShape, string[]]>([
    ['three answered pictures', draft({ items: answered(3) }), []],
    ['ten answered pictures', draft({ items: answered(10) }), []],
    ['two pictures', draft({ items: answered(2) }), ['The level needs 3 to 10 pictures']],
    ['a blank name', draft({ taskName: '  a  ', items: answered(3) }), ['The name needs 3 to 60 characters']],
    [
      'an answer of digits and a time too long',
      draft({ items: [...answered(2), { picture: 'wide', answer: '42', seconds: 61 }] }),
      [
        'Picture 3: the answer must be one or two words of letters, at most 8 each',
        'Picture 3: the time must be 10 to 60 seconds',
      ],
    ],
    [
      'a picture never uploaded',
      draft({ items: answered(3, { picture: 'gone' }) }),
      ['Picture 1 was not uploaded', 'Picture 2 was not uploaded', 'Picture 3 was not uploaded'],
    ],
    [
      'a pair with five spots',
      draft({ gametype: '1', items: answered(2, { picture: 'wide' }), spots: spots(5) }),
      [],
    ],
    [
      'a pair of two sizes',
      draft({ gametype: '1', items: [{ picture: 'wide' }, { picture: 'other' }], spots: spots(7) }),
      ['Both pictures must be of one size'],
    ],
    [
      'a pair with four spots',
      draft({ gametype: '1', items: [{ picture: 'wide' }, { picture: 'wide2' }], spots: spots(4) }),
      ['Mark 5 to 7 spots'],
    ],
    [
      'a spot past the frame and one over another',
      draft({
        gametype: '1',
        items: [{ picture: 'wide' }, { picture: 'wide2' }],
        spots: [...spots(4), { x: 450, y: 0, width: 31, height: 10 }, { x: 5, y: 5, width: 10, height: 10 }],
      }),
      ['Spot 5 is outside the picture', 'Spot 6 overlaps another spot'],
    ],
    ['one picture for a puzzle', draft({ gametype: '2', items: [{ picture: 'wide' }] }), []],
    [
      'two pictures for a puzzle',
      draft({ gametype: '2', items: [{ picture: 'wide' }, { picture: 'tall' }] }),
      ['The level needs 1 picture'],
    ],
    ['three tall pictures with boxes', draft({ gametype: '3', items: hiddenItems(3) }), []],
    [
      'a wide picture and an unmarked one',
      draft({ gametype: '3', items: [...hiddenItems(2), { picture: 'wide' }] }),
      ['Picture 3 must be taller than it is wide', 'Picture 3: mark the hidden object'],
    ],
    [
      'a box below the frame',
      draft({ gametype: '3', items: hiddenItems(3, { box: { x: 0, y: 950, width: 20, height: 20 } }) }),
      [
        'Picture 1: mark the hidden object',
        'Picture 2: mark the hidden object',
        'Picture 3: mark the hidden object',
      ],
    ],
  ])('%s', (_name, shape, problems) => {
    expect(draftProblems(shape, pictures)).toEqual(problems);
  });
});

describe('draftProblems at the edges of each limit', () => {
  // Each limit is tried on its last good value and, in most cases, the first bad one. 10.5 seconds
  // is within 10 to 60 yet refused, so times must be whole. Touching spots share an edge, such as
  // 50 where one ends and the next starts, and are listed in both directions because the overlap
  // check must not depend on order. The corner spot ends at exactly 430 + 50 = 480, and the box at
  // 670 + 50 = 720 and 920 + 40 = 960. Boxes may be 8 wide or high, but not 7.
  it.each<[string, DraftShape, string[]]>([
    ['a name of 3 characters', draft({ taskName: 'abc', items: answered(3) }), []],
    ['a name of 60 characters', draft({ taskName: 'n'.repeat(60), items: answered(3) }), []],
    [
      'a name of 61 characters',
      draft({ taskName: 'n'.repeat(61), items: answered(3) }),
      ['The name needs 3 to 60 characters'],
    ],
    ['a time of 60 seconds', draft({ items: answered(3, { seconds: 60 }) }), []],
    ...[9, 10.5].map((seconds): [string, DraftShape, string[]] => [
      `a time of ${seconds} seconds`,
      draft({ items: [...answered(2), { picture: 'wide', answer: 'cat', seconds }] }),
      ['Picture 3: the time must be 10 to 60 seconds'],
    ]),
    ['a pair with seven spots', pair({ spots: spots(7) }), []],
    ['a pair with eight spots', pair({ spots: spots(8) }), ['Mark 5 to 7 spots']],
    // Spots that touch are apart, whichever was marked first.
    ...(
      [
        ['in a row', (i: number) => ({ x: i * 50, y: 0 })],
        ['in a row from the right', (i: number) => ({ x: (4 - i) * 50, y: 0 })],
        ['in a column', (i: number) => ({ x: 0, y: i * 50 })],
        ['in a column from the bottom', (i: number) => ({ x: 0, y: (4 - i) * 50 })],
      ] as const
    ).map(([how, at]): [string, DraftShape, string[]] => [
      `spots touching ${how}`,
      pair({ spots: Array.from({ length: 5 }, (_, i) => ({ ...at(i), width: 50, height: 50 })) }),
      [],
    ]),
    [
      'a spot in the frame’s far corner',
      pair({ spots: [...spots(4), { x: 430, y: 269.8, width: 50, height: 50 }] }),
      [],
    ],
    [
      'three pictures for a pair',
      pair({ items: [{ picture: 'wide' }, { picture: 'wide2' }, { picture: 'wide' }] }),
      ['The level needs 2 pictures'],
    ],
    [
      'a pair whose second picture was never uploaded',
      pair({ items: [{ picture: 'wide' }, { picture: 'gone' }] }),
      ['Picture 2 was not uploaded'],
    ],
    [
      'a pair of one width and two heights',
      pair({ items: [{ picture: 'wide' }, { picture: 'higher' }] }),
      ['Both pictures must be of one size'],
    ],
    ['a box of the smallest size at the corner', hiddenBox({ x: 0, y: 0, width: 8, height: 8 }), []],
    ['a box touching the right and bottom edges', hiddenBox({ x: 670, y: 920 }), []],
    [
      'a square picture',
      draft({ gametype: '3', items: [...hiddenItems(2), { picture: 'square', box }] }),
      ['Picture 3 must be taller than it is wide'],
    ],
    ['a box left of the frame', hiddenBox({ x: -1 }), unmarked],
    ['a box above the frame', hiddenBox({ y: -1 }), unmarked],
    ['a box too narrow to tap', hiddenBox({ width: 7 }), unmarked],
    ['a box too low to tap', hiddenBox({ height: 7 }), unmarked],
  ])('%s', (_name, shape, problems) => {
    expect(draftProblems(shape, pictures)).toEqual(problems);
  });
});

describe('studioPad', () => {
  // Vitest spreads each row into arguments, and the rest parameter gathers them again, so a row is
  // one answer of one or two words. The last row is the longest answer possible, 16 letters.
  it.each([['a'], ['cat'], ['red', 'hen'], ['abcdefgh', 'abcdefgh']])(
    'holds the letters of %j, others and empty slots in 18 tiles',
    (...words) => {
      const pad = studioPad(words, random());
      expect(pad).toHaveLength(PAD_SIZE);
      // An @ stands for an empty slot; every other tile is a lower-case letter.
      expect(pad).toMatch(/^[a-z@]+$/);
      // Each letter found is taken out of this copy, so a repeated letter needs a tile of its own:
      // the last row must find two of each letter from a to h.
      const rest = [...pad];
      for (const letter of words.join('')) {
        expect(rest).toContain(letter);
        rest.splice(rest.indexOf(letter), 1);
      }
      // With the answer's letters gone, what remains is filler letters and empty slots, split in
      // half with the odd tile going to a letter. For cat, 18 - 3 = 15 tiles remain: 7 empty and 8
      // letters.
      const empty = rest.filter((c) => c === '@').length;
      expect(empty).toBe(Math.floor((PAD_SIZE - words.join('').length) / 2));
    },
  );
});

describe('levelContent', () => {
  // The userId is a number here but is expected as the string '9' in the content.
  const place = { userId: 9, folder: 'studio_x' };
  // The drafts are smaller than draftProblems would accept, as levelContent doesn't apply those
  // limits itself. Spots become corners rounded to one decimal: x 10.04 with width 30 gives x1 10
  // and x2 40, and y 20 with height 299.8 gives y2 319.8. Both pictures of a pair carry the same
  // spots. A hidden object keeps its x, y, w and h instead. Coordinates are compared as JSON text,
  // so the order of their keys matters too. The pad is shuffled, so it is matched by pattern.
  it.each<[string, DraftShape, Record<string, unknown>[]]>([
    [
      'Identify Image',
      draft({ items: [{ picture: 'other', answer: 'Big dog', seconds: 35 }] }),
      [
        {
          AnswerShuffle: expect.stringMatching(/^[a-z@]{18}$/),
          AnswerWords: 'two',
          AnswerFirstWords: 'Big',
          AnswerSecondWords: 'Dog',
          Answer: 'Big Dog',
          AnswerSeconds: 35,
          fileWidth: 401,
          fileheight: 300,
          userId: '9',
          imageFolder: 'studio_x',
          imageName: 'other',
        },
      ],
    ],
    [
      'Spot the Difference',
      draft({
        gametype: '1',
        items: [{ picture: 'wide' }, { picture: 'wide2' }],
        spots: [{ x: 10.04, y: 20, width: 30, height: 299.8 }],
      }),
      ['wide', 'wide2'].map((imageWithExt) => ({
        allCords: JSON.stringify([{ x1: 10, y1: 20, x2: 40, y2: 319.8 }]),
        userId: '9',
        folderName: 'studio_x',
        imageWithExt,
      })),
    ],
    [
      'Spot the Hidden',
      draft({ gametype: '3', items: [{ picture: 'tall', box: { x: 700, y: 0, width: 20, height: 960 } }] }),
      [
        {
          ansCords: JSON.stringify({ x: 700, y: 0, w: 20, h: 960 }),
          userId: '9',
          folderName: 'studio_x',
          imageWithExt: 'tall',
        },
      ],
    ],
    [
      'Identify Image with a one-word answer',
      draft({ items: [{ picture: 'wide', answer: 'cat', seconds: 10 }] }),
      [
        expect.objectContaining({
          AnswerWords: 'one',
          AnswerFirstWords: 'Cat',
          AnswerSecondWords: '',
          Answer: 'Cat',
        }),
      ],
    ],
  ])('%s', (_name, shape, content) => {
    // The file count must equal the number of content entries, one per picture: 2 for the pair and
    // 1 in the other cases.
    expect(levelContent(shape, pictures, place, random())).toEqual({ content, fileCount: content.length });
  });
});
