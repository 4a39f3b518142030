/*
 * Runs the pure paging rules through tables of cases, with no list or clock. A row of the first
 * table holds a starting state, a sequence of events and whether each event should ask for a page.
 * `run` carries the state from one event to the next, so a row tests the whole sequence. The
 * second table probes `nearEnd` around its limits.
 */
import { describe, expect, it } from 'vitest';

import { endReached, flingBegan, flingPaging, nearEnd, type FlingPaging } from './flingRules';

/**
 * The `-busy` events are the same calls with `canAsk` false.
 */
type Event = 'end' | 'end-busy' | 'fling' | 'fling-busy';

/** Runs list events from a start and answers the requests they make. */
function run(initiallyUsed: boolean, events: Event[]): boolean[] {
  let state: FlingPaging = flingPaging(initiallyUsed);
  return events.map((event) => {
    const canAsk = !event.endsWith('-busy');
    const step = event.startsWith('end') ? endReached(state, canAsk) : flingBegan(state, canAsk);
    state = step.state;
    return step.ask;
  });
}

describe('once-per-fling paging', () => {
  // In the fourth row the first end asks, the second is remembered, and the fling asks for it.
  // That request spends the new fling too, so the next end is again only remembered.
  it.each<[string, boolean, Event[], boolean[]]>([
    ['clear at first: the first end asks', false, ['end'], [true]],
    ['three ends in one fling ask once', false, ['end', 'end', 'end'], [true, false, false]],
    [
      'a second end in the same fling waits for the next fling',
      false,
      ['end', 'end', 'fling'],
      [true, false, true],
    ],
    [
      'an end after a remembered end is not asked twice',
      false,
      ['end', 'end', 'fling', 'end', 'fling', 'end'],
      [true, false, true, false, true, false],
    ],
    ['a fling with no end missed only clears', false, ['end', 'fling', 'end'], [true, false, true]],
    ['set at first: nothing before the first fling', true, ['end', 'fling'], [false, true]],
    ['set at first, no end yet: the fling clears, the end asks', true, ['fling', 'end'], [false, true]],
    [
      'an end while a page is on its way is not remembered',
      false,
      ['end-busy', 'fling', 'end'],
      [false, false, true],
    ],
    [
      'a missed end with nothing to ask for then is dropped',
      false,
      ['end', 'end', 'fling-busy', 'end'],
      [true, false, false, true],
    ],
    ['two flings from a clean state ask nothing', false, ['fling', 'fling'], [false, false]],
    [
      'two flings in a row ask at most once',
      false,
      ['end', 'end', 'fling', 'fling'],
      [true, false, true, false],
    ],
  ])('%s', (_name, initiallyUsed, events, asks) => {
    expect(run(initiallyUsed, events)).toEqual(asks);
  });
});

// The limit is inclusive: 1000 - 500 - 0 = 500 is within 1 × 500, while a content of 1001 leaves
// 501. In the last row the size check decides, since 0 - 500 would otherwise pass as near.
describe('near the end', () => {
  it.each([
    // offset, content, visible, threshold
    [0, 1000, 500, 1, true],
    [0, 1001, 500, 1, false],
    [500, 1000, 500, 0, true],
    [499, 1000, 500, 0, false],
    [0, 100_000, 400, 400, true],
    [0, 400_000, 400, 400, false],
    // Not measured yet.
    [0, 1000, 0, 400, false],
    [0, 0, 500, 400, false],
  ])('offset %d of %d, %d visible, threshold %d: %s', (offset, content, visible, threshold, near) => {
    expect(nearEnd({ offset, content, visible }, threshold)).toBe(near);
  });
});
