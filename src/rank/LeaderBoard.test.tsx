/*
 * Renders the leaderboard against a stubbed `client.get` and a fake paged list whose ends, flings
 * and scrolls are triggered by hand. The cases follow pages from request to numbered rows, and
 * check when a further page may be asked for, what a failed request leaves behind and which scroll
 * changes reach the owner. `pages` holds the stubbed answers; a test that needs others replaces it
 * before rendering, because the first page is asked for on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { client } from '../core/api/client';
import { LeaderBoard } from './LeaderBoard';

// jsdom has no layout, so the list's end and flings are pressed by hand.
vi.mock('../platform/pagedList', async () => ({
  PagedList: (await import('../platform/pagedList/FakePagedList')).FakePagedList,
}));

const row = (name: string, points: number) => ({ displayName: name, photoURL: '/p.jpg', AllPoints: points });
let pages: Record<number, { data: unknown[]; last_page: number | string }>;
let get: MockInstance<typeof client.get>;
// Fresh answers and a fresh spy for each test, so neither replaced pages nor recorded calls carry
// over.
beforeEach(() => {
  // `last_page` is text here, so the paging has to cope with a number that arrives as a string.
  pages = {
    1: { data: [row('Ann', 90), row('Bo', 80)], last_page: '2' },
    // Only the first page's last_page counts.
    2: { data: [row('Cy', 70)], last_page: 9 },
  };
  get = vi.spyOn(client, 'get').mockImplementation(async (url) => {
    // The component asks with a bare path, which URL cannot parse without a base; the base serves
    // only to read `page`. `pages` is looked up at the time of the call, so a replacement made
    // inside a test is used.
    const page = Number(new URL(url, 'http://x').searchParams.get('page'));
    return { data: pages[page] };
  });
});
afterEach(() => vi.restoreAllMocks());

const asked = () => get.mock.calls.map((call) => String(call[0]));
/**
 * The label joins place and name, so one list checks both the numbering and the order of the rows.
 */
const places = () => screen.queryAllByTestId('leaderboard-row').map((r) => r.getAttribute('aria-label'));
const press = async (name: string) => {
  // The async act lets promises started by the click settle before the test goes on.
  await act(async () => fireEvent.click(screen.getByText(name)));
};
const scrollTo = (offset: number) =>
  act(async () => {
    fireEvent.change(screen.getByLabelText('scroll offset'), { target: { value: String(offset) } });
  });

describe('LeaderBoard', () => {
  it('names a guest\'s row, which has no name of its own, "Guest"', async () => {
    // Both forms of a missing name are covered: null and the empty string.
    pages = {
      1: { data: [row('Ann', 90), { ...row('', 80), displayName: null }, row('', 70)], last_page: 1 },
    };
    render(<LeaderBoard scrolled={() => undefined} />);
    expect(await screen.findByText('Ann')).toBeTruthy();
    expect(places()).toEqual(['1 Ann', '2 Guest', '3 Guest']);
    expect(screen.getAllByText('Guest')).toHaveLength(2);
  });

  it('numbers the rows 1, 2, 3 across pages and ends with "No More List"', async () => {
    render(<LeaderBoard scrolled={() => undefined} />);
    expect(await screen.findByText('Bo')).toBeTruthy();
    expect(screen.getByText('Leaderboard')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The flag is clear at first: the first end asks for page 2 without a fling.
    await press('list end');
    expect(await screen.findByText('Cy')).toBeTruthy();
    expect(places()).toEqual(['1 Ann', '2 Bo', '3 Cy']);
    expect(screen.getByText('No More List')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Past the last page nothing more is asked for.
    await press('fling');
    await press('list end');
    expect(asked()).toEqual(['/api/leaderBoardData?page=1', '/api/leaderBoardData?page=2']);
  });

  it('asks at most once per fling; an end reached meanwhile asks when the next fling begins', async () => {
    pages = {
      1: { data: [row('Ann', 90)], last_page: 3 },
      2: { data: [row('Cy', 70)], last_page: 3 },
      3: { data: [row('Di', 60)], last_page: 3 },
    };
    render(<LeaderBoard scrolled={() => undefined} />);
    await screen.findByText('Ann');
    await press('list end');
    await screen.findByText('Cy');
    await press('list end');
    // The second end comes without a fling since page 2 was asked for, so it sends nothing yet.
    expect(asked()).toHaveLength(2);
    // No further end is pressed: the fling alone must release the waiting request for page 3.
    await press('fling');
    expect(await screen.findByText('Di')).toBeTruthy();
    expect(places()).toEqual(['1 Ann', '2 Cy', '3 Di']);
    expect(asked()).toEqual([1, 2, 3].map((page) => `/api/leaderBoardData?page=${page}`));
  });

  it('asks on a scroll near the end too, once per fling', async () => {
    pages = {
      1: { data: [row('Ann', 90)], last_page: 3 },
      2: { data: [row('Cy', 70)], last_page: 3 },
      3: { data: [row('Di', 60)], last_page: 3 },
    };
    render(<LeaderBoard scrolled={() => undefined} />);
    await screen.findByText('Ann');
    // A scroll event is enough to ask for page 2; `list end` is never pressed in this test.
    await scrollTo(0);
    expect(await screen.findByText('Cy')).toBeTruthy();
    await scrollTo(1);
    expect(asked()).toHaveLength(2);
    await press('fling');
    expect(await screen.findByText('Di')).toBeTruthy();
  });

  it('leaves the spinner after a failed page and asks for the same page again', async () => {
    pages = { 1: { data: [row('Ann', 90)], last_page: 2 }, 2: { data: [row('Bo', 80)], last_page: 2 } };
    render(<LeaderBoard scrolled={() => undefined} />);
    await screen.findByText('Ann');
    // Set only after page 1 has arrived, so the single rejection falls on page 2; later calls use
    // the stubbed pages again.
    get.mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await press('list end');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await press('fling');
    // The failed page was not counted as loaded, so the next request repeats page 2 instead of
    // moving on.
    await press('list end');
    expect(await screen.findByText('Bo')).toBeTruthy();
    expect(asked()).toEqual([
      '/api/leaderBoardData?page=1',
      '/api/leaderBoardData?page=2',
      '/api/leaderBoardData?page=2',
    ]);
  });

  it('tells the tab when the list passes 5 points down and when it is back above', async () => {
    const scrolled = vi.fn();
    render(<LeaderBoard scrolled={scrolled} />);
    await screen.findByText('Ann');
    // Six scrolls give three calls, because only a change of state is reported: down, back up,
    // then down again at 6.
    for (const offset of [3, 5, 40, 4, 0, 6]) await scrollTo(offset);
    expect(scrolled.mock.calls).toEqual([[true], [false], [true]]);
  });
});
