/*
 * Renders the shared level page with the real detail card, actions and level store, and replaces
 * only the network and the navigation. Level 57 is the one that loads by default; other ids are
 * refused, and tests that need a certain status replace the mocked `get` before opening the page.
 * Since loading starts on mount, each test opens the page and then settles it before looking at
 * the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SingleGameLevel } from '../../core/api/answers';
import { client } from '../../core/api/client';
import type { StackScreenProps } from '../../core/navigation/routes';
import { DataProvider } from '../../core/session/DataContext';
import { backButton } from '../../platform/backButton';
import { localNotifications } from '../../platform/localNotifications';
import { sampleLevel, samplePlayer, withCardOverlays } from '../testLevels';
import { MyGame } from './MyGame';

/**
 * 1 makes the player a guest, 0 a registered one.
 */
const user = (isAnonymous: number) => samplePlayer({ isAnonymous });

/**
 * The creator, 4, is not the player, so the follow button shows. `userIdenty` '1' means not
 * followed yet, so the button starts as "Follow", and the 41 followers are the base for the follow
 * test.
 */
const level: SingleGameLevel = {
  ...sampleLevel({ id: 57, userId: 4, gametype: '0', views: 12 }),
  totalGames: 9,
  followings: 41,
  userIdenty: '1',
};

/**
 * An empty async act lets the promises that are already resolved run their handlers and React
 * apply the state changes.
 */
const settle = () => act(async () => undefined);
/**
 * A failure that carries a server answer. Only the status is filled in, which is what tells a
 * missing level from other failures here.
 */
const answered = (status: number) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status } as AxiosResponse);
let get: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.stubGlobal('fetch', () => new Promise<Response>(() => undefined));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(client, 'post').mockResolvedValue({ data: { success: true } });
  // Paths not named here fail with a plain error that has no answer attached. Its text says 404,
  // but it is not treated as a not-found answer, which is why level 999 keeps the loading picture.
  get = vi.spyOn(client, 'get').mockImplementation((path: string) => {
    if (path === '/api/getSingleGameLevel/57') return Promise.resolve({ data: level });
    if (path === '/api/addRemoveFollowings/4') return Promise.resolve({ data: { success: true } });
    return Promise.reject(new Error('404'));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * `gameId` is unknown because the route's param is unchecked. The returned navigation mocks show
 * where the page tried to go.
 */
function open(gameId: unknown, isAnonymous = 0) {
  const navigation = { navigate: vi.fn(), push: vi.fn(), popTo: vi.fn() };
  const props = {
    route: { key: 'm', name: 'MyGame', params: { gameId } },
    navigation,
  } as unknown as StackScreenProps<'MyGame'>;
  render(
    <DataProvider initialUserData={user(isAnonymous)}>
      <MyGame {...props} />
    </DataProvider>,
    withCardOverlays,
  );
  return navigation;
}

describe('MyGame', () => {
  it('cancels the scheduled notices and shows the level with its creator’s counts', async () => {
    const cancelAll = vi.spyOn(localNotifications, 'cancelAll');
    open('57');
    await settle();
    expect(cancelAll).toHaveBeenCalled();
    const card = screen.getByTestId('level-detail-card');
    expect(card.textContent).toContain('Levels: 9');
    expect(card.textContent).toContain('Followers: 41');
    expect(card.textContent).toContain('12 views');
  });

  it('a follow raises "Followers:" by one after the answer, an unfollow lowers it again', async () => {
    open('57');
    await settle();
    // The name given as a string must match in full, so 'Follow' does not find the "Unfollow"
    // button. The button's name thus also proves that the follow state changed along with the
    // count.
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    await settle();
    expect(get).toHaveBeenCalledWith('/api/addRemoveFollowings/4');
    expect(screen.getByTestId('level-detail-card').textContent).toContain('Followers: 42');
    fireEvent.click(screen.getByRole('button', { name: 'Unfollow' }));
    await settle();
    expect(screen.getByTestId('level-detail-card').textContent).toContain('Followers: 41');
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  });

  it('a guest’s follow shows the notice and sends nothing', async () => {
    open('57', 1);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    // The request is checked without settling first: the notice has to appear from the press
    // itself, not after an answer.
    expect(screen.getByRole('dialog', { name: "You can't follow to creator !" })).toBeTruthy();
    expect(get).not.toHaveBeenCalledWith('/api/addRemoveFollowings/4');
  });

  it('playing opens the level’s game page and counts a view', async () => {
    const navigation = open('57');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: `Play ${level.taskName}` }));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'IdentifyMePage',
      expect.objectContaining({ data: expect.objectContaining({ id: 57 }) }),
      { pop: true },
    );
    // Looks at the params of the first navigation call; `objectContaining` above would let an
    // extra key through.
    expect(navigation.navigate.mock.calls[0]![1]).not.toHaveProperty('loadOtherData');
    await settle();
    // The loaded level has 12 views. The 13 comes from the level store, since the page does not
    // load the level again.
    expect(screen.getByTestId('level-detail-card').textContent).toContain('13 views');
  });

  it('keeps the loading picture when the level cannot be had; back leads to the tabs', async () => {
    const navigation = open('999');
    await settle();
    expect(screen.getByTestId('my-game-loading')).toBeTruthy();
    // The hardware back is pressed while the level is still not there, which shows that the
    // handler does not depend on a loaded level.
    act(() => backButton.press());
    expect(navigation.popTo).toHaveBeenCalledWith('Tabs');
  });

  it.each([
    [404, true],
    [500, false],
    [401, false],
  ])('an answer %i for the level says "This level is not available": %s', async (status, notFound) => {
    // Set before `open`, because the page asks for the level as soon as it mounts.
    get.mockImplementation(() => Promise.reject(answered(status)));
    const navigation = open('99999');
    await settle();
    // Each check turns presence into a boolean, so one flag covers both cases: 404 expects the
    // message and no loading picture, 500 and 401 the loading picture and no message.
    expect(screen.queryByText('This level is not available') !== null).toBe(notFound);
    expect(screen.queryByTestId('my-game-loading') === null).toBe(notFound);
    if (notFound) {
      fireEvent.click(screen.getByRole('button', { name: 'Play other game levels' }));
      expect(navigation.popTo).toHaveBeenCalledWith('Tabs');
    }
  });

  it('shows no follow button on the player’s own level', async () => {
    // The same level, but with the player's own id, 9, as its creator. Only the button goes; the
    // follower total is still expected.
    get.mockImplementation((path: string) =>
      path === '/api/getSingleGameLevel/57'
        ? Promise.resolve({ data: { ...level, userId: 9 } })
        : Promise.reject(new Error('404')),
    );
    open('57');
    await settle();
    expect(screen.getByTestId('level-detail-card').textContent).toContain('Followers: 41');
    // The pattern is anchored at both ends, so it rules out both states of the button without
    // matching longer names.
    expect(screen.queryByRole('button', { name: /^(Follow|Unfollow)$/ })).toBeNull();
  });

  it('"Play other game levels" leads to the tabs', async () => {
    const navigation = open('57');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Play other game levels' }));
    expect(navigation.popTo).toHaveBeenCalledWith('Tabs');
  });
});
