// Identify Image: the pad, typing, the answer check, the image clock and the result countdown.
import type { IdentifyElement } from '../../core/api/answers';

export type { IdentifyElement };

export const IMAGE_TICK_MS = 1200;
export const RESULT_TICK_MS = 1000;
export const RESULT_COUNT_FROM = 5;
/** On the last picture the ending comes when the result countdown shows this. */
export const LAST_RESULT_AT = 3;
export const PICTURE_HEIGHT = 200;
export const EMPTY_SLOT = '@';
export const SUBMIT = 'Submit';
export const WRONG = 'Wrong';

const ROW_SIZES = [7, 6, 5] as const;
export const MAX_PAD = 18;

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown) =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
  Number.isFinite(Number(value));

/**
 * The pictures of a content answer that a game can show: each needs its pad, its answer, its words
 * and its time. Anything else (not a list, a text that was not JSON, records without these) gives none.
 */
export function playableElements(answer: unknown): IdentifyElement[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((item: unknown): item is IdentifyElement => {
    if (!item || typeof item !== 'object') return false;
    const e = item as Record<string, unknown>;
    return (
      isText(e.AnswerShuffle) &&
      e.AnswerShuffle.length > 0 &&
      isText(e.AnswerFirstWords) &&
      e.AnswerFirstWords.length > 0 &&
      isText(e.Answer) &&
      isText(e.AnswerWords) &&
      (e.AnswerWords !== 'two' || isText(e.AnswerSecondWords)) &&
      isCount(e.AnswerSeconds)
    );
  });
}

/** One pad slot: its index in the pad text and its character, upper-cased ("@" is empty). */
export interface PadSlot {
  index: number;
  letter: string;
}

/** The pad in rows of 7, 6 and 5; a pad of more than 18 characters shows no tiles. */
export function padRows(shuffleAns: string): PadSlot[][] {
  const text = shuffleAns.toUpperCase();
  if (text.length > MAX_PAD) return [];
  const rows: PadSlot[][] = [];
  let start = 0;
  for (const size of ROW_SIZES) {
    if (start >= text.length) break;
    const row = [...text.slice(start, start + size)].map((letter, i) => ({ index: start + i, letter }));
    rows.push(row);
    start += size;
  }
  return rows;
}

export const isTwoWords = (element: IdentifyElement): boolean => element.AnswerWords === 'two';
export const secondWord = (element: IdentifyElement): string => element.AnswerSecondWords ?? '';

/** What the player has typed on the current picture. */
export interface Typing {
  shuffleAns: string;
  wordOne: string;
  wordTwo: string;
  /** Pad indexes used, newest first. */
  history: number[];
  submitBtnText: string;
}

export const freshTyping = (element: IdentifyElement): Typing => ({
  shuffleAns: element.AnswerShuffle,
  wordOne: '',
  wordTwo: '',
  history: [],
  submitBtnText: SUBMIT,
});

const replaceAt = (text: string, index: number, character: string) =>
  text.slice(0, index) + character + text.slice(index + 1);

/** `setLetters`: the tile goes, its letter joins the first word until that is full, then the second. */
export function setLetters(typing: Typing, element: IdentifyElement, index: number, letter: string): Typing {
  if (typing.shuffleAns[index] === undefined || typing.shuffleAns[index] === EMPTY_SLOT) return typing;
  const toSecond = isTwoWords(element) && typing.wordOne.length >= element.AnswerFirstWords.length;
  return {
    shuffleAns: replaceAt(typing.shuffleAns, index, EMPTY_SLOT),
    history: [index, ...typing.history],
    submitBtnText: SUBMIT,
    wordOne: toSecond ? typing.wordOne : typing.wordOne + letter,
    wordTwo: toSecond ? typing.wordTwo + letter : typing.wordTwo,
  };
}

/** `clearletter`: the newest tile comes back and the last letter goes, from the second word first. */
export function clearletter(typing: Typing, element: IdentifyElement): Typing {
  const [newest, ...older] = typing.history;
  if (newest === undefined) return { ...typing, submitBtnText: SUBMIT };
  const fromSecond = isTwoWords(element) && typing.wordTwo !== '';
  return {
    shuffleAns: replaceAt(typing.shuffleAns, newest, element.AnswerShuffle[newest]),
    history: older,
    submitBtnText: SUBMIT,
    wordOne: fromSecond ? typing.wordOne : typing.wordOne.slice(0, -1),
    wordTwo: fromSecond ? typing.wordTwo.slice(0, -1) : typing.wordTwo,
  };
}

/** `clearAll`: the pad as it came, both words empty. */
export const clearAll = (element: IdentifyElement): Typing => freshTyping(element);

export type Check = 'right' | 'wrong' | 'incomplete';

/** Exact, against the model words upper-cased; wrong only when every word has its full length. */
export function checkAnswer(element: IdentifyElement, wordOne: string, wordTwo: string): Check {
  const first = element.AnswerFirstWords.toUpperCase();
  const second = secondWord(element).toUpperCase();
  const two = isTwoWords(element);
  const right = wordOne === first && (!two || wordTwo === second);
  if (right) return 'right';
  const complete = wordOne.length === first.length && (!two || wordTwo.length === second.length);
  return complete ? 'wrong' : 'incomplete';
}

export const timeLimit = (element: IdentifyElement): number => Number(element.AnswerSeconds);

/** The time is up as soon as the clock has reached the limit. */
export const isTimeUp = (count: number, element: IdentifyElement): boolean => count >= timeLimit(element);

/** One tick of the image clock: the count goes up, or the picture is submitted because the time is up. */
export function imageClockTick(count: number, element: IdentifyElement, stopped: boolean): number | 'timeUp' {
  if (stopped) return count;
  return count < timeLimit(element) ? count + 1 : 'timeUp';
}

/** The stop-time control shows the low-clock picture in the last 10 ticks of a picture. */
export const isLowImageClock = (count: number, element: IdentifyElement): boolean =>
  count > timeLimit(element) - 10;

/** One tick of the result countdown. */
export function resultTick(
  correctCounting: number,
  imageNumber: number,
  fileCount: number,
): 'end' | 'next' | number {
  if (imageNumber === fileCount - 1 && correctCounting <= LAST_RESULT_AT) return 'end';
  if (correctCounting <= 0) return 'next';
  return correctCounting - 1;
}

/** As wide as the picture's own aspect gives at 200 high; square when the content names no size. */
export function pictureWidth(element: IdentifyElement): number {
  const width = (Number(element.fileWidth) / Number(element.fileheight)) * PICTURE_HEIGHT;
  return Number.isFinite(width) && width > 0 ? width : PICTURE_HEIGHT;
}
