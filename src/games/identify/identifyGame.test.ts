/*
 * Checks how a game's state moves from typing through submit, result and countdown to the next
 * picture or the end. Each test builds a state with startGame, hands it through the transition
 * functions and looks at the object that comes back. No timer runs: a tick is a plain call, and a
 * late clock is made by writing count into the state.
 */
import { describe, expect, it } from 'vitest';

import { picture } from '../testUtils';
import {
  answerShown,
  type IdentifyGame,
  imageTick,
  moveOn,
  pictureLoaded,
  replayed,
  resultCount,
  startGame,
  submit,
  typed,
} from './identifyGame';
import type { IdentifyElement } from './identifyRules';

/**
 * The table below relies on these defaults: a pad that can spell CAT and a limit of 10.
 */
const cat = picture();
const sun = picture({ AnswerShuffle: 'nus', AnswerFirstWords: 'Sun', Answer: 'Sun' });
const content = [cat, sun];

/**
 * Looks each letter up again on the current pad, since a used tile becomes "@" and can't be found
 * twice. Every letter must still be there: a missing one gives index -1.
 */
function typing(game: IdentifyGame, element: IdentifyElement, letters: string): IdentifyGame {
  let next = game;
  for (const letter of letters)
    next = typed(next, element, next.typing.shuffleAns.toUpperCase().indexOf(letter), letter);
  return next;
}

// Time up outranks a right word, so CAT at 10 counts as wrong. Vibration follows the word alone,
// so TCA vibrates at 3 and at 10, and the unfinished CA at neither.
describe('a submit', () => {
  it.each([
    // typed, clock, result shown, CORRECT, vibrates, correct, wrong
    ['CAT', 3, true, true, false, 1, 0],
    ['CAT', 10, true, false, false, 0, 1],
    ['TCA', 3, false, true, true, 0, 0],
    ['TCA', 10, true, false, true, 0, 1],
    ['CA', 3, false, true, false, 0, 0],
    ['CA', 10, true, false, false, 0, 1],
  ])(
    'of %s at %i/10 shows a result: %s (CORRECT %s), vibrates: %s',
    (letters, count, shown, right, vibrates, correct, wrong) => {
      // Loading the picture first gives the clock a run, so that a run of 0 afterwards proves the
      // submit stopped it.
      const game = { ...typing(pictureLoaded(startGame(content)), cat, letters), count };
      const step = submit(game, cat);
      expect(step.vibrate).toBe(vibrates);
      expect([step.game.goseCorrect, step.game.goseWorng]).toEqual([shown, right]);
      expect([step.game.correctCount, step.game.wrongCount]).toEqual([correct, wrong]);
      // A result stops the picture's clock and starts its countdown.
      expect([step.game.imageRun === 0, step.game.resultRun !== 0]).toEqual([shown, shown]);
    },
  );

  it('hides the hint box whatever the answer', () => {
    expect(submit(answerShown(startGame(content)), cat).game.showAnswerBox).toBe(false);
  });
});

describe('the clock', () => {
  it('times the picture out on the tick after the limit, then shows 0 and "Submit"', () => {
    const wrongTyped = { ...typing(pictureLoaded(startGame(content)), cat, 'TCA'), count: 10 };
    // The submit inside the tick must still see count 10 to find the time up; count and button
    // text are reset only after it.
    const step = imageTick(wrongTyped, cat, false);
    expect(step.vibrate).toBe(true);
    expect(step.game).toMatchObject({ count: 0, goseCorrect: true, goseWorng: false, wrongCount: 1 });
    expect(step.game.typing.submitBtnText).toBe('Submit');
  });

  it('draws nothing while the time is stopped', () => {
    const game = pictureLoaded(startGame(content));
    // The very same object has to come back, not an equal copy.
    expect(imageTick(game, cat, true).game).toBe(game);
  });
});

describe('moving on and the end', () => {
  const answered = (game: IdentifyGame, element: IdentifyElement, letters: string) =>
    submit(typing(game, element, letters), element).game;

  it('moves to the next picture with a fresh pad and its clock still until the picture loads', () => {
    const next = moveOn(answered(startGame(content), cat, 'CAT'), content, 2);
    expect(next).toMatchObject({
      imageNumber: 1,
      count: 0,
      goseCorrect: false,
      goseWorng: true,
      correctCounting: 5,
    });
    expect([next.typing.shuffleAns, next.imageRun]).toEqual(['nus', 0]);
  });

  it.each([
    ['every picture right', 'SUN', true],
    ['the last one timed out', null, false],
  ])('with %s, the countdown ends the game at 3 (win: %s)', (_name, letters, won) => {
    let game = moveOn(answered(startGame(content), cat, 'CAT'), content, 2);
    game = letters ? answered(game, sun, letters) : imageTick({ ...game, count: 10 }, sun, false).game;
    // Starting from 5, two ticks show 4 and 3 and the third ends the game. After a timeout only 1
    // of 2 pictures is right, so there is no win.
    for (const shown of [4, 3]) {
      game = resultCount(game, content, 2);
      expect(game.correctCounting).toBe(shown);
    }
    game = resultCount(game, content, 2);
    expect([game.endingGame, game.showWin, game.resultRun]).toEqual([true, won, 0]);
  });

  it('"Next" on the last result ends the game without the win check', () => {
    const last = answered(moveOn(answered(startGame(content), cat, 'CAT'), content, 2), sun, 'SUN');
    expect(moveOn(last, content, 2)).toMatchObject({ endingGame: true, showWin: false });
  });

  it('a replay starts over on the first picture in a new round', () => {
    // A file count of 1 makes the first picture the last, so moving on ends the game at once.
    const ended = moveOn(answered(startGame(content), cat, 'CAT'), content, 1);
    const again = replayed(ended, content);
    expect(again).toEqual({ ...startGame(content), round: ended.round + 1 });
  });
});
