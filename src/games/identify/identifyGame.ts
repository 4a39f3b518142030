// The course of an Identify Image game: pictures, answers, results and the end.
import { nextRun } from '../runs';
import {
  checkAnswer,
  clearAll,
  clearletter,
  freshTyping,
  type IdentifyElement,
  imageClockTick,
  isTimeUp,
  RESULT_COUNT_FROM,
  resultTick,
  setLetters,
  SUBMIT,
  type Typing,
  WRONG,
} from './identifyRules';

export interface IdentifyGame {
  imageNumber: number;
  /** Image clock: ticks used on the current picture. */
  count: number;
  typing: Typing;
  /** The result panel shows in place of the pad. */
  goseCorrect: boolean;
  /** The result: true "CORRECT", false "OOPS!". */
  goseWorng: boolean;
  correctCounting: number;
  showAnswerBox: boolean;
  correctCount: number;
  wrongCount: number;
  skipCount: number;
  showWin: boolean;
  endingGame: boolean;
  /** The image clock's run; 0 while it stands still. */
  imageRun: number;
  /** The result countdown's run; 0 while it stands still. */
  resultRun: number;
  /** Raised by a replay, so the first picture loads again and restarts the clock. */
  round: number;
}

export function startGame(content: readonly IdentifyElement[], round = 0): IdentifyGame {
  return {
    imageNumber: 0,
    count: 0,
    typing: freshTyping(content[0]),
    goseCorrect: false,
    goseWorng: true,
    correctCounting: RESULT_COUNT_FROM,
    showAnswerBox: false,
    correctCount: 0,
    wrongCount: 0,
    skipCount: 0,
    showWin: false,
    endingGame: false,
    imageRun: 0,
    resultRun: 0,
    round,
  };
}

export const typed = (game: IdentifyGame, element: IdentifyElement, index: number, letter: string) => ({
  ...game,
  typing: setLetters(game.typing, element, index, letter),
});

export const undone = (game: IdentifyGame, element: IdentifyElement) => ({
  ...game,
  typing: clearletter(game.typing, element),
});

export const cleared = (game: IdentifyGame, element: IdentifyElement) => ({
  ...game,
  typing: clearAll(element),
});

/** `nextImage`: a submit, by the player or by the clock when the time is up. */
export function submit(
  game: IdentifyGame,
  element: IdentifyElement,
): { game: IdentifyGame; vibrate: boolean } {
  const { wordOne, wordTwo } = game.typing;
  const check = checkAnswer(element, wordOne, wordTwo);
  const timeUp = isTimeUp(game.count, element);
  let next: IdentifyGame = { ...game, showAnswerBox: false };
  const vibrate = check === 'wrong';
  if (vibrate) next = { ...next, typing: { ...next.typing, submitBtnText: WRONG } };
  if (check === 'right' || timeUp) {
    next = {
      ...next,
      imageRun: 0,
      goseCorrect: true,
      goseWorng: !timeUp,
      correctCount: next.correctCount + (timeUp ? 0 : 1),
      wrongCount: next.wrongCount + (timeUp ? 1 : 0),
      resultRun: nextRun(),
    };
  }
  return { game: next, vibrate };
}

/** One tick of the image clock; at the limit the clock submits by itself. */
export function imageTick(
  game: IdentifyGame,
  element: IdentifyElement,
  stopped: boolean,
): { game: IdentifyGame; vibrate: boolean } {
  const step = imageClockTick(game.count, element, stopped);
  if (step !== 'timeUp')
    return { game: step === game.count ? game : { ...game, count: step }, vibrate: false };
  // nextImageFinal: the result countdown stops, then the submit finds the time up.
  const { game: submitted, vibrate } = submit({ ...game, resultRun: 0 }, element);
  return {
    game: { ...submitted, count: 0, typing: { ...submitted.typing, submitBtnText: SUBMIT } },
    vibrate,
  };
}

const ended = (game: IdentifyGame, won: boolean): IdentifyGame => ({
  ...game,
  resultRun: 0,
  showWin: won || game.showWin,
  endingGame: true,
});

/** `correctAndNextImage`: the next picture, or the end after the last (with no win check). */
export function moveOn(
  game: IdentifyGame,
  content: readonly IdentifyElement[],
  fileCount: number,
): IdentifyGame {
  if (game.imageNumber >= fileCount - 1) return ended(game, false);
  const imageNumber = game.imageNumber + 1;
  return {
    ...game,
    imageNumber,
    count: 0,
    typing: freshTyping(content[imageNumber]),
    goseCorrect: false,
    goseWorng: true,
    correctCounting: RESULT_COUNT_FROM,
    imageRun: 0,
    resultRun: 0,
  };
}

/** One tick of the result countdown. */
export function resultCount(
  game: IdentifyGame,
  content: readonly IdentifyElement[],
  fileCount: number,
): IdentifyGame {
  const step = resultTick(game.correctCounting, game.imageNumber, fileCount);
  if (step === 'end') return ended(game, game.correctCount === fileCount);
  if (step === 'next') return moveOn(game, content, fileCount);
  return { ...game, correctCounting: step };
}

/** `imageCount`: the picture has loaded, so its clock starts (again). */
export const pictureLoaded = (game: IdentifyGame): IdentifyGame => ({ ...game, imageRun: nextRun() });

export const stopImageClock = (game: IdentifyGame): IdentifyGame =>
  game.imageRun === 0 ? game : { ...game, imageRun: 0 };

/** `showAnswer`: the hint box shows the answer and the clock stops for this picture. */
export const answerShown = (game: IdentifyGame): IdentifyGame => ({
  ...stopImageClock(game),
  showAnswerBox: true,
});

/** A fresh start on the first picture; the first picture loads again. */
export const replayed = (game: IdentifyGame, content: readonly IdentifyElement[]): IdentifyGame =>
  startGame(content, game.round + 1);
