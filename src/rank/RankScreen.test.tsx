/*
 * Renders RankTab with a stubbed header and leaderboard and drives it on fake time, checking the
 * panel before, during and after the rank answer. `client.get` is a spy that hands out queued
 * bodies in order, so a test scripts the backend by filling `answers`; a queued Error becomes a
 * rejected request. `focused` is passed as a prop, which lets a test leave and return to the tab
 * by rendering again. Promises are flushed with `settle` and the count is moved with `wait`, in
 * that order, because nothing counts until an answer is in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { client } from '../core/api/client';
import type { UserData } from '../core/session/userData';
import { RankTab } from './RankScreen';

vi.mock('../header', () => ({
  HomeHeader: ({
    currentNavigation,
    searchFilter,
  }: {
    currentNavigation: string;
    searchFilter?: unknown;
  }) => (
    <div data-testid="home-header">{`${currentNavigation} filter:${String(searchFilter !== undefined)}`}</div>
  ),
}));
// The two buttons replace real scrolling: they call `scrolled` with true and false, the only
// signal the tab takes from its leaderboard.
vi.mock('./LeaderBoard', () => ({
  LeaderBoard: ({ scrolled }: { scrolled: (flag: boolean) => void }) => (
    <div data-testid="leaderboard">
      <button onClick={() => scrolled(true)}>down</button>
      <button onClick={() => scrolled(false)}>top</button>
    </div>
  ),
}));

const user: UserData = {
  token: 't',
  providerId: 'p',
  id: 3,
  isAnonymous: 0,
  displayName: 'Ann',
  photoURL: null,
  userCoins: 0,
  userHints: 0,
  userTime: 0,
};

const rank = {
  AllPoints: 1000,
  totalAttend: 40,
  totalCorrect: 30,
  totalWrong: 6,
  totalSkip: 4,
  data: [{ place: 2 }],
};

let answers: unknown[];
let get: MockInstance<typeof client.get>;
beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  // Each request uses up one queued entry, so a test that loads twice needs two answers or its own
  // mock for the second call.
  get = vi.spyOn(client, 'get').mockImplementation(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return { data: next };
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An empty async `act` lets finished promises run their callbacks and React apply the state,
 * without moving the fake clock.
 */
const settle = () => act(async () => undefined);
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const shown = (field: string) => screen.getByTestId(`rank-${field}`).textContent;
const numbers = () => ['AllPoints', 'totalAttend', 'totalCorrect', 'totalWrong', 'totalSkip'].map(shown);

async function open(...bodies: unknown[]) {
  // The answers are queued before rendering because the tab sends its request as soon as it mounts
  // focused.
  answers.push(...bodies);
  const view = render(<RankTab tokenData={user} focused />);
  await settle();
  return view;
}

describe('RankTab', () => {
  it('says there is no rank for an empty answer body, and nothing else', async () => {
    await open('');
    expect(screen.getByText('Your rank not found !')).toBeTruthy();
    expect(screen.getByText('Please play games for your ranking')).toBeTruthy();
    expect(screen.queryByText('Your Points')).toBeNull();
    expect(screen.queryByText('Please Wait......')).toBeNull();
    // `filter:false` shows that the tab gives the header no search filter.
    expect(screen.getByTestId('home-header').textContent).toBe('Rank filter:false');
    expect(get.mock.calls.map((call) => String(call[0]))).toEqual(['/api/getRankData']);
  });

  it('counts the five numbers up from 0 over 5 seconds', async () => {
    answers.push(rank);
    // Rendered without `open`, which would settle the answer and skip the state checked next.
    render(<RankTab tokenData={user} focused />);
    // Before the answer there is nothing to count to.
    expect(numbers()).toEqual(['0', '0', '0', '0', '0']);
    expect(screen.getByText('Please Wait......')).toBeTruthy();
    await settle();
    await wait(1000);
    const early = numbers().map(Number);
    // After 1000 of 5000 ms the ease-out gives 1 - 0.8^5 = 0.672, so about 672 of 1000; the wide
    // bounds allow for the timing of single ticks.
    expect(early[0]).toBeGreaterThan(500);
    expect(early[0]).toBeLessThan(1000);
    await wait(1500);
    const later = numbers().map(Number);
    later.forEach((n, i) => expect(n).toBeGreaterThanOrEqual(early[i]!));
    // 1000 + 1500 + 2600 = 5100 ms, just past the end of the count.
    await wait(2600);
    expect(numbers()).toEqual(['1000', '40', '30', '6', '4']);
    for (const label of ['Your Points', 'Attends', 'Corrects', 'Wrongs', 'Skips']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByTestId('leaderboard')).toBeTruthy();
    expect(screen.queryByText('Please Wait......')).toBeNull();
  });

  it('keeps "Please Wait......" and no leaderboard while the ranking entry is empty', async () => {
    // An empty `data` list still carries numbers, so the count runs to its end while the
    // leaderboard is held back.
    await open({ ...rank, data: [] });
    await wait(5000);
    expect(shown('AllPoints')).toBe('1000');
    expect(screen.getByText('Please Wait......')).toBeTruthy();
    expect(screen.queryByTestId('leaderboard')).toBeNull();
  });

  it('hides the brain and "Your Points" while the leaderboard is scrolled', async () => {
    await open(rank);
    fireEvent.click(screen.getByText('down'));
    expect(screen.queryByText('Your Points')).toBeNull();
    expect(screen.queryByLabelText('Brain')).toBeNull();
    expect(screen.getByText('Attends')).toBeTruthy();
    fireEvent.click(screen.getByText('top'));
    expect(screen.getByText('Your Points')).toBeTruthy();
  });

  it('loads the rank again on every return, the leaderboard gone and the count from 0', async () => {
    const view = await open(rank);
    await wait(5000);
    fireEvent.click(screen.getByText('down'));
    view.rerender(<RankTab tokenData={user} focused={false} />);
    await settle();
    // Losing the focus sends nothing; only gaining it does.
    expect(get).toHaveBeenCalledTimes(1);

    let answer!: () => void;
    // This answer is held back by hand, so the time between the return and the answer can be
    // looked at.
    get.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({ data: { ...rank, AllPoints: 2000 } }))),
    );
    view.rerender(<RankTab tokenData={user} focused />);
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('leaderboard')).toBeNull();
    expect(screen.getByText('Please Wait......')).toBeTruthy();
    expect(numbers()).toEqual(['0', '0', '0', '0', '0']);
    // The new leaderboard starts at its top: the brain shows again.
    expect(screen.getByText('Your Points')).toBeTruthy();
    await act(async () => answer());
    await wait(1000);
    // A fresh count to 2000 stands near 1344 after 1000 ms; 4000 ms more complete the 5000.
    expect(Number(shown('AllPoints'))).toBeLessThan(2000);
    await wait(4000);
    expect(shown('AllPoints')).toBe('2000');
    expect(screen.getByTestId('leaderboard')).toBeTruthy();
  });

  it('leaves "Please Wait......" when the rank request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(new Error('offline'));
    expect(screen.getByText('Please Wait......')).toBeTruthy();
    // The numbers stay null after a failure, which the panel shows as 0.
    expect(numbers()).toEqual(['0', '0', '0', '0', '0']);
  });
});
