/*
 * Checks the rules of the hidden-object game without a page or timers: a game goes in, and the
 * returned game or step is compared. Nothing here waits, so a second is one clockTick call and the
 * end of a wrong tap's delay is one wrongTapOver call. Longer runs feed each returned game into
 * the next call, as the page does.
 */
import { describe, expect, it } from 'vitest';

import {
  answerBox,
  answered,
  clockTick,
  headerMarks,
  hiddenScores,
  moveOn,
  parseAnswer,
  skip,
  startGame,
  windowSize,
  wrongTap,
  wrongTapOver,
} from './hiddenRules';

describe('picture size', () => {
  // The width is 80% of the window and the height 4/3 of that: 390 gives 312 and 416. For 411 the
  // height would be 438.4 and comes out as the whole 438.
  it.each([
    [390, 312, 416],
    [360, 288, 384],
    [411, 328.8, 438],
    [375, 300, 400],
  ])('a window %s wide shows the picture %s by %s', (width, gameWidth, gameHeight) => {
    const size = windowSize(width);
    // The width may be a fraction such as 328.8, so it is compared within rounding error; the
    // height is whole and compared exactly.
    expect(size.gameWidth).toBeCloseTo(gameWidth, 6);
    expect(size.gameHeight).toBe(gameHeight);
  });
});

describe('answer box', () => {
  // In the second case the picture is shown at half of 720 x 960, so 360, 480, 72, 96 become 180,
  // 240, 36, 48. The margin of 10 is added after scaling, which gives 170, 230, 56, 68. An object
  // without size still gets a 20 by 20 box.
  it.each([
    // On the frame's own size the object's rectangle grown by 10 on each side.
    [{ x: 100, y: 200, w: 80, h: 60 }, 720, 960, { x: 90, y: 190, w: 100, h: 80 }],
    // Scaled to the shown picture first.
    [{ x: 360, y: 480, w: 72, h: 96 }, 360, 480, { x: 170, y: 230, w: 56, h: 68 }],
    [{ x: 0, y: 0, w: 0, h: 0 }, 312, 416, { x: -10, y: -10, w: 20, h: 20 }],
  ])('%j on %s x %s', (cords, width, height, box) => {
    expect(answerBox(cords, width, height)).toEqual(box);
  });

  // Bad input has to give null and not throw, since the page uses null to refuse the level. JSON
  // null parses without error, so it needs a case of its own.
  it.each([
    ['text', '{"x":1,"y":2,"w":3,"h":4}', { x: 1, y: 2, w: 3, h: 4 }],
    ['no JSON', '{x:1', null],
    ['a missing side', '{"x":1,"y":2,"w":3}', null],
    ['a list', '[1,2,3,4]', null],
    ['nothing', undefined, null],
    ['JSON null', 'null', null],
  ])('ansCords as %s', (_, ansCords, box) => {
    expect(parseAnswer(ansCords)).toEqual(box);
  });
});

describe('picture clock', () => {
  it('counts 15 down to 0, red from 5 with a pulse, and times out one second after 0', () => {
    let game = startGame(1);
    const shown: (string | number)[] = [];
    // Sixteen steps: fifteen show 14 to 0, and the last one times out without a pulse.
    for (let second = 1; second <= 16; second += 1) {
      const step = clockTick(game, false);
      game = step.game;
      if (step.timedOut) shown.push(step.pulse ? 'out pulsing' : 'out');
      else shown.push(step.pulse ? `${game.count} ${game.color}` : game.count);
    }
    expect(shown).toEqual([
      14,
      13,
      12,
      11,
      10,
      9,
      8,
      7,
      6,
      '5 red',
      '4 red',
      '3 red',
      '2 red',
      '1 red',
      '0 red',
      'out',
    ]);
    // The time-out itself counts the skip and turns the colour back to gray, before any move to
    // the next picture.
    expect(game).toMatchObject({ skipCount: 1, color: 'gray' });
  });

  it('starts the first picture at 15 on the given run, gray, with no cross and three wrong taps left', () => {
    expect(startGame(7)).toMatchObject({
      imageNumber: 0,
      count: 15,
      color: 'gray',
      clockRun: 7,
      showWrongCross: false,
      showAnswear: false,
      wrongCount: 3,
    });
  });

  it('stands still while the time is stopped, without a pulse, even in the red', () => {
    // Running, 3 would pulse and 0 would time out, so these counts show that a stopped clock holds
    // both back.
    for (const count of [10, 3, 0]) {
      const game = { ...startGame(1), count };
      expect(clockTick(game, true)).toEqual({ game, pulse: false, timedOut: false });
    }
  });
});

describe('wrong taps', () => {
  it('lights the header marks from the left and loses pictures once all three are used', () => {
    let game = startGame(1);
    const marks: number[][] = [];
    for (let tap = 0; tap < 3; tap += 1) {
      game = wrongTap(game, { x: tap, y: tap });
      marks.push(headerMarks(game.wrongOptions));
      // The taps bring wrongCount from 3 to 2, 1 and 0, and the picture is lost only at 0.
      const over = wrongTapOver(game);
      expect(over.lost).toBe(tap === 2);
      game = over.game;
    }
    expect(marks).toEqual([
      [1, 0, 0],
      [1, 1, 0],
      [1, 1, 1],
    ]);
    // Moving on does not give wrong taps back. The fourth takes wrongCount to -1 and still loses
    // its picture, while the marks stay at three.
    game = moveOn(game, 3, 2);
    game = wrongTap(game, { x: 5, y: 5 });
    expect(game).toMatchObject({ wrongCount: -1, wrongTaps: 4, wrongOptions: [1, 1, 1], imageNumber: 1 });
    expect(wrongTapOver(game).lost).toBe(true);
  });
});

describe('answers and hints', () => {
  it('counts the object pressed twice once and stops the clock', () => {
    // The find sets the run from 4 to 0, which stops the page's clock during the delay.
    const once = answered(startGame(4), false)!;
    expect(once).toMatchObject({ answersDone: 1, showAnswear: true, clockRun: 0 });
    expect(answered(once, false)).toBeNull();
  });

  it.each([
    // Two pictures timed out and one found, then a hint on the fourth: 3 - 2.
    ['after two time-outs and one find', 3, 1, 'Find more 1 spot'],
    ['with none missed', 3, 2, null],
    ['on the first picture', 0, 0, null],
    ['after five missed', 6, 0, 'Find more 5 spots'],
  ])('a hint %s', (_, imageNumber, answersDone, notice) => {
    // The hint counts itself as an answer before the subtraction: 6 - (0 + 1) = 5 missed, while 3
    // - (2 + 1) = 0 and 0 - (0 + 1) = -1 give no notice.
    const step = skip({ ...startGame(1), imageNumber, answersDone });
    expect(step.notice).toBe(notice);
    expect(step.game).toMatchObject({ answersDone: answersDone + 1, skipCount: 1 });
    // Showing the object for a hint must not count it a second time.
    expect(answered(step.game, true)).toMatchObject({ answersDone: answersDone + 1, showAnswear: true });
  });

  it('moves on with a fresh clock, and after the last picture to the ending', () => {
    const game = { ...startGame(1), count: 3, color: 'red' as const, showAnswear: true };
    expect(moveOn(game, 3, 9)).toMatchObject({
      imageNumber: 1,
      count: 15,
      color: 'gray',
      showAnswear: false,
      clockRun: 9,
    });
    // Index 2 is the last of three pictures, so the index stays, and the offered run 9 is dropped
    // for 0.
    expect(moveOn({ ...game, imageNumber: 2 }, 3, 9)).toMatchObject({
      endingGame: true,
      clockRun: 0,
      imageNumber: 2,
    });
  });

  it('scores attends as the picture in the exit dialog and all pictures at the end, out of 8', () => {
    // The exit score takes attends from the index, 2, and the ending score from the picture count,
    // 3; the 5 passes through as addCounts.
    const scores = hiddenScores(
      { ...startGame(1), imageNumber: 2, answersDone: 2, wrongTaps: 4, skipCount: 1 },
      3,
      5,
    );
    expect(scores.exit).toEqual({ corrects: 2, wrong: 4, skip: 1, attends: 2, totalCount: 8, addCounts: 5 });
    expect(scores.ending).toMatchObject({ attends: 3, totalCount: 8 });
  });
});
