/*
 * Mounts the navigation root with a signed-in user and checks which screen opens, what the Inbox
 * badge shows and what the notification tray holds. Each test goes through show, which fixes the
 * backend's answer before rendering. Foreground messages are sent by calling the listeners
 * captured in beforeEach, and their effects are read from the screen and the tray. The address,
 * the listeners and the tray are shared between tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { client } from '../../core/api/client';
import { DataProvider } from '../../core/session/DataContext';
import type { UserData } from '../../core/session/userData';
import { backButton } from '../../platform/backButton';
import { localNotifications, type LocalNotificationsService } from '../../platform/localNotifications';
import { messaging, type RemoteMessage } from '../../platform/messaging';
import { CardTestHost } from '../../social';
import { NavigationRoot, type NotifyData } from './NavigationRoot';

// The header is another screen's concern; here only what the tab frame hands it matters.
vi.mock('../../header', () => ({
  // Prints its two props as text, so one comparison covers both; String keeps a missing flag
  // ("undefined") distinct from false.
  HomeHeader: ({
    currentNavigation,
    foundNotification,
  }: {
    currentNavigation: string;
    foundNotification?: boolean;
  }) => <div data-testid="home-header">{`${currentNavigation} found:${String(foundNotification)}`}</div>,
}));

const user: UserData = {
  token: 'token-of-the-user-0123456789',
  providerId: 'p1',
  id: 5,
  isAnonymous: 1,
  displayName: '',
  photoURL: null,
  userCoins: 2000,
  userHints: 3,
  userTime: 3,
};

const tray = localNotifications as LocalNotificationsService;
let messageListeners: ((message: RemoteMessage) => void)[];

beforeEach(() => {
  // The root reads the address once as it mounts, so a path left by an earlier test could decide
  // the first screen.
  window.history.replaceState(null, '', '/');
  messageListeners = [];
  vi.spyOn(messaging, 'onMessage').mockImplementation((listener) => {
    messageListeners.push(listener);
    // Unsubscribing really removes the listener, so a frame that has gone does not react to a
    // later message.
    return () => {
      messageListeners = messageListeners.filter((l) => l !== listener);
    };
  });
  tray.cancelAll();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Every GET resolves with the same count, whatever its path, so the request for a level gets it as
 * well. The spy is set before the render because requests start on mount.
 */
function show(notifyData: NotifyData, count: unknown = 0) {
  const get = vi.spyOn(client, 'get').mockResolvedValue({ data: count });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DataProvider initialUserData={user}>
      <CardTestHost>{children}</CardTestHost>
    </DataProvider>
  );
  render(<NavigationRoot notifyData={notifyData} />, { wrapper });
  return { get };
}

// The Inbox tab's text apart from its label: the badge's count, if any.
const inboxBadge = () => (screen.getByTestId('tab-button-Inbox').textContent ?? '').replace('Inbox', '');

describe('NavigationRoot', () => {
  // Level 0 opens no game: the Home tab stays and only the header's flag changes.
  it.each<[string, NotifyData, string]>([
    ['not opened by a message', {}, 'Home found:false'],
    ['a message about level 0', { data: { gameId: '0' } }, 'Home found:true'],
  ])('%s: the Home tab with its header', async (_name, notifyData, header) => {
    show(notifyData);
    expect((await screen.findByTestId('home-header')).textContent).toBe(header);
  });

  it('a message about another level opens MyGame with it; back leads to the tabs', async () => {
    const { get } = show({ notification: { title: 'x' }, data: { gameId: '57' } });
    expect(await screen.findByTestId('screen-MyGame')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/api/getSingleGameLevel/57');
    act(() => backButton.press());
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
  });

  it('asks for the count with the bearer header; the badge shows it until the Inbox opens', async () => {
    const { get } = show({}, 3);
    await waitFor(() => expect(inboxBadge()).toBe('3'));
    // Named by what it shows: the badge's count, then the label.
    expect(screen.getByRole('tab', { name: '3 Inbox' })).toBe(screen.getByTestId('tab-button-Inbox'));
    expect(get).toHaveBeenCalledWith('/api/getNotificationCount');
    // The token travels in the client's default headers, which is why the call itself is expected
    // with a path alone.
    expect(client.defaults.headers.common.Authorization).toBe(`Bearer ${user.token}`);

    fireEvent.click(screen.getByTestId('tab-button-Inbox'));
    expect(await screen.findByTestId('tab-Inbox')).toBeTruthy();
    await waitFor(() => expect(inboxBadge()).toBe(''));
    expect(screen.getByRole('tab', { name: 'Inbox' })).toBe(screen.getByTestId('tab-button-Inbox'));
    fireEvent.click(screen.getByTestId('tab-button-Home'));
    // Lets pending promises settle first, so a badge that returned along with the Home tab would
    // be caught.
    await act(async () => undefined);
    expect(inboxBadge()).toBe('');
  });

  it('a reminder removed by a foreground message comes back at the next build of the tab frame', async () => {
    show({}, 3);
    await waitFor(() => expect(inboxBadge()).toBe('3'));
    // The reminder has to be scheduled before the message is sent, or the empty list afterwards
    // would prove nothing.
    await waitFor(() => expect(tray.list().scheduled).toHaveLength(1));
    act(() => messageListeners.forEach((l) => l({ notification: { title: 'New', body: 'b' } })));
    expect(tray.list().scheduled).toEqual([]);

    // opening the Inbox clears the badge, which builds the frame anew
    fireEvent.click(screen.getByTestId('tab-button-Inbox'));
    await waitFor(() => expect(inboxBadge()).toBe(''));
    // The scheduled list has gone from one entry to none with the message, and back to one with
    // the rebuilt frame.
    expect(tray.list().scheduled).toHaveLength(1);
    expect(tray.list().shown).toEqual([]);
  });

  it.each([
    ['no count', 0],
    ['a text that is no number', 'oops'],
  ])('shows no badge for %s', async (_name, body) => {
    show({}, body);
    await screen.findByTestId('tab-Home');
    // The badge is also empty before the answer arrives, so the check must wait until the answer
    // has been handled.
    await act(async () => undefined);
    expect(inboxBadge()).toBe('');
  });

  it('a foreground message replaces the reminder; tapping it opens MyGame; back returns', async () => {
    const { get } = show({});
    await screen.findByTestId('tab-Home');
    await waitFor(() => expect(tray.list().scheduled).toHaveLength(1));
    expect(tray.list().scheduled[0]!.title).toBe('Click and Collect Diamonds 💎💎');

    act(() =>
      messageListeners.forEach((l) =>
        l({ notification: { title: 'New', body: 'b' }, data: { gameId: '12' } }),
      ),
    );
    expect(tray.list().scheduled).toEqual([]);
    const [notice] = tray.list().shown;
    // The message's body appears in the tray under the name message.
    expect(notice).toMatchObject({ title: 'New', message: 'b' });

    // The level travels with the notice: gameId '12' in the message's data becomes the end of the
    // path requested after the tap.
    act(() => tray.tap(notice!.id));
    expect(await screen.findByTestId('screen-MyGame')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/api/getSingleGameLevel/12');
    act(() => backButton.press());
    // The query form returns null for a missing screen, where the get form would throw; the wait
    // allows for the removal to finish.
    await waitFor(() => expect(screen.queryByTestId('screen-MyGame')).toBeNull());
    expect(screen.getByTestId('tab-Home')).toBeTruthy();
  });
});
