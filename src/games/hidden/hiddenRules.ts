// Spot the Hidden: the picture's size and answer box, its 15-second clock, the level's three
// wrong taps and moving from picture to picture. Pure: the page feeds in ticks and taps.
import { spotsLeftText } from '../difference/differenceRules';

export const FRAME_WIDTH = 720;
export const FRAME_HEIGHT = 960;
export const PICTURE_SECONDS = 15;
/** The clock turns red once it ticks from this value down. */
export const RED_FROM = 6;
export const WRONG_TAPS = 3;
export const ANSWER_DELAY_MS = 1200;
export const WRONG_DELAY_MS = 1000;
export const RESIZE_AGAIN_MS = 1000;
/** The score's total, whatever the number of pictures. */
export const SCORE_TOTAL = 8;

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** `getWindowSize`: 80 % of the window wide, 3 wide to 4 high, the height rounded. */
export function windowSize(windowWidth: number): { gameWidth: number; gameHeight: number } {
  const gameWidth = (windowWidth / 100) * 80;
  return { gameWidth, gameHeight: Math.round((gameWidth / 12) * 16) };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The object's rectangle of `ansCords` (JSON text); null when it is none. */
export function parseAnswer(ansCords: unknown): Box | null {
  let parsed: unknown = ansCords;
  if (typeof ansCords === 'string') {
    try {
      parsed = JSON.parse(ansCords);
    } catch {
      return null;
    }
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { x, y, w, h } = parsed as Record<string, unknown>;
  if (![x, y, w, h].every(isNumber)) return null;
  return { x, y, w, h } as Box;
}

/** The answer box on the shown picture: the object's rectangle grown by 10 on every side. */
export function answerBox(cords: Box, gameWidth: number, gameHeight: number): Box {
  return {
    x: (cords.x / FRAME_WIDTH) * gameWidth - 10,
    y: (cords.y / FRAME_HEIGHT) * gameHeight - 10,
    w: (cords.w / FRAME_WIDTH) * gameWidth + 20,
    h: (cords.h / FRAME_HEIGHT) * gameHeight + 20,
  };
}

export interface HiddenGame {
  imageNumber: number;
  count: number;
  color: 'gray' | 'red';
  showAnswear: boolean;
  wrongCount: number;
  wrongOptions: number[];
  wrongAnsPose: { x: number; y: number };
  showWrongCross: boolean;
  skipCount: number;
  answersDone: number;
  wrongTaps: number;
  imagesLoadCount: number;
  endingGame: boolean;
  /** The picture clock's run; 0 while it stands still. */
  clockRun: number;
  /** Replays so far: the first picture loads again with each. */
  round: number;
}

export function startGame(clockRun: number): HiddenGame {
  return {
    imageNumber: 0,
    count: PICTURE_SECONDS,
    color: 'gray',
    showAnswear: false,
    wrongCount: WRONG_TAPS,
    wrongOptions: [0, 0, 0],
    wrongAnsPose: { x: 0, y: 0 },
    showWrongCross: false,
    skipCount: 0,
    answersDone: 0,
    wrongTaps: 0,
    imagesLoadCount: 0,
    endingGame: false,
    clockRun,
    round: 0,
  };
}

/** `correctAndNextImage`: the next picture with its clock running, or after the last the ending. */
export function moveOn(game: HiddenGame, imagesLength: number, clockRun: number): HiddenGame {
  if (game.imageNumber >= imagesLength - 1) return { ...game, clockRun: 0, endingGame: true };
  return {
    ...game,
    color: 'gray',
    showAnswear: false,
    imageNumber: game.imageNumber + 1,
    count: PICTURE_SECONDS,
    clockRun,
  };
}

export interface TickStep {
  game: HiddenGame;
  pulse: boolean;
  /** The picture timed out: move on. */
  timedOut: boolean;
}

/** `newFunction`: one second of the picture clock; it times out a second after showing 0. */
export function clockTick(game: HiddenGame, stopped: boolean): TickStep {
  if (stopped) return { game, pulse: false, timedOut: false };
  if (game.count <= 0) {
    return { game: { ...game, skipCount: game.skipCount + 1, color: 'gray' }, pulse: false, timedOut: true };
  }
  const red = game.count <= RED_FROM;
  return {
    game: { ...game, count: game.count - 1, color: red ? 'red' : game.color },
    pulse: red,
    timedOut: false,
  };
}

/** The object was pressed, or a hint shows it: the found mark, the clock stopped. A second press does nothing. */
export function answered(game: HiddenGame, byHint: boolean): HiddenGame | null {
  if (game.showAnswear) return null;
  return {
    ...game,
    answersDone: game.answersDone + (byHint ? 0 : 1),
    showAnswear: true,
    clockRun: 0,
  };
}

/** `showWrong`: one of the level's wrong taps, marked in the header from the left. */
export function wrongTap(game: HiddenGame, at: { x: number; y: number }): HiddenGame {
  const wrongCount = game.wrongCount - 1;
  const wrongOptions =
    wrongCount >= 0 && wrongCount <= 2
      ? game.wrongOptions.map((v, i) => (i === wrongCount ? 1 : v))
      : game.wrongOptions;
  return {
    ...game,
    wrongAnsPose: at,
    showWrongCross: true,
    wrongCount,
    wrongTaps: game.wrongTaps + 1,
    wrongOptions,
  };
}

/** A second after a wrong tap: the cross goes; with no wrong taps left the picture is lost. */
export function wrongTapOver(game: HiddenGame): { game: HiddenGame; lost: boolean } {
  return { game: { ...game, showWrongCross: false }, lost: game.wrongCount <= 0 };
}

/** `skip`: a hint is an answer done and a skip; the notice tells of L = pictures passed without one. */
export function skip(game: HiddenGame): { game: HiddenGame; notice: string | null } {
  const answersDone = game.answersDone + 1;
  return {
    game: { ...game, answersDone, skipCount: game.skipCount + 1 },
    notice: spotsLeftText(game.imageNumber - answersDone),
  };
}

/** The header marks, left to right: the entries from the last to the first. */
export const headerMarks = (wrongOptions: readonly number[]): number[] => [...wrongOptions].reverse();

export const hiddenScores = (game: HiddenGame, imagesLength: number, addCounts: number) => {
  const base = {
    corrects: Math.min(game.answersDone, SCORE_TOTAL),
    wrong: game.wrongTaps,
    skip: game.skipCount,
    totalCount: SCORE_TOTAL,
    addCounts,
  };
  return { exit: { ...base, attends: game.imageNumber }, ending: { ...base, attends: imagesLength } };
};
