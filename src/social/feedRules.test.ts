/*
 * Drives the feed's reducer with lists of actions and checks the state they leave, without
 * rendering or requests. The helpers build page answers and fold actions over a fresh state. The
 * main rules under test are the wrap back to page 1, the dropping of answers that belong to an
 * older list, and the reload mark.
 */
import { describe, expect, it } from 'vitest';

import type { GameLevel, Page } from '../core/api/answers';
import { feedReducer, initialFeed, nextDataCount, type FeedAction, type FeedState } from './feedRules';
import { withCount } from './levelRules';
import { sampleLevel } from './testLevels';

/**
 * The last page may be a number or a text, since nextDataCount converts it.
 */
const page = (ids: number[], last: number | string): Page<GameLevel> => ({
  data: ids.map((id) => sampleLevel({ id })),
  last_page: last,
});
const ids = (state: FeedState) => state.allData.map((level) => level.id);
/**
 * Folds the actions in order, each on the state the one before it left; from defaults to a new
 * initial state per call.
 */
const run = (actions: FeedAction[], from = initialFeed()) => actions.reduce(feedReducer, from);
/**
 * The defaults describe a further page for the first list: it appends, is no reload, and carries
 * list run 0, which matches initialFeed.
 */
const answer = (ids: number[], last: number | string, replace = false, listRun = 0): FeedAction => ({
  type: 'page',
  listRun,
  replace,
  reload: false,
  answer: page(ids, last),
});

describe('nextDataCount', () => {
  // The text '2' counts as 2, so page 1 leads to page 2. 'x' is no number and counts as a single
  // page, and a count already past the end, 5 of 3, also returns to 1.
  it.each([
    [1, 3, 2],
    [2, 3, 3],
    [3, 3, 1],
    [1, 1, 1],
    [5, 3, 1],
    [1, '2', 2],
    [1, 'x', 1],
  ])('after page %i of %j asks for %i', (count, last, next) => {
    expect(nextDataCount(count, last)).toBe(next);
  });
});

describe('feedReducer', () => {
  it('appends pages 1, 2, 3 and then page 1 again', () => {
    // The page to ask for moves 1, 2, 3, 1, 2 over these four answers. The second page 1 is
    // appended like the others, so ids may repeat in the list.
    const state = run([answer([1, 2], 3, true), answer([3], 3), answer([4], 3), answer([1, 2], 3)]);
    expect(ids(state)).toEqual([1, 2, 3, 4, 1, 2]);
    expect(state.dataCount).toBe(2);
  });

  it('fetches page 1 on every fling when there is only one page', () => {
    // With one page, 1 is already the last, so the next request is for page 1 each time and its
    // level is added again.
    const state = run([answer([1], 1, true), answer([1], 1), answer([1], 1)]);
    expect(ids(state)).toEqual([1, 1, 1]);
    expect(state.dataCount).toBe(1);
  });

  it('empties the list and starts over on a filter, keeping the filter', () => {
    const state = run([answer([1, 2], 3, true), answer([3], 3), { type: 'restart', filter: '1' }]);
    expect(state).toMatchObject({
      allData: [],
      dataCount: 1,
      filter: '1',
      refreshing: true,
      loadedData: null,
    });
    // The restart moved listRun from 0 to 1, so the answer has to carry the current number to be
    // taken.
    const loaded = feedReducer(state, answer([7], 2, true, state.listRun));
    expect(loaded).toMatchObject({ refreshing: false, dataCount: 2, filter: '1' });
    expect(ids(loaded)).toEqual([7]);
  });

  it('drops a page that the list before a refresh asked for', () => {
    const restarted = run([answer([1], 3, true), { type: 'restart', filter: 'All' }]);
    // This answer still carries run 0 while the state is at 1. toBe demands the very same state
    // object, so nothing was rebuilt; a late failure is dropped the same way and does not raise
    // the reload button.
    const late = feedReducer(restarted, answer([2], 3, false, 0));
    expect(late).toBe(restarted);
    expect(feedReducer(restarted, { type: 'failed', listRun: 0, replace: false })).toBe(restarted);
  });

  it('keeps "Reload Page" after later pages and clears it when the reload succeeds', () => {
    const failed = run([{ type: 'failed', listRun: 0, replace: true }]);
    expect(failed).toMatchObject({ relodeBtn: true, failedReplace: true, dataCount: 1 });
    // An ordinary page leaves the button up even when it replaces the list; it takes the reload
    // flag to clear it.
    expect(feedReducer(failed, answer([1], 2, true)).relodeBtn).toBe(true);
    // The helper's result is typed as the whole FeedAction union, so the object is cast back after
    // reload is overridden.
    const reloaded = feedReducer(failed, { ...(answer([1], 2, true) as object), reload: true } as FeedAction);
    expect(reloaded).toMatchObject({ relodeBtn: false, dataCount: 2 });
    expect(ids(reloaded)).toEqual([1]);
  });

  it('changes a level in place only while it is still at that position', () => {
    const state = run([answer([5, 6], 1, true)]);
    const viewed = feedReducer(state, {
      type: 'level',
      index: 1,
      levelId: 6,
      change: (l) => withCount(l, 'views', 1),
    });
    // Position 1 holds level 6, so index and id agree and the change is applied to a copy of the
    // list; the count in the earlier state stays as it was.
    expect(viewed.allData[1].views).toBe(state.allData[1].views + 1);
    // Position 1 holds level 6, not 5, so the change is skipped and the same state returns.
    expect(feedReducer(state, { type: 'level', index: 1, levelId: 5, change: (l) => l })).toBe(state);
  });
});
