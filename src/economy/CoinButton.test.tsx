/*
 * Checks when the wallet opens by itself: first the date check alone, then the button rendered
 * with a real user record in its provider. Both parts share the date kept in local storage, which
 * is cleared before each test. The button's tests also pin the clock, so that "today" is always
 * the 7th of March 2024.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { client } from '../core/api/client';
import { DataProvider } from '../core/session/DataContext';
import { CoinButton, checkDailyOpening, DATE_KEY } from './CoinButton';

// A marker stands in for the wallet, so these tests see only whether it is mounted.
vi.mock('./WalletModal', () => ({ WalletModal: () => <div data-testid="wallet">wallet</div> }));

/**
 * The token has to be a string: without one the record counts as absent and the button would show
 * 0 instead of 1234.
 */
const player = {
  token: 'tok',
  providerId: 'uid-1',
  id: 4,
  isAnonymous: 0,
  displayName: 'Ann',
  photoURL: null,
  userCoins: 1234,
  userHints: 0,
  userTime: 0,
};

beforeEach(() => {
  window.localStorage.clear();
  // A promise that never settles keeps a post off the network and lets no answer change state in
  // the middle of a test.
  vi.spyOn(client, 'post').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => vi.restoreAllMocks());

describe('the daily opening', () => {
  it.each([
    [null, '2024-03-07T10:00:00Z', true],
    ['2024-03-07', '2024-03-07T23:59:00Z', false],
    ['2024-03-06', '2024-03-07T00:00:01Z', true],
    // 22:00 in New York on the 6th is already the 7th in UTC
    ['2024-03-06', '2024-03-06T22:00:00-05:00', true],
  ])('stored %j at %s: opens %s, and today is stored', async (stored, now, opens) => {
    // The null row leaves the key absent, as on a first start.
    if (stored !== null) window.localStorage.setItem(DATE_KEY, stored);
    expect(await checkDailyOpening(new Date(now))).toBe(opens);
    expect(window.localStorage.getItem(DATE_KEY)).toBe(new Date(now).toISOString().slice(0, 10));
  });

  it('of several buttons opening together, only the first opens the wallet', async () => {
    const now = new Date('2024-03-07T10:00:00Z');
    // All three calls are made before any check has run. The first finds no date and stores the
    // 7th; the other two wait their turn and read that date back.
    const results = await Promise.all([
      checkDailyOpening(now),
      checkDailyOpening(now),
      checkDailyOpening(now),
    ]);
    expect(results).toEqual([true, false, false]);
  });
});

describe('CoinButton', () => {
  const mount = (foundNotification?: boolean) =>
    render(
      <DataProvider initialUserData={player}>
        <CoinButton foundNotification={foundNotification} />
      </DataProvider>,
    );

  const now = new Date('2024-03-07T10:00:00Z');
  beforeEach(() => {
    // Only Date is faked; timers and promises stay real, so the asynchronous storage check can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the same day', '2024-03-07', false],
    ['a new day', '2024-03-06', true],
    ['the first start', null, true],
  ])('shows the balance; on %s (stored %j) the wallet opens by itself: %s', async (_name, stored, opens) => {
    if (stored !== null) window.localStorage.setItem(DATE_KEY, stored);
    mount();
    // Lets the storage check and the state change after it settle inside act before anything is
    // asserted.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Coins 1234' })).toBeTruthy();
    expect(screen.queryByTestId('wallet') !== null).toBe(opens);
    expect(window.localStorage.getItem(DATE_KEY)).toBe('2024-03-07');
    // On a day already stored the wallet stays shut until the button is pressed.
    if (!opens) {
      act(() => screen.getByRole('button', { name: 'Coins 1234' }).click());
      expect(screen.getByTestId('wallet')).toBeTruthy();
    }
  });

  it('opens at once with foundNotification, and stores today', async () => {
    window.localStorage.setItem(DATE_KEY, '2024-03-01');
    mount(true);
    // Asserted before any await: the flag is the initial state, so the wallet is there in the
    // first render.
    expect(screen.getByTestId('wallet')).toBeTruthy();
    await act(async () => undefined);
    expect(window.localStorage.getItem(DATE_KEY)).toBe('2024-03-07');
  });
});
