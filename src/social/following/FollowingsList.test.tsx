/*
 * Renders the followings window with a mocked page request and checks its rows, its follow buttons
 * and its closing. The tests play the parent's part: `open` collects the `flip` callbacks the
 * window hands over, and `rerender` switches `followBusy`. A follow therefore runs in steps a test
 * controls: click, busy, optional flip, idle. Page answers come from a spy on `client.get`, so
 * each test must set that spy before it calls `open`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { FollowingsRow } from '../../core/api/answers';
import { client } from '../../core/api/client';
import type { UserData } from '../../core/session/userData';
import { backButton } from '../../platform/backButton';
import { FollowingsList, type FollowingsListProps } from './FollowingsList';

/**
 * The double cast lets the tests pass just these few fields where the full user type is expected.
 */
const user = { token: 'tok', id: 1, isAnonymous: 0, displayName: 'Me' } as unknown as UserData;
/**
 * In these rows `userIdenty` "1" means not followed and "0" means followed, so Ann starts with a
 * Follow button and Bo with an Unfollow button.
 */
const rows: FollowingsRow[] = [
  { id: 5, name: 'Ann', totalGames: 7, followings: 2, userIdenty: '1' },
  { id: 6, name: 'Bo', totalGames: 3, followings: 9, userIdenty: '0' },
];
/**
 * An empty async `act` lets already resolved promises run their callbacks, so the rows of a mocked
 * page are rendered before the next check.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // A `fetch` that stays pending keeps code that uses it from reaching the network or updating
  // state during a test.
  vi.stubGlobal('fetch', () => new Promise<Response>(() => undefined));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Globals replaced with `stubGlobal` are not undone by `restoreAllMocks`, so both calls are
  // needed.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The window with the follow toggle the tab's card actions would give it. */
function open(overrides: Partial<FollowingsListProps> = {}) {
  // Holds the callbacks in click order: `flips[0]` belongs to the first accepted click, `flips[1]`
  // to the second. Calling one stands for the backend agreeing.
  const flips: (() => void)[] = [];
  const props: FollowingsListProps = {
    tokenData: user,
    closeRequest: vi.fn(),
    followers: vi.fn(),
    addRemoveFollowers: vi.fn((_id: number, _follow: boolean, flip: () => void) => flips.push(flip)),
    followBusy: false,
    ...overrides,
  };
  const view = render(<FollowingsList {...props} />);
  return {
    props,
    flips,
    // Each call merges `next` over the props from `open`, not over those of the previous rerender,
    // so an override lasts for one call only.
    rerender: (next: Partial<FollowingsListProps>) => view.rerender(<FollowingsList {...props} {...next} />),
  };
}

/**
 * Finds a row by text it contains. The `!` hides a missing row from the type checker; the test
 * then fails where the result is used.
 */
const row = (name: string) =>
  screen.getAllByTestId('followings-row').find((r) => r.textContent?.includes(name))!;

describe('FollowingsList', () => {
  it('shows each creator with levels, followers and the button for the follow state', async () => {
    const get = vi.spyOn(client, 'get').mockResolvedValue({ data: { data: rows, last_page: 1 } });
    open();
    // Checked before `settle`, while the page has not been taken in and the list is still empty.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(get).toHaveBeenCalledWith('/api/Followings/?page=1');
    expect(row('Ann').textContent).toContain('Levels 7 - Followers 2');
    expect(within(row('Ann')).getByRole('button', { name: 'Follow Ann' })).toBeTruthy();
    expect(within(row('Bo')).getByRole('button', { name: 'Unfollow Bo' })).toBeTruthy();
    expect(screen.getByText('No More Followings')).toBeTruthy();
  });

  it('a follow disables every button until the backend agrees, then flips the row and tells the strip', async () => {
    vi.spyOn(client, 'get').mockResolvedValue({ data: { data: rows, last_page: 1 } });
    const { props, flips, rerender } = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Follow Ann' }));
    expect(props.addRemoveFollowers).toHaveBeenCalledWith(5, true, expect.any(Function));
    rerender({ followBusy: true });
    // The pattern ignores case and has no anchor, so it matches "Follow" and "Unfollow" buttons
    // alike.
    for (const button of screen.getAllByRole('button', { name: /follow/i })) {
      expect(button.getAttribute('aria-disabled')).toBe('true');
    }
    // Bo's button is disabled while Ann's request runs, so this click must not add a second call.
    fireEvent.click(screen.getByRole('button', { name: 'Unfollow Bo' }));
    expect(props.addRemoveFollowers).toHaveBeenCalledTimes(1);
    expect(within(row('Ann')).getByRole('progressbar')).toBeTruthy();
    expect(within(row('Bo')).queryByRole('progressbar')).toBeNull();

    // The row changes here, not at the click: Ann goes from 2 followers to 3 and her button turns
    // to Unfollow.
    act(() => flips[0]!());
    rerender({ followBusy: false });
    expect(row('Ann').textContent).toContain('Levels 7 - Followers 3');
    expect(screen.getByRole('button', { name: 'Unfollow Ann' })).toBeTruthy();
    // The strip gets the id as text and the entry unmarked, although the row itself held the
    // number 5.
    expect(props.followers).toHaveBeenCalledWith({ id: '5', name: 'Ann', userIdenty: 'creator' }, true);

    fireEvent.click(screen.getByRole('button', { name: 'Unfollow Bo' }));
    // Bo's unfollow is the second accepted click, hence index 1; his count goes from 9 to 8.
    act(() => flips[1]!());
    expect(row('Bo').textContent).toContain('Followers 8');
    expect(props.followers).toHaveBeenLastCalledWith({ id: '6', name: 'Bo', userIdenty: 'creator' }, false);
  });

  it('a refused follow changes no row', async () => {
    vi.spyOn(client, 'get').mockResolvedValue({ data: { data: rows, last_page: 1 } });
    const { props, rerender } = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Follow Ann' }));
    rerender({ followBusy: true });
    // Busy ends without a flip, which is how the window experiences a refusal: nothing was changed
    // early, so nothing has to be rolled back.
    rerender({ followBusy: false });
    expect(screen.getByRole('button', { name: 'Follow Ann' }).getAttribute('aria-disabled')).not.toBe('true');
    expect(props.followers).not.toHaveBeenCalled();
  });

  it('shows the footer animation while pages remain and closes with the back button', async () => {
    // Page 1 of 2 is loaded, so the footer must not announce the end yet.
    vi.spyOn(client, 'get').mockResolvedValue({ data: { data: rows, last_page: 2 } });
    const { props } = open();
    await settle();
    expect(screen.queryByText('No More Followings')).toBeNull();
    // Rows are present by now, so this is the footer's spinner and not the one shown for an empty
    // list.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => backButton.press());
    expect(props.closeRequest).toHaveBeenCalledTimes(1);
  });
});
