/*
 * Checks the rules of the game without drawing anything: sizes and hit areas, reading of the spot
 * data, notice texts, and the steps that taps and hints produce. The game tests chain steps,
 * feeding the game of one into the next, as the page does. Two lists run in opposite senses: in
 * cordsAns 1 is a lit star, in cordsState 1 is a spot still to be found.
 */
import { describe, expect, it } from 'vitest';

import {
  differenceScore,
  found,
  hinted,
  hitArea,
  parseSpots,
  pictureSize,
  setPercentFor,
  spotsLeftText,
  startGame,
  WIN_AFTER_FOUND_MS,
  WIN_AFTER_HINT_MS,
} from './differenceRules';

describe('setPercent', () => {
  // The last two ratios match none of the three lower steps and get 98 as 3 does: the ratio is
  // matched exactly, not by range.
  it.each([
    [1, 85],
    [1.5, 88],
    [2, 92],
    [3, 98],
    [2.625, 98],
    [1.25, 98],
  ])('pixel ratio %s gives %s %%', (ratio, percent) => {
    expect(setPercentFor(ratio)).toBe(percent);
  });

  it('sizes a picture to the share of the window, 0.66625 high', () => {
    // 92 % of 400 is 368, and 0.66625 is 319.8 / 480, the shape of the frame in which spots are
    // given.
    expect(pictureSize(400, 92)).toEqual({ imageWidth: 368, imageHeight: 0.66625 * 368 });
  });
});

describe('hit areas', () => {
  // In the half-size case x1 = 100 becomes 50, less 5 is 45; the width of 40 becomes 20, plus 15
  // is 35. The margins do not scale, so small pictures keep areas that can be hit.
  it.each([
    // On the frame's own size a spot's area is 5 before it and 10 beyond it.
    [{ x1: 100, y1: 50, x2: 140, y2: 80 }, 480, 319.8, { left: 95, top: 45, width: 55, height: 45 }],
    // At half size the spot scales first, then the fixed margins apply.
    [{ x1: 100, y1: 50, x2: 140, y2: 80 }, 240, 159.9, { left: 45, top: 20, width: 35, height: 30 }],
    [{ x1: 0, y1: 0, x2: 480, y2: 319.8 }, 960, 639.6, { left: -5, top: -5, width: 975, height: 654.6 }],
    // A spot of no size still has its 15 by 15 area.
    [{ x1: 48, y1: 31.98, x2: 48, y2: 31.98 }, 480, 319.8, { left: 43, top: 26.98, width: 15, height: 15 }],
  ])('%j on %s x %s', (spot, width, height, area) => {
    const got = hitArea(spot, width, height);
    // Scaling leaves rounding errors in the fractions, so the sides are compared to six decimals.
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(got[key]).toBeCloseTo(area[key], 6);
  });
});

describe('allCords', () => {
  const spot = { x1: 1, y1: 2, x2: 3, y2: 4 };
  it.each([
    ['a list', JSON.stringify([spot, spot]), 2],
    ['an object keyed by numbers', JSON.stringify({ 0: spot, 1: spot, 2: spot }), 3],
    ['already parsed', [spot], 1],
  ])('reads %s', (_, allCords, count) => {
    expect(parseSpots(allCords)).toHaveLength(count);
  });

  // One bad spot refuses the whole level. Keys 0 and 2 are refused because spots are addressed by
  // position and there would be no spot 1.
  it.each([
    ['no JSON', '{x1:'],
    ['an empty list', '[]'],
    ['a number', '7'],
    ['null', null],
    ['JSON null', 'null'],
    ['a spot that is null', JSON.stringify([spot, null])],
    ['a keyed spot that is null', JSON.stringify({ 0: spot, 1: null })],
    ['a spot without a corner', JSON.stringify([{ x1: 1, y1: 2, x2: 3 }])],
    ['a corner that is text', JSON.stringify([{ x1: '1', y1: 2, x2: 3, y2: 4 }])],
    ['keys that skip a number', JSON.stringify({ 0: spot, 2: spot })],
  ])('refuses %s', (_, allCords) => {
    expect(parseSpots(allCords)).toBeNull();
  });
});

describe('spots-left notice', () => {
  it.each([
    [5, 'Find more 5 spots'],
    [2, 'Find more 2 spots'],
    [1, 'Find more 1 spot'],
    [0, null],
    [-1, null],
  ])('%s left: %s', (left, text) => {
    expect(spotsLeftText(left)).toBe(text);
  });
});

describe('finding spots', () => {
  it('lights stars from the left whatever spot is found, and wins once all are done', () => {
    // Spot 3 lights star 0 but clears entry 3 of cordsState: the stars show how many are done, not
    // which.
    let step = found(startGame(6), 3);
    expect(step.game.cordsAns).toEqual([1, 0, 0, 0, 0, 0]);
    expect(step.game.cordsState).toEqual([1, 1, 1, 0, 1, 1]);
    expect(step.notice).toBe('Find more 5 spots');
    for (const spot of [0, 1, 2, 4]) step = found(step.game, spot);
    expect(step.notice).toBe('Find more 1 spot');
    expect(step.winAfter).toBeNull();
    step = found(step.game, 5);
    expect(step.notice).toBeNull();
    expect(step.winAfter).toBe(WIN_AFTER_FOUND_MS);
    expect(step.game.correctCount).toBe(6);
  });

  it('ignores a spot already found', () => {
    const once = found(startGame(6), 2).game;
    // The very same object comes back, not an equal copy.
    expect(found(once, 2).game).toBe(once);
  });

  it('counts a hint in correctCount only at the next spot found by tapping', () => {
    // After two taps the hint takes spot 2: done rises to 3 while correctCount stays 2. The tap on
    // spot 4 then sets correctCount to the new done, 4.
    let game = found(found(startGame(6), 0).game, 1).game;
    const hint = hinted(game);
    expect(hint.game.cordsState).toEqual([0, 0, 0, 1, 1, 1]);
    expect(hint.game).toMatchObject({ done: 3, correctCount: 2, skipCount: 1 });
    expect(hint.notice).toBe('Find more 3 spots');
    expect(hint.winAfter).toBeNull();
    game = found(hint.game, 4).game;
    expect(game).toMatchObject({ done: 4, correctCount: 4 });
    expect(differenceScore(game, 1)).toEqual({
      corrects: 4,
      wrong: 0,
      skip: 1,
      attends: 4,
      totalCount: 6,
      addCounts: 1,
    });
  });

  it('lights the first star for a hint taken before any tap', () => {
    const step = hinted(startGame(6));
    expect(step.game).toMatchObject({
      cordsAns: [1, 0, 0, 0, 0, 0],
      cordsState: [0, 1, 1, 1, 1, 1],
      done: 1,
    });
    expect(step).toMatchObject({ notice: 'Find more 5 spots', winAfter: null });
  });

  it('wins 1500 ms after a hint that does the last spot; a hint after the last tap is not correct', () => {
    // With two spots, the tap does spot 1 and the hint spot 0. No tap follows to take the hint
    // into correctCount, so it stays 1 although both are done. A further hint changes nothing.
    let game = startGame(2);
    game = found(game, 1).game;
    const step = hinted(game);
    expect(step.winAfter).toBe(WIN_AFTER_HINT_MS);
    expect(step.game).toMatchObject({ done: 2, correctCount: 1, cordsState: [0, 0] });
    expect(hinted(step.game).game).toBe(step.game);
  });

  it('keeps the score within its total of 6 on a level of 7 spots', () => {
    let game = startGame(7);
    // Seven taps give seven attends, but corrects is held at 6 so that it cannot exceed
    // totalCount.
    for (let spot = 0; spot < 7; spot += 1) game = found(game, spot).game;
    expect(differenceScore(game, 0)).toMatchObject({ corrects: 6, attends: 7, totalCount: 6 });
  });
});
