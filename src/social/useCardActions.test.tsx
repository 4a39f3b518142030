/*
 * Drives the `useCardActions` hook through rendered level cards and small follow buttons, and
 * checks what the player sees, what is posted and where navigation goes. The tests run against the
 * real level store and overlays host, which `withCardOverlays` mounts afresh for each render,
 * while the HTTP client's `get` and `post` are spies. A typical test presses a button, lets
 * pending promises finish with `settle`, then reads the screen and the recorded calls. The like
 * and follow tests replace the default answers with held promises, so that they can look at the
 * state while a request is still out. Alerts, notices, share sheets and the back button are
 * reached through their own modules, outside the rendered tree.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { GameLevel } from '../core/api/answers';
import { client } from '../core/api/client';
import { BLOCK_MESSAGE } from '../core/blocks/blockDialog';
import { BLOCKED_NOTICE } from '../core/blocks/blockedCreators';
import { APP_LINK_BASE } from '../core/config';
import { NETWORK_PROBLEM } from '../core/networkProblem';
import type { UserData } from '../core/session/userData';
import { pressAlertButton, topAlert } from '../platform/alerts/alertStore';
import { backButton } from '../platform/backButton';
import { currentNotice } from '../platform/notices/noticeStore';
import { chooseTarget, dismissShare, pendingShare } from '../platform/share/shareStore';
import { Text } from '../platform/ui/Text';
import { LevelCard } from './LevelCard';
import { useFollowing } from './levelStore/levelStore';
import { sampleLevel, samplePlayer, withCardOverlays } from './testLevels';
import { TIP_MESSAGE, TIP_TITLE, useCardActions, type LevelNavigation } from './useCardActions';

/**
 * 0 gives a signed-in player and 1 a guest; both are Ann with id 9, which the own-level test
 * relies on.
 */
const user = (isAnonymous: number) => samplePlayer({ isAnonymous });

/**
 * One object serves every test, so its recorded calls are cleared in `afterEach`; otherwise the
 * "not called" checks would see calls of earlier tests.
 */
const navigation = { navigate: vi.fn(), push: vi.fn() } satisfies LevelNavigation;

/**
 * A screen reduced to one card. The hook runs inside it, so its overlays live and die with this
 * component, and two `Cards` in one render act as two screens sharing a store.
 */
function Cards({
  tokenData,
  first,
  countsComments = false,
}: {
  tokenData: UserData;
  first: GameLevel;
  countsComments?: boolean;
}) {
  const actions = useCardActions({ tokenData, navigation, loadOtherData: { page: 'p1' }, countsComments });
  return <LevelCard level={first} index={0} token="tok-1" pictureHeight={100} actions={actions.card} />;
}

/**
 * An empty async `act` lets resolved promises run their callbacks and React apply the updates they
 * cause. Without it the checks would run before the answers have reached the screen.
 */
const settle = () => act(async () => undefined);
let post: ReturnType<typeof vi.spyOn>;
let get: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // A request that does not go through the spied client stays pending for good, so no test reaches
  // a network.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>(() => undefined)),
  );
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // This default answer carries no counts, so the hook's fallback steps decide what is shown: 0
  // more for a view, which was already counted at the press, and 1 more for a share.
  post = vi.spyOn(client, 'post').mockResolvedValue({ data: { success: true } });
  get = vi.spyOn(client, 'get').mockResolvedValue({ data: { title: '', message: '', subject: '', img: '' } });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  navigation.navigate.mockClear();
  navigation.push.mockClear();
});

// A count button's name is its action followed by the count it shows.
const button = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}( \\d|$)`) });
/**
 * Keeps the whole argument list of each matching call, so a test can compare the body as well as
 * the number of requests.
 */
const postsTo = (path: string) => post.mock.calls.filter((call: unknown[]) => call[0] === path);

describe('card actions', () => {
  it('opens the page of the level type with its parameters and counts the view', async () => {
    // The view is counted before the request is answered: 1199 becomes 1200 and is shown as "1.2
    // K". The answer has no `views`, so nothing further is added.
    render(<Cards tokenData={user(0)} first={sampleLevel({ gametype: 1, views: 1199 })} />, withCardOverlays);
    fireEvent.click(button('Play Fruit Basket'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'DiffrancePage',
      { data: expect.objectContaining({ id: 12 }), tokenData: user(0), loadOtherData: { page: 'p1' } },
      { pop: true },
    );
    await settle();
    expect(screen.getByText('1.2 K views')).toBeTruthy();
    expect(postsTo('/api/viewSubmit')).toHaveLength(1);
  });

  it('counts the view of an unknown type without opening a page', async () => {
    // No page belongs to type '7', so `openLevel` skips the navigation but still calls `setView`,
    // and 5 becomes 6.
    render(<Cards tokenData={user(0)} first={sampleLevel({ gametype: '7', views: 5 })} />, withCardOverlays);
    fireEvent.click(button('Play Fruit Basket'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await settle();
    expect(screen.getByText('6 views')).toBeTruthy();
  });

  it('opens the creator profile on top and the type tip', () => {
    render(<Cards tokenData={user(0)} first={sampleLevel()} />, withCardOverlays);
    fireEvent.click(button('Creator of Fruit Basket'));
    // The profile goes through `push`, which adds a screen to the stack, whereas a game page goes
    // through `navigate` with `pop`.
    expect(navigation.push).toHaveBeenCalledWith('CreatorProfile', { userId: 4 });
    fireEvent.click(button('Game type'));
    expect(topAlert()).toMatchObject({
      title: TIP_TITLE,
      message: TIP_MESSAGE,
      buttons: [{ text: ' OK ' }],
      options: { cancelable: true },
    });
  });

  // The press sets the same `comment` state for guests and players; the overlays then offer either
  // the notice or the window. The window is what loads comments, so an untouched `get` shows that
  // it was not mounted for the guest.
  it('shows a guest the comment notice and sends nothing; Later closes it', async () => {
    render(<Cards tokenData={user(1)} first={sampleLevel()} />, withCardOverlays);
    fireEvent.click(button('Comments'));
    expect(screen.getByText("You can't do comment !")).toBeTruthy();
    fireEvent.click(button('Later'));
    expect(screen.queryByText("You can't do comment !")).toBeNull();
    await settle();
    expect(get).not.toHaveBeenCalled();
  });

  it('shares with the default texts and counts the share once the sheet completes', async () => {
    // A guest on purpose: sharing has no guest check, unlike commenting, following and blocking.
    render(<Cards tokenData={user(1)} first={sampleLevel({ shares: 7 })} />, withCardOverlays);
    fireEvent.click(button('Share'));
    expect(screen.getByText('Please Wait...')).toBeTruthy();
    await settle();
    // The path is built from the level's own fields: creator 4, folder `spot_ab`, extension `jpg`
    // and level id 12.
    expect(get.mock.calls[0][0]).toBe('/api/getShareImage/4/spot_ab/smallIcon.jpg/12');
    expect(screen.queryByText('Please Wait...')).toBeNull();
    // The hook is now waiting on this sheet's result. The overlay has already gone, because it
    // covers only the loading of the picture and not the player's choice.
    const sheet = pendingShare()!;
    expect(sheet.options.message).toContain(`${APP_LINK_BASE}/MyGame/12 `);
    // The three U+E0020 characters are invisible when drawn; the escapes make them visible in the
    // expected text.
    expect(sheet.options.message).toContain(
      ' \u{E0020}\u{E0020}\u{E0020} 🙏💐thank you for downloading 💐🙏',
    );
    expect(sheet.options.title).toBe('Fruit Basket');
    // Completing the sheet resolves the promise the hook awaits, and the chosen target is sent on
    // as `appInfo`.
    await act(async () => chooseTarget(sheet.id, 'clipboard'));
    expect(postsTo('/api/shareSubmit')).toEqual([
      ['/api/shareSubmit', { creatorId: 4, gameId: 12, appInfo: 'clipboard' }],
    ]);
    // The share was not counted at the press. The answer has no `shares`, so the fallback step of
    // 1 turns 7 into 8.
    expect(screen.getByText('8')).toBeTruthy();
  });

  it('posts nothing when the share sheet is dismissed', async () => {
    render(<Cards tokenData={user(0)} first={sampleLevel({ shares: 1 })} />, withCardOverlays);
    fireEvent.click(button('Share'));
    await settle();
    // A dismissed sheet also resolves the hook's promise, but with an action other than "shared",
    // so the hook returns before the post and the count stays 1.
    await act(async () => dismissShare(pendingShare()!.id));
    expect(postsTo('/api/shareSubmit')).toEqual([]);
    expect(screen.getByText('1')).toBeTruthy();
  });

  it('drops the overlay and opens no sheet when the share picture fails', async () => {
    // The failure comes before `share.open`, so the hook takes its early return: it must still
    // clear the overlay, or "Please Wait..." would stay over the screen.
    get.mockRejectedValue(new Error('down'));
    render(<Cards tokenData={user(0)} first={sampleLevel()} />, withCardOverlays);
    fireEvent.click(button('Share'));
    await settle();
    expect(screen.queryByText('Please Wait...')).toBeNull();
    expect(pendingShare()).toBeNull();
  });
});

describe('blocking the creator from a card', () => {
  // A query that gives null instead of throwing, since one test expects the button to be absent.
  const blockButton = () => screen.queryByRole('button', { name: 'Block the creator of Fruit Basket' });
  // Works on the topmost alert and finds the button by its exact text; a missing alert or button
  // makes the test throw.
  const pressInAlert = (text: string) => {
    const alert = topAlert()!;
    pressAlertButton(
      alert.id,
      alert.buttons!.find((each) => each.text === text)!,
    );
  };

  it('asks first; "Block" blocks and unfollows on every card, "Cancel" sends nothing', async () => {
    // Reads the follow state from the store next to the card, starting from true. The text can
    // change only when blocking writes false for creator 4.
    function Followed() {
      const actions = useCardActions({ tokenData: user(0), navigation });
      const following = useFollowing(4, true);
      return (
        <>
          <Text>{following ? 'following' : 'not following'}</Text>
          <LevelCard
            level={sampleLevel()}
            index={0}
            token="tok-1"
            pictureHeight={100}
            actions={actions.card}
          />
        </>
      );
    }
    render(<Followed />, withCardOverlays);
    fireEvent.click(blockButton()!);
    expect(topAlert()).toMatchObject({ title: 'Block this creator?', message: BLOCK_MESSAGE });
    act(() => pressInAlert('Cancel'));
    await settle();
    expect(postsTo('/api/blockCreator')).toEqual([]);

    // The same button is pressed again after "Cancel", so a cancelled question must not prevent a
    // second one.
    fireEvent.click(blockButton()!);
    act(() => pressInAlert('Block'));
    await settle();
    // The list is compared whole: one request after both rounds, with the level's `userId` as the
    // creator.
    expect(postsTo('/api/blockCreator')).toEqual([['/api/blockCreator', { creatorId: 4 }]]);
    expect(currentNotice()?.message).toBe(BLOCKED_NOTICE);
    expect(screen.getByText('not following')).toBeTruthy();
  });

  it('shows a guest the block notice and asks nothing', async () => {
    render(<Cards tokenData={user(1)} first={sampleLevel()} />, withCardOverlays);
    fireEvent.click(blockButton()!);
    expect(screen.getByText("You can't block creators")).toBeTruthy();
    // An alert from an earlier test could still be on top, so the title is compared instead of
    // expecting no alert.
    expect(topAlert()?.title).not.toBe('Block this creator?');
    fireEvent.click(button('Later'));
    expect(screen.queryByText("You can't block creators")).toBeNull();
  });

  it('offers no block on the player’s own level', () => {
    // The level's `userId` 9 equals the sample player's id, so `canBlock` is false and the card
    // draws no block button.
    render(<Cards tokenData={user(0)} first={sampleLevel({ userId: 9 })} />, withCardOverlays);
    expect(blockButton()).toBeNull();
  });
});

describe('likes', () => {
  // The like toggles the test holds, answered or failed one by one.
  let held: { answer: (data: unknown) => void; fail: () => void }[];
  // Runs after the outer `beforeEach` and replaces its default for `post`. Only like toggles are
  // held; other posts are answered at once. The queue starts empty for each test.
  beforeEach(() => {
    held = [];
    post.mockImplementation((path: string) =>
      path === '/api/likeSubmit'
        ? new Promise((resolve, reject) =>
            held.push({ answer: (data) => resolve({ data }), fail: () => reject(new Error('down')) }),
          )
        : Promise.resolve({ data: { success: true } }),
    );
  });
  // Matches both names, so the same helper finds the button before and after a toggle.
  const likeButton = () => screen.getByRole('button', { name: /^(Like|Unlike) / });
  // "tap" presses the button, "fail" rejects the oldest held toggle, and an object answers it.
  // Shifting from an empty queue throws, so each answer or failure step also proves that a toggle
  // was out at that point. The closing `settle` gives the store time to send a waiting one.
  const step = async (what: 'tap' | 'fail' | { liked: number; likes: number }) => {
    if (what === 'tap') fireEvent.click(likeButton());
    else if (what === 'fail') await act(async () => held.shift()!.fail());
    else await act(async () => held.shift()!.answer({ success: true, ...what }));
    await settle();
  };

  // Each row lists the steps, the button's final name and the number of toggles sent. Five taps
  // from "not liked" end at "liked"; the first answer already says so, and one request is enough.
  // Four taps end at "not liked"; the first answer says liked, so a second toggle must follow.
  // After a failure, the taps waiting behind it are dropped and the card returns to 5.
  it.each<[string, ('tap' | 'fail' | { liked: number; likes: number })[], string, number]>([
    [
      'five fast taps send one toggle, and its answer is shown',
      ['tap', 'tap', 'tap', 'tap', 'tap', { liked: 1, likes: 6 }],
      'Unlike 6',
      1,
    ],
    [
      'four fast taps send the second toggle after the first answer',
      ['tap', 'tap', 'tap', 'tap', { liked: 1, likes: 6 }, { liked: 0, likes: 5 }],
      'Like 5',
      2,
    ],
    ["the server's count is shown, not the card's guess", ['tap', { liked: 1, likes: 9 }], 'Unlike 9', 1],
    ['a failed toggle goes back to the last answer', ['tap', 'fail'], 'Like 5', 1],
    ['taps waiting behind a failed toggle go with it', ['tap', 'tap', 'tap', 'fail'], 'Like 5', 1],
  ])('%s', async (_name, steps, shown, sent) => {
    render(<Cards tokenData={user(0)} first={sampleLevel({ liked: 0, likes: 5 })} />, withCardOverlays);
    for (const what of steps) await step(what);
    expect(likeButton().getAttribute('aria-label')).toBe(shown);
    expect(postsTo('/api/likeSubmit')).toHaveLength(sent);
    // An empty queue shows that no toggle was sent beyond those the steps answered or failed.
    expect(held).toEqual([]);
  });

  it('shows the tap at once, while the toggle is out', async () => {
    // The flag is given as the text '1' and must count as liked. The button text shortens 1000 to
    // "1 K", and one tap lowers it to 999 while the request is still held.
    render(<Cards tokenData={user(0)} first={sampleLevel({ liked: '1', likes: 1000 })} />, withCardOverlays);
    expect(likeButton().textContent).toBe('1 K');
    await step('tap');
    expect(likeButton().getAttribute('aria-label')).toBe('Like 999');
    // The body names the creator and the level but not the wanted state: the request is a toggle,
    // so one sent too many would reverse the like.
    expect(postsTo('/api/likeSubmit')).toEqual([['/api/likeSubmit', { creatorId: 4, gameId: 12 }]]);
  });

  it('waits while the network is gone, showing the tap, and sends once it is back', async () => {
    render(<Cards tokenData={user(0)} first={sampleLevel({ liked: 0, likes: 5 })} />, withCardOverlays);
    // `onlineManager` is TanStack Query's global connection state. While it is offline the tap
    // changes the card from 5 to 6, but the request waits.
    act(() => onlineManager.setOnline(false));
    try {
      await step('tap');
      expect(likeButton().getAttribute('aria-label')).toBe('Unlike 6');
      expect(postsTo('/api/likeSubmit')).toHaveLength(0);
    } finally {
      // The state is shared by all tests of the file, so it is restored even when a check above
      // fails; otherwise later requests would stay paused as well.
      act(() => onlineManager.setOnline(true));
    }
    await settle();
    // The waiting toggle leaves by itself once the connection returns, without a second tap, and
    // only once.
    expect(postsTo('/api/likeSubmit')).toHaveLength(1);
    await step({ liked: 1, likes: 6 });
    expect(likeButton().getAttribute('aria-label')).toBe('Unlike 6');
  });

  it('tells of a failed toggle with the network notice', async () => {
    render(<Cards tokenData={user(0)} first={sampleLevel()} />, withCardOverlays);
    await step('tap');
    await step('fail');
    expect(currentNotice()?.message).toBe(NETWORK_PROBLEM);
  });

  it('shows a like on every card of the level, wherever it was tapped', async () => {
    // Two separate uses of the hook under one host, hence one level store. The second card is
    // tapped, and the answer says 8 rather than the guessed 6, so both cards must be showing the
    // stored server count.
    render(
      <>
        <Cards tokenData={user(0)} first={sampleLevel({ liked: 0, likes: 5 })} />
        <Cards tokenData={user(0)} first={sampleLevel({ liked: 0, likes: 5 })} />
      </>,
      withCardOverlays,
    );
    fireEvent.click(screen.getAllByRole('button', { name: 'Like 5' })[1]!);
    await settle();
    await act(async () => held.shift()!.answer({ success: true, liked: 1, likes: 8 }));
    expect(screen.getAllByRole('button', { name: 'Unlike 8' })).toHaveLength(2);
  });
});

describe('follow', () => {
  // Keeps the follow state itself and changes it only in `flip`, so its label shows exactly when
  // the hook considers the backend to have agreed.
  function Follow({ tokenData, following }: { tokenData: UserData; following: boolean }) {
    const [follows, setFollows] = useState(following);
    const actions = useCardActions({ tokenData, navigation });
    return (
      <>
        <button
          disabled={actions.followBusy}
          onClick={() => actions.addRemoveFollowers(4, !follows, () => setFollows(!follows))}
        >
          {follows ? 'Unfollow' : 'Follow'}
        </button>
      </>
    );
  }

  // The guest check stands before the request and applies only to following; the notice replaces
  // the request entirely.
  it('refuses a guest with the follow notice and sends nothing', async () => {
    render(<Follow tokenData={user(1)} following={false} />, withCardOverlays);
    fireEvent.click(screen.getByText('Follow'));
    expect(screen.getByText("You can't follow to creator !")).toBeTruthy();
    await settle();
    expect(get).not.toHaveBeenCalled();
  });

  it('disables the button until the backend agrees, then flips', async () => {
    let answer!: (value: unknown) => void;
    // Holds the answer back until the test calls `answer`, which leaves time to look at the busy
    // button.
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<Follow tokenData={user(0)} following={false} />, withCardOverlays);
    fireEvent.click(screen.getByText('Follow'));
    // Checked straight after the click with no `settle` between, so the request must leave during
    // the press itself and not after a later render.
    expect(get.mock.calls[0][0]).toBe('/api/addRemoveFollowings/4');
    expect((screen.getByText('Follow') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer({ data: { success: true } }));
    expect((screen.getByText('Unfollow') as HTMLButtonElement).disabled).toBe(false);
  });

  // Reads the follow state from the store and passes a `flip` that does nothing, so its label can
  // change only through what the hook writes to the store.
  function StoredFollow({ tokenData }: { tokenData: UserData }) {
    const actions = useCardActions({ tokenData, navigation });
    const following = useFollowing(4, false);
    return (
      <button onClick={() => actions.addRemoveFollowers(4, !following, () => undefined)}>
        {following ? 'Unfollow' : 'Follow'}
      </button>
    );
  }

  // All rows start at "Follow" and ask to follow. A boolean `following` in the answer wins, even
  // when it contradicts the tap; without one, the state that was asked for is stored.
  it.each([
    ['the answer says', { success: true, following: true }, 'Unfollow'],
    ['the answer says, against the tap', { success: true, following: false }, 'Follow'],
    ['an answer without it counts as the toggle taken', { success: true }, 'Unfollow'],
  ])('every button of the creator shows the follow state %s', async (_name, data, shown) => {
    get.mockResolvedValue({ data });
    render(
      <>
        <StoredFollow tokenData={user(0)} />
        <StoredFollow tokenData={user(0)} />
      </>,
      withCardOverlays,
    );
    fireEvent.click(screen.getAllByText('Follow')[0]!);
    await settle();
    // Only the first button was pressed; the second has to follow through the shared store.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([shown, shown]);
  });

  // On failure the hook frees the button but calls no `flip`, so the label stays "Unfollow" and
  // the player can try again.
  it('keeps the follow state when the backend fails', async () => {
    get.mockRejectedValue(new Error('down'));
    render(<Follow tokenData={user(0)} following />, withCardOverlays);
    fireEvent.click(screen.getByText('Unfollow'));
    await settle();
    expect((screen.getByText('Unfollow') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the overlays host', () => {
  // With two cards on screen the button names repeat, so buttons are looked up inside one card.
  const card = (id: number) => within(screen.getByTestId(`level-card-${id}`));
  const commentsWindow = () => screen.queryByRole('dialog', { name: 'Comments' });
  const commentNotice = () => screen.queryByText("You can't do comment !");

  // `own` is the answer for the player's own comments and can be held back by the caller; other
  // `get` calls receive an empty single page.
  function answerComments(own: Promise<unknown> = Promise.resolve({ data: [] })) {
    get.mockImplementation((path: string) =>
      path.startsWith('/api/myComments/') ? own : Promise.resolve({ data: { data: [], last_page: 1 } }),
    );
  }

  it("closes the comments window with the screen that opened it, leaving the other screens' overlays", async () => {
    // The first comment request stays open, so the window is closed while it is still loading.
    let own!: (value: unknown) => void;
    answerComments(new Promise((resolve) => (own = resolve)));
    // The first screen belongs to a player and opens the window; the second belongs to a guest and
    // opens the notice. Passing false unmounts the first screen alone, which must take away its
    // own overlay and no other.
    const both = (first: boolean) => (
      <>
        {first ? <Cards tokenData={user(0)} first={sampleLevel({ id: 12 })} /> : null}
        <Cards tokenData={user(1)} first={sampleLevel({ id: 13 })} />
      </>
    );
    const view = render(both(true), withCardOverlays);
    fireEvent.click(card(12).getByRole('button', { name: /^Comments \d/ }));
    fireEvent.click(card(13).getByRole('button', { name: /^Comments \d/ }));
    expect(commentsWindow()).toBeTruthy();
    expect(commentNotice()).toBeTruthy();

    view.rerender(both(false));
    expect(commentsWindow()).toBeNull();
    expect(commentNotice()).toBeTruthy();
    // The closed window's late answer asks for nothing more.
    await act(async () => own({ data: [] }));
    expect(get.mock.calls.map((call: unknown[]) => call[0])).toEqual(['/api/myComments/12']);
  });

  it.each([
    ['the comments window', user(0), commentsWindow],
    ['the comment notice', user(1), commentNotice],
  ])('%s takes the back key before the screen', async (_name, tokenData, shown) => {
    answerComments();
    const screenBack = vi.fn(() => true);
    // Registered before the card is rendered, as a screen's handler would be, so the overlay's
    // handler comes later and has to be asked first.
    const screenHandler = backButton.addEventListener('hardwareBackPress', screenBack);
    render(<Cards tokenData={tokenData} first={sampleLevel()} />, withCardOverlays);
    fireEvent.click(button('Comments'));
    await settle();
    expect(shown()).toBeTruthy();
    // The overlay uses up the first press by closing itself. With it gone, the second press
    // reaches the screen's handler.
    act(() => backButton.press());
    expect(shown()).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    act(() => backButton.press());
    expect(screenBack).toHaveBeenCalledTimes(1);
    // The back button outlives the test, and this handler returns true, so leaving it registered
    // could swallow presses in later tests.
    screenHandler.remove();
  });

  // The hook hands `addRemoveComment` to the window only when `countsComments` is set: then 2
  // becomes 3, otherwise the card stays at 2.
  it.each([
    [true, '3'],
    [false, '2'],
  ])(
    'a comment sent from the window moves the card count only where the screen counts them (%s)',
    async (countsComments, count) => {
      answerComments();
      post.mockResolvedValue({ data: [] });
      render(
        <Cards tokenData={user(0)} first={sampleLevel({ comments: 2 })} countsComments={countsComments} />,
        withCardOverlays,
      );
      fireEvent.click(card(12).getByRole('button', { name: /^Comments \d/ }));
      await settle();
      // The window's send button is itself named "Comments", so the search is limited to the
      // window to keep the card's button out.
      const box = within(commentsWindow()!);
      fireEvent.focus(box.getByLabelText('New comment'));
      fireEvent.change(box.getByLabelText('New comment'), { target: { value: 'Nice' } });
      fireEvent.click(box.getByRole('button', { name: 'Comments' }));
      await settle();
      // The comment is sent in both rows, so an unchanged 2 comes from the setting and not from a
      // comment that never left.
      expect(postsTo('/api/commentSubmit')).toHaveLength(1);
      expect(card(12).getByRole('button', { name: /^Comments \d/ }).textContent).toBe(count);
    },
  );
});
