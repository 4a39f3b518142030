/*
 * Checks stepPull with a table of input sequences, each paired with the outcome expected after
 * every input, joined into one short string. The small builders make the inputs, and run carries
 * the state from one step into the next, so a case covers a whole gesture and not just one event.
 * Times and positions are plain numbers within the inputs, so the cases need neither a clock nor a
 * DOM.
 */
import { describe, expect, it } from 'vitest';

import { INITIAL_PULL, stepPull, type PullInput } from './pullGesture';

/** Runs the inputs and returns, per input, F for a fling begin, R for a refresh, '.' for neither. */
function run(inputs: PullInput[]): string {
  // stepPull never changes the state it is given, so all cases can start from the same
  // INITIAL_PULL.
  let state = INITIAL_PULL;
  return inputs
    .map((input) => {
      const step = stepPull(state, input);
      state = step.state;
      // A step with neither outcome gives an empty string, which falls through to '.', so the
      // output keeps one mark per input.
      return (step.flingBegin ? 'F' : '') + (step.refresh ? 'R' : '') || '.';
    })
    .join(' ');
}

/**
 * Wheel inputs default to away from the top, where a fresh gesture is a fling; start and move
 * default to the top, where a pull can begin.
 */
const wheel = (now: number, deltaY: number, atTop = false, grown = false): PullInput => ({
  type: 'wheel',
  now,
  deltaY,
  atTop,
  grown,
});
const start = (y: number, atTop = true): PullInput => ({ type: 'pressStart', y, atTop });
const move = (y: number, atTop = true, grown = false): PullInput => ({ type: 'pressMove', y, atTop, grown });
const end: PullInput = { type: 'pressEnd' };

describe('stepPull', () => {
  // The gap is measured from the last wheel event, not from the gesture's start: at 0, 149 and 299
  // the gaps are 149 and 150, and only the second begins a new gesture. Pull travel adds up within
  // a gesture: three turns of -50 give 50, 100, 150, the third passes 120 and refreshes, and that
  // sets the pull to null, so the fourth does nothing.
  it.each<[string, PullInput[], string]>([
    ['one wheel gesture begins one fling', [wheel(0, 40), wheel(100, 40), wheel(249, 40)], 'F . .'],
    ['a pause of 150 ms begins the next', [wheel(0, 40), wheel(149, 40), wheel(299, 40)], 'F . F'],
    ['every touch or press begins a fling', [start(10, false), end, start(10, false)], 'F . F'],
    [
      'wheel up at the top beyond 120 refreshes once',
      [wheel(0, -50, true), wheel(50, -50, true), wheel(100, -50, true), wheel(150, -50, true)],
      '. . R .',
    ],
    ['exactly 120 is not enough', [wheel(0, -60, true), wheel(50, -60, true)], '. .'],
    ['each new wheel gesture may pull again', [wheel(0, -130, true), wheel(200, -130, true)], 'R R'],
    [
      'a fling that reaches the top does not pull',
      [wheel(0, -100), wheel(50, -100, true), wheel(100, -100, true)],
      'F . .',
    ],
    [
      'scrolling down breaks the pull',
      [wheel(0, -100, true), wheel(50, 10, true), wheel(100, -100, true)],
      '. . .',
    ],
    [
      'a drag down from the top beyond 70 refreshes once',
      [start(100), move(150), move(171), move(260), end],
      'F . R . .',
    ],
    ['exactly 70 is not enough', [start(100), move(170), end], 'F . .'],
    ['a drag that starts below the top does not pull', [start(100, false), move(300, true), end], 'F . .'],
    ['a drag that leaves the top does not pull', [start(100), move(60, false), move(300, true)], 'F . .'],
    ['after a lift the next drag may pull again', [start(0), move(80), end, start(0), move(80)], 'F R . F R'],
    ['a move without a press does nothing', [move(500)], '.'],
    [
      'a wheel without pause begins a fling again once the list has grown',
      [wheel(0, 800), wheel(80, 800), wheel(160, 800, false, true), wheel(240, 800)],
      'F . F .',
    ],
    [
      'a drag begins a fling again once the list has grown',
      [start(300, false), move(200, false), move(100, false, true), end, move(0, false, true)],
      'F . F . .',
    ],
  ])('%s', (_name, inputs, expected) => {
    expect(run(inputs)).toBe(expected);
  });
});
