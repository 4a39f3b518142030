/*
 * Renders the creator profile inside a real DataProvider and drives it through its buttons, its
 * menu and the back button. Requests end in a spy on the client's get, which looks answers up in a
 * table that each test fills before it opens the screen; a path without an entry stays pending. A
 * test therefore sets the answers, calls the open helper, settles the promises and then checks the
 * DOM, the requested paths or the navigation spies. Tests of blocking also replace post.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CreatorProfilePage } from '../../core/api/answers';
import { client } from '../../core/api/client';
import type { StackScreenProps } from '../../core/navigation/routes';
import { DataProvider } from '../../core/session/DataContext';
import { pressAlertButton, topAlert } from '../../platform/alerts/alertStore';
import { backButton } from '../../platform/backButton';
import { share } from '../../platform/share';
import { pendingShare } from '../../platform/share/shareStore';
import { sampleLevel, samplePlayer, withCardOverlays } from '../testLevels';
import { CreatorProfile } from './CreatorProfile';

/**
 * The flag is a number, as the session data has it: 0 is a signed-in player, 1 a guest.
 */
const user = (isAnonymous: number) => samplePlayer({ isAnonymous });

/**
 * One page with two levels of creator 4. `change` is spread last, so its fields win. A
 * `userIdenty` of '1' means not followed, as the screen takes only '0' for following; the first
 * label is thus "Follow".
 */
const profilePage = (change: Partial<CreatorProfilePage> = {}): CreatorProfilePage => ({
  data: [sampleLevel({ id: 31, userId: 4 }), sampleLevel({ id: 30, userId: 4 })],
  last_page: 1,
  userId: 4,
  userName: 'Cora Creator',
  userIdenty: '1',
  ...change,
});

/**
 * An empty async act lets resolved requests and the state updates they cause run before the next
 * check. Call it after each step that gets an answer.
 */
const settle = () => act(async () => undefined);
let get: ReturnType<typeof vi.spyOn>;
/**
 * Answers keyed by path prefix, reset before each test.
 */
let answers: Record<string, unknown>;

beforeEach(() => {
  // A fetch that never settles keeps rendered parts from reaching the network or updating state
  // after a test has ended.
  vi.stubGlobal('fetch', () => new Promise<Response>(() => undefined));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  answers = {};
  // The first key in insertion order that starts the path wins. '/api/creatorProfile/4' thus
  // answers every page and type of creator 4, while a key with the full query answers just that
  // one. The table is read at the time of the call, so a test can swap an answer midway.
  get = vi.spyOn(client, 'get').mockImplementation((path: string) => {
    const key = Object.keys(answers).find((prefix) => path.startsWith(prefix));
    // Without an entry the request hangs, which holds the screen in its waiting state instead of
    // failing it.
    return key ? Promise.resolve({ data: answers[key] }) : new Promise(() => undefined);
  });
  share.useOwnSheet(true);
});
// Undoes the fetch stub and the spies, so that an implementation set by one test doesn't reach the
// next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Opens the profile for a signed-in player and creator 4 unless told otherwise. The id may be
 * text, since the screen accepts both forms from the route.
 */
function open(isAnonymous = 0, userId: number | string = 4) {
  // Just the navigation calls these tests need; the cast below covers the rest of the props. The
  // object is returned so that a test can check where the screen led.
  const navigation = { navigate: vi.fn(), push: vi.fn(), popTo: vi.fn() };
  const props = {
    route: { key: 'p', name: 'CreatorProfile', params: { userId } },
    navigation,
  } as unknown as StackScreenProps<'CreatorProfile'>;
  render(
    <DataProvider initialUserData={user(isAnonymous)}>
      <CreatorProfile {...props} />
    </DataProvider>,
    withCardOverlays,
  );
  return navigation;
}

describe('CreatorProfile', () => {
  it('loads the creator’s levels of all types, and switches between the big and small headers', async () => {
    answers['/api/creatorProfile/4'] = profilePage();
    open();
    await settle();
    // The first request must already name the type, with "All" standing for no filter.
    expect(get.mock.calls[0]?.[0]).toBe('/api/creatorProfile/4?page=1&gameType=All');
    expect(screen.getByTestId('profile-big-header').textContent).toContain('Cora Creator');
    expect(screen.getByText('Game List')).toBeTruthy();
    expect(screen.getAllByTestId(/^level-card-/)).toHaveLength(2);
    // profile cards have no creator row
    expect(screen.queryByRole('button', { name: /^Creator of/ })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Small header' }));
    expect(screen.queryByTestId('profile-big-header')).toBeNull();
    expect(screen.getByTestId('profile-small-header').textContent).toContain('Cora Creator');
    // The small header offers two ways back to the big one, the creator's name and the "Big
    // header" button; both are pressed in turn.
    fireEvent.click(screen.getByRole('button', { name: "Show Cora Creator's profile" }));
    expect(screen.getByTestId('profile-big-header')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Small header' }));
    fireEvent.click(screen.getByRole('button', { name: 'Big header' }));
    expect(screen.getByTestId('profile-big-header')).toBeTruthy();
  });

  it('a type box starts over with that type; a type without levels says "Games not found !"', async () => {
    // Full queries as keys give each type its own answer; a shorter prefix listed first would
    // answer both.
    answers['/api/creatorProfile/4?page=1&gameType=All'] = profilePage();
    answers['/api/creatorProfile/4?page=1&gameType=3'] = profilePage({ data: [] });
    open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Spot the hidden' }));
    await settle();
    expect(get.mock.calls.at(-1)?.[0]).toBe('/api/creatorProfile/4?page=1&gameType=3');
    expect(screen.getByText('Games not found !')).toBeTruthy();
    expect(screen.getByText('Please select other filter')).toBeTruthy();
  });

  it('a signed-in user’s follow turns the button into "Unfollow" after the answer', async () => {
    answers['/api/creatorProfile/4'] = profilePage();
    answers['/api/addRemoveFollowings/4'] = { success: true, following: true };
    open();
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: 'Follow' })[0]!);
    await settle();
    // The button changes through the stored following state, so the label is checked after the
    // answer has settled.
    expect(get).toHaveBeenCalledWith('/api/addRemoveFollowings/4');
    expect(screen.getAllByRole('button', { name: 'Unfollow' }).length).toBeGreaterThan(0);
  });

  it('shows no follow button in either header of the player’s own profile', async () => {
    answers['/api/creatorProfile/9'] = profilePage({ userId: 9 });
    // The route gives '9' as text while the page answers with the number 9; neither form may bring
    // a follow button.
    open(0, '9');
    await settle();
    expect(screen.getByTestId('profile-big-header').textContent).toContain('Cora Creator');
    expect(screen.queryByRole('button', { name: /^(Follow|Unfollow)$/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Small header' }));
    expect(screen.getByTestId('profile-small-header')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(Follow|Unfollow)$/ })).toBeNull();
  });

  // Only a 404 replaces the screen. After a 500 the header with its Follow button stays and the
  // loading animation goes on.
  it.each([
    [404, true],
    [500, false],
  ])('an answer %i for the profile says "Creator not found": %s', async (status, notFound) => {
    // Replaces the table lookup for this test, so every request is refused with the given status.
    get.mockImplementation(() =>
      Promise.reject(
        new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status } as AxiosResponse),
      ),
    );
    const navigation = open(0, 99999);
    await settle();
    expect(screen.queryByText('Creator not found') !== null).toBe(notFound);
    // nothing to follow on a profile that does not exist
    expect(screen.queryByRole('button', { name: 'Follow' }) === null).toBe(notFound);
    expect(screen.queryByRole('progressbar', { name: 'Loading' }) === null).toBe(notFound);
    if (notFound) {
      fireEvent.click(screen.getByRole('button', { name: 'Play other game levels' }));
      expect(navigation.popTo).toHaveBeenCalledWith('Tabs');
    }
  });

  it('a guest’s follow shows the notice and sends nothing', async () => {
    answers['/api/creatorProfile/4'] = profilePage();
    open(1);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    expect(screen.getByRole('dialog', { name: "You can't follow to creator !" })).toBeTruthy();
    // Looks through all requests instead of the last one, so a follow sent at any point would fail
    // the test.
    expect(get.mock.calls.some(([path]: unknown[]) => String(path).includes('addRemoveFollowings'))).toBe(
      false,
    );
  });

  it('back closes the "Please Wait..." of a profile share, then leads to the tabs', async () => {
    answers['/api/creatorProfile/4'] = profilePage();
    const navigation = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Profile options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Share Profile' }));
    await settle();
    // This path has no entry in the table, so the request hangs and the waiting window stays up
    // for the back press.
    expect(get).toHaveBeenCalledWith('/api/getShareProfile/4/profile/profile_pic.jpg');
    expect(screen.getByText('Please Wait...')).toBeTruthy();
    act(() => backButton.press());
    expect(screen.queryByText('Please Wait...')).toBeNull();
    expect(navigation.popTo).not.toHaveBeenCalled();
    // The dropped share must not have opened a sheet either.
    expect(pendingShare()).toBeNull();

    // With the window gone, the same button now takes the last branch of the back handler and
    // leaves.
    act(() => backButton.press());
    expect(navigation.popTo).toHaveBeenCalledWith('Tabs');
  });

  it('shows a blocked creator as blocked, without their levels or a follow; Unblock lists them again', async () => {
    answers['/api/creatorProfile/4'] = profilePage({ blocked: true, data: [] });
    const post = vi.spyOn(client, 'post').mockResolvedValue({ data: { success: true, blocked: false } });
    open();
    await settle();
    expect(screen.getByTestId('profile-blocked').textContent).toContain('You blocked Cora Creator');
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();

    // Must be in place before Unblock is pressed, because the profile is asked for again
    // afterwards and the old answer still says blocked.
    answers['/api/creatorProfile/4'] = profilePage();
    fireEvent.click(screen.getByRole('button', { name: 'Unblock' }));
    await settle();
    expect(post).toHaveBeenCalledWith('/api/unblockCreator', { creatorId: 4 });
    expect(screen.queryByTestId('profile-blocked')).toBeNull();
    expect(screen.getAllByTestId(/^level-card-/)).toHaveLength(2);
    expect(get.mock.calls.at(-1)?.[0]).toBe('/api/creatorProfile/4?page=1&gameType=All');
  });

  it('blocks from the options menu after asking', async () => {
    // The page never says blocked here, so the blocked view can only come from the block itself.
    answers['/api/creatorProfile/'] = profilePage();
    const post = vi.spyOn(client, 'post').mockResolvedValue({ data: { success: true, blocked: true } });
    open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Profile options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Block' }));
    // The question is held in the alert store and not in the rendered screen, so it is read and
    // answered there.
    const alert = topAlert()!;
    expect(alert.title).toBe('Block Cora Creator?');
    act(() =>
      pressAlertButton(
        alert.id,
        alert.buttons!.find((button) => button.text === 'Block')!,
      ),
    );
    await settle();
    expect(post).toHaveBeenCalledWith('/api/blockCreator', { creatorId: 4 });
    expect(screen.getByTestId('profile-blocked')).toBeTruthy();
  });

  it('offers no block on the player’s own profile', async () => {
    answers['/api/creatorProfile/9'] = profilePage({ userId: 9 });
    open(0, 9);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Profile options' }));
    // Finding another entry first proves that the menu is open; without it the missing Block entry
    // would prove nothing.
    expect(screen.getByRole('menuitem', { name: 'Social links' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Block' })).toBeNull();
  });
});
