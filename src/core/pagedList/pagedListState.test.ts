/*
 * Drives the pure list reducer through sequences of actions and checks the state it leaves, with
 * no backend, hook or rendering involved. Small builders make entries, actions and page answers,
 * and a fold feeds each action the state the one before returned. Two values tie an answer to a
 * list: the run it was asked under and the page number that is due. A mismatch in either leaves
 * the state as it was, so the cases have to keep both in step with the restarts and pages they
 * play.
 */
import { describe, expect, it } from 'vitest';

import type { Page } from '../api/answers';
import {
  canAskPage,
  initialPagedList,
  morePages,
  pagedListReducer,
  type PagedListAction,
  type PagedListRules,
  type PagedListState,
} from './pagedListState';

type Item = { id: number; n: number };
const items = (...ids: number[]): Item[] => ids.map((id) => ({ id, n: 0 }));
/**
 * Folds the actions from left to right, handing the same rules to each step. Passing `from`
 * continues a list built earlier, so a case can check a middle state and then go on from it.
 */
const run = (
  actions: PagedListAction<Item>[],
  rules: PagedListRules<Item> = {},
  from: PagedListState<Item> = initialPagedList<Item>(),
) => actions.reduce((list, action) => pagedListReducer<Item>(list, action, rules), from);
/**
 * `listRun` has to equal the list's own `run`, which starts at 0 and grows by 1 with each restart.
 * After one restart an action built with the default 0 counts as late and is ignored.
 */
const asked = (listRun = 0): PagedListAction<Item> => ({ type: 'asked', run: listRun });
/**
 * `last` may be a string because the reducer puts it through `Number`: '2' becomes 2, while 'x' is
 * not finite and becomes 1.
 */
const page = (
  p: number,
  ids: number[],
  last: number | string,
  listRun = 0,
  retry = false,
): PagedListAction<Item> => ({
  type: 'page',
  run: listRun,
  page: p,
  retry,
  answer: { data: items(...ids), last_page: last },
});
const ids = (list: PagedListState<Item>) => list.allData.map((item) => item.id);
const FEED: PagedListRules<Item> = { wrap: true };

describe('a paged list', () => {
  it('shows its wait, and no spinner, empty notice or failure, until page 1 comes', () => {
    const fresh = initialPagedList<Item>();
    expect(fresh).toMatchObject({ waiting: true, refreshing: false, lastEmpty: false, failed: false });
    // Page 2 is dropped because page 1 is due, so even the wait stays on.
    expect(run([page(2, [9], 2)])).toEqual(fresh);
    expect(run([page(1, [1], 2)])).toMatchObject({ allData: items(1), waiting: false, nextPage: 2 });
  });

  it('appends pages up to the last page the first answer names, then asks no more', () => {
    // Without `wrap` only page 1 sets the last page, so the 7 in the second answer is ignored. The
    // list ends with `nextPage` 3 above `lastPage` 2, which is what stops further asking.
    const list = run([asked(), page(1, [1, 2], '2'), page(2, [3], 7)]);
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list).toMatchObject({ nextPage: 3, lastPage: 2, waiting: false, loading: false });
    expect(morePages(list)).toBe(false);
    expect(canAskPage(list)).toBe(false);
  });

  // The empty first page stops the list through its numbers, not its emptiness: `nextPage` becomes
  // 2 while `lastPage` is 1. With `wrap` the numbers no longer matter, and only a page on its way
  // holds the next one back.
  it.each<[string, PagedListAction<Item>[], PagedListRules<Item>, boolean]>([
    ['at first', [], {}, true],
    ['while a page is on its way', [asked()], {}, false],
    ['after a failed page', [asked(), { type: 'failed', run: 0 }], {}, true],
    ['with pages left', [page(1, [1], 3)], {}, true],
    ['after an empty first page', [page(1, [], 1)], {}, false],
    ['after the last page of a list that wraps', [page(1, [1], 1)], FEED, true],
    ['while a page of a list that wraps is on its way', [page(1, [1], 1), asked()], FEED, false],
  ])('a page may be asked for %s: %s', (_name, actions, rules, can) => {
    expect(canAskPage(run(actions, rules), rules)).toBe(can);
  });

  // Each row gives the answers as page, ids and named last page, then the ids shown and the next
  // page. In the third row page 2 names 2 as the last page, so 2 >= 2 sends the list back to page
  // 1; had the 3 from page 1 been kept, page 3 would be due.
  it.each<[string, [number, number[], number | string][], number[], number]>([
    [
      'pages 1, 2, 3, then page 1 again, appended',
      [
        [1, [1, 2], 3],
        [2, [3], 3],
        [3, [4], 3],
        [1, [1, 2], 3],
      ],
      [1, 2, 3, 4, 1, 2],
      2,
    ],
    [
      'a single page again and again',
      [
        [1, [1], 1],
        [1, [1], 1],
        [1, [1], 1],
      ],
      [1, 1, 1],
      1,
    ],
    [
      'the last page as each answer names it',
      [
        [1, [1], 3],
        [2, [2], 2],
      ],
      [1, 2],
      1,
    ],
    ['an unreadable last page as 1', [[1, [1], 'x']], [1], 1],
  ])('a list that wraps reads %s', (_name, answers, shown, next) => {
    const list = run(
      answers.map(([p, got, last]) => page(p, got, last)),
      FEED,
    );
    expect(ids(list)).toEqual(shown);
    expect(list.nextPage).toBe(next);
    expect(morePages(list, FEED)).toBe(true);
  });

  it('starts over empty at page 1, and drops the answers of the list before', () => {
    // The extra `asked` leaves a page on its way, so the restart has a `loading` flag to clear.
    const before = run([page(1, [1, 2], 3), asked()]);
    const restarted = pagedListReducer(before, { type: 'restart', refreshing: true });
    expect(restarted).toMatchObject({
      allData: [],
      nextPage: 1,
      lastPage: 1,
      refreshing: true,
      loading: false,
      waiting: false,
      loadedData: null,
    });
    // The restart moved `run` to 1, so all three actions, made for run 0, must leave no trace: no
    // entries, no failure and no loading flag.
    const late = run([page(2, [9], 3, 0), { type: 'failed', run: 0 }, asked(0)], {}, restarted);
    expect(late).toEqual(restarted);
    const fresh = run([page(1, [5], 1, 1)], {}, restarted);
    expect(fresh).toMatchObject({ allData: items(5), refreshing: false, nextPage: 2, lastPage: 1 });
  });

  it.each<[string, boolean, PagedListAction<Item>, boolean, boolean]>([
    ['a filter change or a return shows no spinner', false, { type: 'restart' }, false, false],
    ['a pull shows the spinner', false, { type: 'restart', refreshing: true }, true, false],
    ['a restart keeps a spinner already shown', true, { type: 'restart' }, true, false],
    ['a restart with its wait shows no spinner', false, { type: 'restart', waiting: true }, false, true],
  ])('%s', (_name, spinning, restart, refreshing, waiting) => {
    // The spinner is set by hand because the page answer just played always turns `refreshing`
    // off.
    const before = { ...run([page(1, [1, 2], 3)]), refreshing: spinning };
    expect(pagedListReducer(before, restart)).toMatchObject({ refreshing, waiting, allData: [] });
  });

  it.each([
    ['no data list', { last_page: 2 }],
    ['data that is no list', { data: { 0: { id: 9, n: 0 } }, last_page: 2 }],
  ])('takes a page answer with %s as an empty page', (_name, answer) => {
    const list = run([page(1, [1], 3)]);
    const next = pagedListReducer(list, {
      type: 'page',
      run: 0,
      page: 2,
      retry: false,
      answer: answer as unknown as Page<Item>,
    });
    // An empty page still counts as taken: `nextPage` moves from 2 to 3, so the list cannot ask
    // for the same page forever.
    expect(next).toMatchObject({ allData: items(1), nextPage: 3, lastEmpty: true });
  });

  it('takes only the page that is due', () => {
    const list = run([page(1, [1], 3)]);
    // `toBe` asks for the very same object, not an equal one. `usePagedList` compares references
    // to tell whether a page was taken, so a copy here would make it report a dropped page as
    // accepted.
    expect(run([page(3, [3], 3)], {}, list)).toBe(list);
  });

  it('keeps a set wait until an answer, and tells whether the last page was empty', () => {
    const found = run([page(1, [1], 2)]);
    expect(found).toMatchObject({ waiting: false, lastEmpty: false });
    const again = pagedListReducer(found, { type: 'restart', waiting: true });
    expect(again).toMatchObject({ waiting: true, lastEmpty: false });
    const empty = run([page(1, [], 1, 1)], {}, again);
    expect(empty).toMatchObject({ waiting: false, lastEmpty: true });
    // Until the next answer a restart shows what the last one said, unless it shows its wait again.
    expect(pagedListReducer(empty, { type: 'restart' }).lastEmpty).toBe(true);
    expect(pagedListReducer(empty, { type: 'restart', waiting: true }).lastEmpty).toBe(false);
  });

  it('joins a page to the entries as the list says', () => {
    const unique = {
      append: (held: Item[], got: Item[]) => [
        ...held,
        ...got.filter((i) => !held.some((h) => h.id === i.id)),
      ],
    };
    // Page 2 brings ids 2 and 3; 2 is already held, so the custom `append` adds only 3.
    expect(ids(run([page(1, [1, 2], 2), page(2, [2, 3], 2)], unique))).toEqual([1, 2, 3]);
  });

  it('keeps a failure through later pages and restarts; the answer to a retry clears it', () => {
    const failed = run([asked(), { type: 'failed', run: 0 }], FEED);
    expect(failed).toMatchObject({ failed: true, nextPage: 1, loading: false });
    // Neither page here is marked as a retry, so the failure survives both of them and the restart
    // between. That restart also means the second page needs run 1.
    const later = run(
      [page(1, [1], 2), { type: 'restart', refreshing: true }, page(1, [1], 2, 1)],
      FEED,
      failed,
    );
    expect(later.failed).toBe(true);
    // Page 2 is the last one, so the wrapping list has page 1 due again.
    const retried = run([page(2, [2], 2, 1, true)], FEED, later);
    expect(retried).toMatchObject({ failed: false, nextPage: 1 });
  });

  it('changes the entry at a position, and no other, while it is still the one there', () => {
    const list = run([page(1, [1, 2, 3], 1)]);
    const bump = (id: number, index: number): PagedListAction<Item> => ({
      type: 'item',
      index,
      matches: (item) => item.id === id,
      change: (item) => ({ ...item, n: item.n + 1 }),
    });
    expect(run([bump(2, 1)], {}, list).allData).toEqual([
      { id: 1, n: 0 },
      { id: 2, n: 1 },
      { id: 3, n: 0 },
    ]);
    // Position 0 holds id 1, so `matches` refuses it; position 5 in the next check holds nothing.
    // Both return the same object instead of changing a wrong entry.
    expect(run([bump(2, 0)], {}, list)).toBe(list);
    expect(run([bump(2, 5)], {}, list)).toBe(list);
  });
});
