/*
 * Checks the content of game type '0' for every theme, the letter pad on its own, and the
 * interpreter that turns stored canvas calls into a drawing. Pictures land in an in-memory map
 * instead of on disk, so each element can be matched to the file it names. Fixed seeds and a fixed
 * folder name make the runs repeatable.
 */
import { describe, expect, it } from 'vitest';

import { buildPad, identifyDemo, MAX_PAD } from './identify.ts';
import { drawingOf, THEMES } from './identifyPictures.ts';
import { mulberry32, rng } from './prng.ts';

const letterCounts = (text: string) => {
  const counts = new Map<string, number>();
  for (const c of text) counts.set(c, (counts.get(c) ?? 0) + 1);
  return counts;
};

/** Every letter of the answer is on the pad as often as the answer needs it. */
const padHolds = (pad: string, answer: string) => {
  // Both sides are upper-cased because the pad is built in lower case while the answer's first
  // word is capitalised.
  const have = letterCounts(pad.toUpperCase());
  // Compares counts, not just presence: "green triangle" needs three e's, so a pad with two fails.
  return [...letterCounts(answer.toUpperCase())].every(([c, n]) => (have.get(c) ?? 0) >= n);
};

describe('Identify Image demo content', () => {
  it('gives every level five playable pictures that it writes out', async () => {
    const random = rng(mulberry32(5));
    for (const theme of THEMES) {
      const written = new Map<string, Buffer>();
      const level = {
        id: 1,
        userId: 7,
        gametype: '0',
        taskName: `${theme.title} 2`,
        iconFolder: 'identify_x',
        extType: 'jpg' as const,
      };
      const { content, fileCount } = await identifyDemo.content({
        random,
        level,
        // The key joins area and path, which is how the lookup below finds a picture; `void` drops
        // the map that `set` returns.
        writePicture: async (area, path, data) => void written.set(`${area}/${path}`, data),
      });
      expect(fileCount).toBe(5);
      const answers = theme.items.map((item) => item.words.join(' ').toLowerCase());
      for (const element of content as Record<string, string | number>[]) {
        const { AnswerShuffle, AnswerWords, AnswerFirstWords, AnswerSecondWords, Answer } = element;
        // A one-word answer has an empty second word, and joining it in would leave a trailing
        // space that breaks the comparison with `Answer`.
        const words = AnswerWords === 'two' ? [AnswerFirstWords, AnswerSecondWords] : [AnswerFirstWords];
        expect(answers).toContain(String(Answer).toLowerCase());
        expect(words.join(' ').toLowerCase()).toBe(String(Answer).toLowerCase());
        expect(String(AnswerShuffle).length).toBeLessThanOrEqual(MAX_PAD);
        expect(padHolds(String(AnswerShuffle), words.join(''))).toBe(true);
        expect(element.AnswerSeconds).toBeGreaterThanOrEqual(10);
        const picture = written.get(`users/7/identify_x/${element.imageName}`);
        // Every JPEG starts with the bytes FF D8, so this shows that the named file was written
        // and really encoded.
        expect(picture?.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
        expect(element).toMatchObject({ userId: '7', imageFolder: 'identify_x' });
      }
    }
  });

  it.each([
    [['sun'], 7],
    [['ice', 'cream'], 13],
    [['traffic', 'light'], 18],
    [['green', 'triangle'], 18],
  ])('fills whole rows of the pad with the letters of %j and empty slots', (words, size) => {
    // For "ice cream", 8 letters need the 13-tile pad: of the 5 spare tiles, 2 stay empty and 3
    // get random letters.
    const pad = buildPad(words, rng(mulberry32(1)));
    expect(pad).toHaveLength(size);
    expect(padHolds(pad, words.join(''))).toBe(true);
    expect(pad).toContain('@');
  });
});

describe('a drawing read from its data', () => {
  it('makes its calls in order, and refuses a call that only draws', () => {
    const calls: unknown[][] = [];
    const ctx = {
      beginPath: (...args: unknown[]) => calls.push(['beginPath', ...args]),
      arc: (...args: unknown[]) => calls.push(['arc', ...args]),
      // The setter logs into the same list as the methods, so the order of property changes among
      // calls is checked too.
      set fillStyle(value: string) {
        calls.push(['=fillStyle', value]);
      },
    };
    drawingOf([['beginPath'], ['=fillStyle', '#123456'], ['arc', 1, 2, 3, 0, 6.283]])(ctx as never);
    expect(calls).toEqual([['beginPath'], ['=fillStyle', '#123456'], ['arc', 1, 2, 3, 0, 6.283]]);
    for (const name of ['drawImage', 'constructor', '=globalCompositeOperation']) {
      // Names are checked when the drawing is built, so it throws before any context exists.
      expect(() => drawingOf([[name, 0]])).toThrow(`a drawing cannot use ${name}`);
    }
  });
});
