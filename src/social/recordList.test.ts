/*
 * Drives the list reducer with sequences of actions and checks the state that results, with no
 * network or component involved. `run` folds the actions in order, `page` builds an answer and
 * `items` its records. The run number ties the cases together: an answer counts only if it carries
 * the number of the list it meets.
 */
import { describe, expect, it } from 'vitest';

import {
  canAskPage,
  initialRecordList,
  morePages,
  recordListReducer,
  type RecordList,
  type RecordListAction,
} from './recordList';

type Item = { id: number; n: number };
const items = (...ids: number[]): Item[] => ids.map((id) => ({ id, n: 0 }));
const run = (actions: RecordListAction<Item>[], from: RecordList<Item> = initialRecordList<Item>()) =>
  actions.reduce(recordListReducer<Item>, from);
/**
 * `listRun` defaults to 0, the run of a new list; after one restart an answer needs 1 to be
 * accepted.
 */
const page = (p: number, ids: number[], last: number | string, listRun = 0): RecordListAction<Item> => ({
  type: 'page',
  listRun,
  page: p,
  answer: { data: items(...ids), last_page: last },
});

describe('the record list', () => {
  it('appends pages up to the last page the first answer names, then asks no more', () => {
    // The text "2" becomes the number 2, and the 7 from page 2 is ignored. `dataCount` goes 1, 2,
    // 3 and so passes the last page.
    const list = run([{ type: 'asked', listRun: 0 }, page(1, [1, 2], '2'), page(2, [3], 7)]);
    expect(list.allData.map((i) => i.id)).toEqual([1, 2, 3]);
    expect(list).toMatchObject({ dataCount: 3, lastCount: 2, waiting: false, loading: false });
    expect(morePages(list)).toBe(false);
    expect(canAskPage(list)).toBe(false);
  });

  // A failure clears `loading` but leaves `dataCount`, so the same page can be asked for again. An
  // empty first page moves it to 2, past the last page 1.
  it.each<[string, RecordListAction<Item>[], boolean]>([
    ['at first', [], true],
    ['while a page is on its way', [{ type: 'asked', listRun: 0 }], false],
    [
      'after a failed page',
      [
        { type: 'asked', listRun: 0 },
        { type: 'failed', listRun: 0 },
      ],
      true,
    ],
    ['with pages left', [page(1, [1], 3)], true],
    ['after an empty first page', [page(1, [], 1)], false],
  ])('a page may be asked for %s: %s', (_name, actions, can) => {
    expect(canAskPage(run(actions))).toBe(can);
  });

  it('starts over empty at page 1, and drops the answers of the list before', () => {
    // The old list is left with a page on its way, so the restart itself must clear `loading`: the
    // old answer will be dropped and cannot do it.
    const before = run([page(1, [1, 2], 3), { type: 'asked', listRun: 0 }]);
    const restarted = recordListReducer(before, { type: 'restart', refreshing: true, waiting: false });
    expect(restarted).toMatchObject({
      allData: [],
      dataCount: 1,
      lastCount: 1,
      refreshing: true,
      loading: false,
    });
    expect(restarted.waiting).toBe(false);
    // All three actions carry run 0 while the list is at run 1.
    const late = run(
      [page(2, [9], 3, 0), { type: 'failed', listRun: 0 }, { type: 'asked', listRun: 0 }],
      restarted,
    );
    expect(late).toEqual(restarted);
    const fresh = run([page(1, [5], 1, 1)], restarted);
    expect(fresh).toMatchObject({ allData: items(5), refreshing: false, dataCount: 2, lastCount: 1 });
  });

  it('keeps a set wait until an answer, and tells whether the last page was empty', () => {
    const found = run([page(1, [1], 2)]);
    expect(found).toMatchObject({ waiting: false, lastEmpty: false });
    // A restart keeps `lastEmpty` as it was; only an arriving page sets it.
    const again = recordListReducer(found, { type: 'restart', refreshing: false, waiting: true });
    expect(again).toMatchObject({ waiting: true, lastEmpty: false });
    expect(run([page(1, [], 1, 1)], again)).toMatchObject({ waiting: false, lastEmpty: true });
  });

  it('changes an item in place only while it is still the one at that position', () => {
    const list = run([page(1, [1, 2], 1)]);
    const bump = (id: number, index: number): RecordListAction<Item> => ({
      type: 'item',
      index,
      matches: (item) => item.id === id,
      change: (item) => ({ ...item, n: item.n + 1 }),
    });
    expect(run([bump(2, 1)], list).allData).toEqual([
      { id: 1, n: 0 },
      { id: 2, n: 1 },
    ]);
    // `toBe` asks for the very same object: neither a mismatched id nor a position past the end
    // may create a new state.
    expect(run([bump(2, 0)], list)).toBe(list);
    expect(run([bump(2, 5)], list)).toBe(list);
  });
});
