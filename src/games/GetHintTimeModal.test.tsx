/*
 * Drives the buy modal against a fake backend and reads the result from the screen and from the
 * user record. The modal sits inside a real DataProvider, next to a small probe that prints the
 * record, so a purchase is checked both where it is sold and where it is stored. Visibility is
 * held by a wrapper, as the modal cannot open or close itself. Purchases are answered by promises
 * the tests resolve by hand, which lets them look at the screen while a request is still running.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DataProvider } from '../core/session/DataContext';
import type { UserData } from '../core/session/userData';
import { useUserData } from '../core/session/useUserData';
import { backButton } from '../platform/backButton';
import { GetHintTimeModal } from './GetHintTimeModal';
import { answers, fakeBackend, player, posts, press, settle, tick } from './testUtils';

const showRewardAdd = vi.fn();
const showHintAdd = vi.fn();

/**
 * Prints coins, hints and time in that order, so '150 2 1' means 150 coins, 2 hints and 1 stop
 * time. It stands outside the modal and so shows the shared record, not the modal's own state.
 */
function Balances() {
  const user = useUserData();
  return <span data-testid="record">{`${user?.userCoins} ${user?.userHints} ${user?.userTime}`}</span>;
}

// The frame's side: whether the modal is shown.
let show: () => void = () => undefined;
/**
 * Rendering hands its setter to the outer `show`, so a test can open the modal from outside;
 * closing goes through onClose alone.
 */
function Modal({ tag }: { tag: 'Hint' | 'Time' }) {
  const [visible, setVisible] = useState(false);
  show = () => setVisible(true);
  return (
    <GetHintTimeModal
      tag={tag}
      showRewardAdd={showRewardAdd}
      showHintAdd={showHintAdd}
      visible={visible}
      onClose={() => setVisible(false)}
    />
  );
}

async function open(tag: 'Hint' | 'Time', user: UserData = player()) {
  render(
    <DataProvider initialUserData={user}>
      <Modal tag={tag} />
      <Balances />
    </DataProvider>,
  );
  // The render above has to come first: until then `show` is still the function that does nothing.
  await act(async () => show());
}

const buy = () => screen.getByRole('button', { name: 'Buy 100' });
const showAdd = () => screen.getByRole('button', { name: 'Show Add Ad' });
const isDisabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

beforeEach(() => {
  // The clock is faked so that the count of 3 s can be stepped through by hand; afterEach gives
  // the real one back.
  vi.useFakeTimers();
  fakeBackend();
  showRewardAdd.mockClear();
  showHintAdd.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the buy modal', () => {
  it.each(['Hint', 'Time'] as const)('is titled "Get %s" and opens and closes on request', async (tag) => {
    await open(tag);
    expect(screen.getByRole('dialog', { name: `Get ${tag}` })).toBeTruthy();
    await press('Close');
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => show());
    // The second closing uses the device's back button, which has to reach the same onClose as the
    // X.
    await act(async () => backButton.press());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with 99 coins "Buy 100" sends nothing and shows nothing new', async () => {
    // 99 is the highest balance that is still refused, one coin short of the price.
    await open('Hint', player({ userCoins: 99 }));
    await press('Buy 100');
    await settle();
    expect(posts('removeCoins')).toEqual([]);
    expect(screen.getByTestId('buy-modal-balance').textContent).toBe('99');
    expect(screen.queryByTestId('coin-count-up')).toBeNull();
  });

  it('for "Time", both buttons wait for the purchase, then the balance counts down to the answer in 3 s', async () => {
    let pay: (value: unknown) => void = () => {};
    // Keeps the resolver, so the purchase stays open until the test calls `pay`.
    answers.removeCoins = () => new Promise((resolve) => (pay = resolve));
    await open('Time', player({ userCoins: 250, userTime: 0 }));
    await press('Buy 100');
    expect(posts('removeCoins').map((c) => c.body)).toEqual([{ providerId: 'uid-7', optionName: 'Time' }]);
    // Checked before the answer arrives: for "Time" one running purchase blocks buying and the
    // advertisement alike.
    expect([isDisabled(buy()), isDisabled(showAdd())]).toEqual([true, true]);

    await act(async () => pay({ userCoins: 150, userHints: 2, userTime: 1 }));
    expect([isDisabled(buy()), isDisabled(showAdd())]).toEqual([false, false]);
    expect(screen.getByTestId('record').textContent).toBe('150 2 1');
    const counted: number[] = [];
    // Takes six samples, at 0, 500, 1000, 1500, 2000 and 2500 ms, each read before its tick; the
    // last tick brings the clock to 3000 ms.
    for (let t = 0; t < 3000; t += 500) {
      counted.push(Number(screen.getByTestId('coin-count-up').textContent));
      await tick(500);
    }
    expect(counted[0]).toBe(250);
    // Equal to its own descending sort means the number never rises between samples; equal
    // neighbours are allowed. The copy matters because sort reorders in place.
    expect(counted).toEqual([...counted].sort((a, b) => b - a));
    // A little past the 3 s, so the end of the count has been handled and the plain balance is
    // back.
    await tick(100);
    expect(screen.queryByTestId('coin-count-up')).toBeNull();
    expect(screen.getByTestId('buy-modal-balance').textContent).toBe('150');
    expect(screen.getByRole('dialog', { name: 'Get Time' })).toBeTruthy();
  });

  it('for "Hint", a second press while the first purchase runs starts a second purchase', async () => {
    const paid: ((value: unknown) => void)[] = [];
    // Collects one resolver per request, so the two purchases can be answered separately.
    answers.removeCoins = () => new Promise((resolve) => paid.push(resolve));
    await open('Hint', player({ userCoins: 300 }));
    await press('Buy 100');
    expect(isDisabled(buy())).toBe(false);
    await press('Buy 100');
    expect(posts('removeCoins')).toHaveLength(2);
    // Answered in the order sent: 300 coins become 200 and then 100, while the hints go from 3 to
    // 4. The record ends on the later answer.
    await act(async () => paid[0]({ userCoins: 200, userHints: 3, userTime: 3 }));
    await act(async () => paid[1]({ userCoins: 100, userHints: 4, userTime: 3 }));
    expect(screen.getByTestId('record').textContent).toBe('100 4 3');
  });

  it('a failed purchase takes the spinner away and changes no balance', async () => {
    // An Error as the prepared answer stands for a request that fails.
    answers.removeCoins = new Error('offline');
    await open('Time', player({ userCoins: 500 }));
    await press('Buy 100');
    await settle();
    expect(isDisabled(buy())).toBe(false);
    expect(screen.getByTestId('record').textContent).toBe('500 2 3');
  });

  // Each tag is paired with the one handler its advertisement button must call.
  it.each([
    ['Time', showRewardAdd],
    ['Hint', showHintAdd],
  ] as const)('"Show Add" for "%s" hands over to the page', async (tag, handler) => {
    await open(tag);
    expect(showAdd().textContent).toContain('Ad');
    await press('Show Add Ad');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
