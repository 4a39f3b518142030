import { describe, expect, it } from 'vitest';

import {
  followingReducer,
  initialFollowing,
  nextLevelRequest,
  nextStripRequest,
  type FollowingAction,
  type FollowingState,
} from './followingState';
import type { StripEntry } from './stripRules';

type Level = { id: number };
type State = FollowingState<Level>;

const entry = (id: number): StripEntry => ({ id, name: `C${id}`, userIdenty: 'creator' });
const levels = (...ids: number[]) => ids.map((id) => ({ id }));
const run = (actions: FollowingAction<Level>[], from: State = initialFollowing<Level>()) =>
  actions.reduce(followingReducer<Level>, from);

/** Opened with three followed creators and two pages of levels for all of them, page 1 loaded. */
const opened = run([
  { type: 'restart', round: 1, pulled: false },
  { type: 'stripPage', round: 1, page: 1, answer: { data: [entry(7), entry(8), entry(9)], last_page: 1 } },
  { type: 'levelPage', round: 1, page: 1, answer: { data: levels(1, 2), last_page: 2 } },
]);

describe('loading the strip and the levels', () => {
  it('takes the first pages, then appends the next level page and stops after the last', () => {
    expect(opened).toMatchObject({ dataCount2: 2, lastCount2: 1, dataFound: true, getDataORNot: false });
    expect(nextStripRequest(opened)).toBeNull();
    expect(nextLevelRequest(opened)).toEqual({ creatorId: 0, page: 2, filter: 'All', round: 1 });
    const more = run(
      [{ type: 'levelPage', round: 1, page: 2, answer: { data: levels(3), last_page: 2 } }],
      opened,
    );
    expect(more.allData).toEqual(levels(1, 2, 3));
    expect(nextLevelRequest(more)).toBeNull();
  });

  it.each([
    ['of an earlier round', { round: 0, page: 2 }],
    ['for a page already taken', { round: 1, page: 1 }],
    ['for a page not yet due', { round: 1, page: 3 }],
  ])('drops a level answer %s', (_name, { round, page }) => {
    const next = run(
      [{ type: 'levelPage', round, page, answer: { data: levels(99), last_page: 3 } }],
      opened,
    );
    expect(next).toBe(opened);
  });

  it('marks an empty strip page: nothing followed', () => {
    const none = run([
      { type: 'restart', round: 1, pulled: false },
      { type: 'stripPage', round: 1, page: 1, answer: { data: [], last_page: 1 } },
    ]);
    expect(none).toMatchObject({ followerData: [], dataFound: false, dataCount2: 2 });
  });

  it('starts over on coming back: strip, choice and filter reset, the pull indicator on', () => {
    const chosen = run(
      [{ type: 'chooseCreator', round: 2, position: 1, id: 8, chosenBefore: false }],
      opened,
    );
    const back = run([{ type: 'restart', round: 3, pulled: true }], chosen);
    expect(back).toMatchObject({
      followerData: [],
      allData: [],
      dataCount: 1,
      dataCount2: 1,
      slectAll: false,
      priviousIndex: 0,
      filter: 'All',
      refreshing: true,
      getDataORNot: true,
    });
    // an answer of the strip's earlier round arriving late is dropped
    const late = run(
      [{ type: 'stripPage', round: 1, page: 1, answer: { data: [entry(5)], last_page: 1 } }],
      back,
    );
    expect(late.followerData).toEqual([]);
  });
});

describe('choices that reload the level list', () => {
  const filtered = run([{ type: 'filter', round: 2, filter: '1' }], opened);

  it('choosing a creator resets the filter and asks for that creator’s first page', () => {
    const chosen = run(
      [{ type: 'chooseCreator', round: 3, position: 1, id: 8, chosenBefore: false }],
      filtered,
    );
    expect(chosen).toMatchObject({
      slectAll: true,
      priviousIndex: 1,
      slectedUserId: 8,
      filter: 'All',
      allData: [],
    });
    expect(chosen.followerData[1]!.userIdenty).toBe('0');
    expect(nextLevelRequest(chosen)).toEqual({ creatorId: 8, page: 1, filter: 'All', round: 3 });
  });

  it('the filter keeps the chosen creator; "ALL" keeps the filter', () => {
    const chosen = run([{ type: 'chooseCreator', round: 3, position: 2, id: 9, chosenBefore: true }], opened);
    const spot = run([{ type: 'filter', round: 4, filter: '1' }], chosen);
    expect(spot).toMatchObject({ refreshing: true, loadedData: null, allData: [] });
    expect(nextLevelRequest(spot)).toEqual({ creatorId: 9, page: 1, filter: '1', round: 4 });
    const all = run([{ type: 'chooseAll', round: 5 }], spot);
    expect(all.followerData.map((e) => e.userIdenty)).toEqual(['creator', 'creator', 'creator']);
    expect(nextLevelRequest(all)).toEqual({ creatorId: 0, page: 1, filter: '1', round: 5 });
  });

  it('a pull keeps the filter and the choice; the refresh button asks for everyone', () => {
    const chosen = run(
      [{ type: 'chooseCreator', round: 3, position: 0, id: 7, chosenBefore: true }],
      filtered,
    );
    const pulled = run(
      [
        { type: 'filter', round: 4, filter: '2' },
        { type: 'pull', round: 5, button: false },
      ],
      chosen,
    );
    expect(nextLevelRequest(pulled)).toEqual({ creatorId: 7, page: 1, filter: '2', round: 5 });
    const button = run([{ type: 'pull', round: 6, button: true }], pulled);
    expect(button).toMatchObject({ startRefresh: true, refreshing: true });
    expect(nextLevelRequest(button, 0)?.creatorId).toBe(0);
    const answered = run(
      [{ type: 'levelPage', round: 6, page: 1, answer: { data: levels(4), last_page: 1 } }],
      button,
    );
    expect(answered).toMatchObject({ startRefresh: false, refreshing: false, allData: levels(4) });
  });

  it('closing the window selects "ALL" with the filter back to "All"', () => {
    const chosen = run(
      [
        { type: 'chooseCreator', round: 3, position: 2, id: 9, chosenBefore: true },
        { type: 'filter', round: 4, filter: '3' },
        { type: 'followed', entry: entry(4) },
        { type: 'windowClosed', round: 5 },
      ],
      opened,
    );
    expect(chosen).toMatchObject({ slectAll: false, priviousIndex: 0, filter: 'All', refreshing: true });
    expect(chosen.followerData.map((e) => [e.id, e.userIdenty])).toEqual([
      [4, 'creator'],
      [7, 'creator'],
      [8, 'creator'],
      [9, 'creator'],
    ]);
    expect(nextLevelRequest(chosen)).toEqual({ creatorId: 0, page: 1, filter: 'All', round: 5 });
  });

  it('an unfollow in the window changes the strip only', () => {
    const chosen = run([{ type: 'chooseCreator', round: 3, position: 1, id: 8, chosenBefore: true }], opened);
    const loaded = run(
      [{ type: 'levelPage', round: 3, page: 1, answer: { data: levels(5), last_page: 1 } }],
      chosen,
    );
    const gone = run([{ type: 'unfollowed', id: '8' }], loaded);
    expect(gone).toMatchObject({ slectAll: false, priviousIndex: 0, allData: levels(5) });
    expect(gone.followerData.map((e) => e.id)).toEqual([7, 9]);
    expect(run([{ type: 'unfollowed', id: 42 }], loaded)).toBe(loaded);
  });
});

it('a card action changes the level at its position only while it is still there', () => {
  const views = (level: Level & { views?: number }) => ({ ...level, views: 1 });
  const changed = run([{ type: 'level', index: 1, levelId: 2, change: views }], opened);
  expect(changed.allData).toEqual([{ id: 1 }, { id: 2, views: 1 }]);
  expect(run([{ type: 'level', index: 1, levelId: 1, change: views }], opened)).toBe(opened);
});
