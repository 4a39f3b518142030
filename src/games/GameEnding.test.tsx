/*
 * Drives the game ending overlay the way a player does and checks what is sent, what is shown and
 * who gets called. The Ending harness ties the overlay to a real game session, so saving,
 * replaying and leaving pass through the session's guards before they reach the replay and exit
 * mocks. Server answers come from the shared answers table, which beforeEach fills with a
 * full-score save and a successful diamond collection; a test replaces an entry before the request
 * that uses it. Time is faked, so count-ups, the diamond delay, retries and the double-press
 * window move when a test ticks them. Coins, drawn beside the overlay, shows the user record apart
 * from the ending's own balance.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { GameLevel } from '../core/api/answers';
import { DataProvider } from '../core/session/DataContext';
import type { UserData } from '../core/session/userData';
import { useUserData } from '../core/session/useUserData';
import { backButton } from '../platform/backButton';
import { currentNotice } from '../platform/notices/noticeStore';
import { GameEnding } from './GameEnding';
import type { GameScore } from './gameScore';
import {
  answers,
  calls,
  fakeBackend,
  level,
  never,
  player,
  posts,
  press,
  settle,
  tick,
  withCardOverlays,
} from './testUtils';
import { useGameSession } from './useGameSession';

// vi.mock is hoisted above the imports, so the factory loads testUtils itself; the static import
// of that module is not ready to be used here.
vi.mock('react-native-popup-menu', async () => (await import('./testUtils')).popupMenuStub);

/**
 * These mocks are shared by the whole file and cleared before each test. The exit mock removes
 * nothing from the screen: the overlay goes because the session reports itself left.
 */
const replay = vi.fn();
const exit = vi.fn();
const navigation = { navigate: vi.fn(), push: vi.fn() };
/**
 * The score that earns the diamond offer: corrects equals totalCount, 6 of 6. Tests that must not
 * see the offer spread this and lower corrects.
 */
const allRight: GameScore = { corrects: 6, wrong: 0, skip: 0, attends: 5, totalCount: 6, addCounts: 1 };

/**
 * Reads the balance straight from the user record. It sits outside the ending, so a test can tell
 * the record from the displayed coins and can still read it once the ending is gone.
 */
function Coins() {
  return <span data-testid="record-coins">{useUserData()?.userCoins}</span>;
}

// The ending as the frame shows it: on the session's save, gone once the page is left.
function Ending({ score, user, game }: { score: GameScore; user: UserData; game: GameLevel }) {
  // The session is real, not mocked: the save-once and leave-once rules under test live in it, and
  // session.left is what takes the overlay down after leaving.
  const session = useGameSession({ level: game, saves: true, exit, replay });
  return (
    <GameEnding
      visible={!session.left}
      score={score}
      level={game}
      tokenData={user}
      navigation={navigation}
      saveOnce={session.saveOnce}
      onReplay={session.again}
      onLeave={session.leave}
    />
  );
}

/**
 * The same user object serves as the initial record and as tokenData. Tests that rerender without
 * the ending keep DataProvider at the root, so React preserves its state and a late answer still
 * has a record to update.
 */
function overlay(score: GameScore = allRight, user: UserData = player(), game: GameLevel = level()) {
  return render(
    <DataProvider initialUserData={user}>
      <Ending score={score} user={user} game={game} />
      <Coins />
    </DataProvider>,
    withCardOverlays,
  );
}

/**
 * A query, not a get: the result is null while the window is closed, so both presence and absence
 * can be asserted.
 */
const diamonds = () => screen.queryByRole('dialog', { name: 'Click on diamonds' });
const countUp = () => screen.queryByTestId('coin-count-up');
/**
 * Throws while a count-up runs, because the count-up takes the place of the balance text. Call it
 * once the animation is over, or before it begins.
 */
const balance = () => screen.getByTestId('ending-balance').textContent;

// Fake timers go in before anything is rendered, so timers started by the overlay are under the
// test's control from the beginning. The default save answer adds 60 to the player's 2000 coins,
// and its null gameinfos together with a full score leads to the diamond offer.
beforeEach(() => {
  vi.useFakeTimers();
  fakeBackend();
  answers.saveGameData = { userCoins: 2060, followOrNot: '0', gameinfos: null };
  answers.getDimonds = { userCoins: 2160 };
  answers.addRemoveFollowings = { success: true };
  // Clearing the recorded calls lets counts such as toHaveBeenCalledTimes(1) start from zero in
  // each test.
  for (const mock of [replay, exit, navigation.navigate, navigation.push]) mock.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the ending overlay', () => {
  it('saves the score as it opens, says "( Coins updating )" until the answer, then counts up', async () => {
    // The resolver is captured when the request is made, which holds the answer back and lets the
    // test look at the overlay while the save is pending.
    let saved: (value: unknown) => void = () => {};
    answers.saveGameData = () => new Promise((resolve) => (saved = resolve));
    overlay({ ...allRight, corrects: 4, wrong: 2 });
    await settle();
    // The whole list of posts is compared, so a second save would fail here as well as a wrong
    // body. The saveKey differs between runs, hence a check of its shape: 24 letters or digits.
    expect(posts('saveGameData').map((c) => c.body)).toEqual([
      {
        creatorId: 4,
        gameId: 31,
        attend: 5,
        correct: 4,
        skip: 0,
        wrong: 2,
        total: 6,
        addCounts: 1,
        saveKey: expect.stringMatching(/^[A-Za-z0-9]{24}$/),
      },
    ]);
    expect(screen.getByText('( Coins updating )')).toBeTruthy();
    expect(within(screen.getByTestId('ending-score')).getByLabelText('Correct 4')).toBeTruthy();

    await act(async () => saved({ userCoins: 2040, followOrNot: '1', gameinfos: null }));
    expect(screen.queryByText('( Coins updating )')).toBeNull();
    // Two numbers at the same moment: the record already holds the answer's 2040 while the
    // count-up is still at its start, 2000.
    expect(Number(countUp()?.textContent)).toBe(2000);
    expect(screen.getByTestId('record-coins').textContent).toBe('2040');
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
    // 3100 ms is enough for the count-up to finish. With 4 of 6 right no offer follows, and the
    // plain balance text is back with 2040.
    await tick(3100);
    expect(countUp()).toBeNull();
    expect(balance()).toBe('2040');
    expect(diamonds()).toBeNull();
  });

  // The rows change one condition at a time: a full score without gameinfos gets the offer;
  // gameinfos in the answer, or a single wrong answer, is enough to withhold it.
  it.each([
    ['6 of 6 right, no gameinfos', true, allRight, null],
    ['6 of 6 right with gameinfos', false, allRight, { id: 3 }],
    ['5 of 6 right', false, { ...allRight, corrects: 5, wrong: 1 }, null],
  ])('%s: the diamonds window opens after the count-up: %s', async (_name, offered, score, gameinfos) => {
    answers.saveGameData = { userCoins: 2060, followOrNot: '0', gameinfos };
    overlay(score);
    await settle();
    // The two ticks bracket the end of the count-up: at 2900 ms nothing may be offered yet, and at
    // 3100 ms the offer must be there if the row expects it.
    await tick(2900);
    expect(diamonds()).toBeNull();
    await tick(200);
    expect(diamonds() !== null).toBe(offered);
  });

  it('collects the diamonds: the animation, then a second later the window goes and the coins count up again, once', async () => {
    overlay();
    await settle();
    await tick(3100);
    await press('Collect diamonds');
    // One request, carrying the player's providerId and a fixed option name; the number of coins
    // is the server's to tell.
    expect(posts('getDimonds').map((c) => c.body)).toEqual([
      { providerId: 'uid-7', optionName: 'coins1002' },
    ]);
    expect(screen.getByTestId('diamond-animation')).toBeTruthy();
    // The delay counts from the answer: at 900 ms the window must still stand, and the further 100
    // ms completes the second and closes it.
    await tick(900);
    expect(diamonds()).not.toBeNull();
    // The record has the coins with the answer; the ending shows them with its count-up.
    expect(screen.getByTestId('record-coins').textContent).toBe('2160');
    // While the collection runs the ending holds back the new coins: the record says 2160, the
    // overlay still 2060. Showing the record directly would give the result away before its
    // count-up.
    expect(balance()).toBe('2060');
    await tick(100);
    expect(diamonds()).toBeNull();
    expect(screen.getByTestId('record-coins').textContent).toBe('2160');
    // The second count-up starts from 2060, the balance when the diamonds were pressed, not from
    // the 2000 the ending opened with.
    expect(Number(countUp()?.textContent)).toBe(2060);
    await tick(3100);
    expect(balance()).toBe('2160');
    // The score is still 6 of 6 after the second count-up, so without the collected flag the offer
    // would open again here.
    expect(diamonds()).toBeNull();
  });

  it('a failed collection makes the diamonds pressable again; the back button closes the offer for good', async () => {
    answers.getDimonds = new Error('offline');
    overlay();
    await settle();
    await tick(3100);
    await press('Collect diamonds');
    expect(screen.getByRole('button', { name: 'Collect diamonds' })).toBeTruthy();
    // A single press is enough for the offer window. That exit was not called shows the press did
    // not also leave the game.
    await act(async () => backButton.press());
    expect(diamonds()).toBeNull();
    expect(exit).not.toHaveBeenCalled();
  });

  it('a failed save shows no count-up and no diamonds, and the button reads "Follow"', async () => {
    // Refused as wrong: it is not kept, so no coins are promised either.
    answers.saveGameData = new AxiosError('refused', '400', undefined, undefined, {
      status: 400,
    } as AxiosResponse);
    overlay();
    await settle();
    expect(screen.queryByText('( Coins updating )')).toBeNull();
    expect(screen.queryByTestId('ending-save-waiting')).toBeNull();
    // Well beyond a count-up's length, so a late one, or an offer following it, would have shown
    // by now.
    await tick(4000);
    expect([countUp(), diamonds()]).toEqual([null, null]);
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  });

  it('with the server out of reach, says the coins will follow, and counts them up when the kept save lands', async () => {
    // The answer is a function, asked at each request, so flipping this flag changes what the next
    // attempt meets without touching the table.
    let reachable = false;
    answers.saveGameData = () =>
      reachable ? { userCoins: 2060, followOrNot: '1', gameinfos: null } : new Error('Network Error');
    overlay();
    await settle();
    expect(screen.getByTestId('ending-save-waiting').textContent).toBe(
      'Saved on this phone. Your coins will arrive when you are back online.',
    );
    expect(screen.queryByText('( Coins updating )')).toBeNull();
    expect([countUp(), screen.getByTestId('record-coins').textContent]).toEqual([null, '2000']);

    reachable = true;
    // Nothing is pressed between the failure and the landing: passing time alone has to bring the
    // second attempt, within these 2000 ms.
    await tick(2000);
    expect(screen.queryByTestId('ending-save-waiting')).toBeNull();
    expect(Number(countUp()?.textContent)).toBe(2000);
    expect(screen.getByTestId('record-coins').textContent).toBe('2060');
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
    const [first, again] = posts('saveGameData').map((c) => c.body);
    // The second body equals the first, saveKey included: the kept save is sent again as it was,
    // not built anew.
    expect(again).toEqual(first);
    await tick(3100);
    expect(diamonds()).not.toBeNull();
  });

  it('left while its save waits, the balance still follows the save when it lands', async () => {
    let reachable = false;
    answers.saveGameData = () =>
      reachable ? { userCoins: 2060, followOrNot: '0', gameinfos: null } : new Error('Network Error');
    const user = player();
    const view = overlay(allRight, user);
    await settle();
    await press('Next');
    // The rerender drops the ending entirely, so the coins that arrive below cannot have been
    // applied by a mounted overlay.
    view.rerender(
      <DataProvider initialUserData={user}>
        <Coins />
      </DataProvider>,
    );
    reachable = true;
    await tick(2000);
    expect(screen.getByTestId('record-coins').textContent).toBe('2060');
  });

  it('one back press shows "Double Tap to Close"; two within 300 ms leave', async () => {
    // The save stays unanswered, which keeps count-ups and the diamond window out of a test about
    // the back button.
    answers.saveGameData = never;
    overlay();
    await act(async () => backButton.press());
    expect(currentNotice()).toMatchObject({
      message: 'Double Tap to Close',
      place: 'bottom',
      xOffset: 25,
      yOffset: 125,
    });
    // Presses fall at 0, 310 and 410 ms. The second comes after the first one's 300 ms window and
    // counts as a new first press; the third is 100 ms behind it and leaves.
    await tick(310);
    await act(async () => backButton.press());
    expect(exit).not.toHaveBeenCalled();
    await tick(100);
    await act(async () => backButton.press());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: 'Game ending' })).toBeNull();
  });

  it('"Next" leaves at once during the count-up; "Replay" hands over to the page', async () => {
    const first = overlay();
    await settle();
    expect(countUp()).toBeTruthy();
    await press('Next');
    expect(exit).toHaveBeenCalledTimes(1);
    // The first tree is removed before the second render, so the queries that follow meet a single
    // overlay.
    first.unmount();
    overlay();
    await settle();
    await press('Replay');
    expect(replay).toHaveBeenCalledTimes(1);
  });

  it('left during "( Coins updating )", it still sets the balance the answer brings', async () => {
    let saved: (value: unknown) => void = () => {};
    answers.saveGameData = () => new Promise((resolve) => (saved = resolve));
    const user = player();
    const view = overlay(allRight, user);
    await press('Next');
    // The overlay is taken away while its request is still open; the answer below reaches a page
    // that no longer has an ending.
    view.rerender(
      <DataProvider initialUserData={user}>
        <Coins />
      </DataProvider>,
    );
    await act(async () => saved({ userCoins: 2060, followOrNot: '0', gameinfos: null }));
    expect(screen.getByTestId('record-coins').textContent).toBe('2060');
  });

  it('takes only the first of "Replay" and "Next" pressed at once', async () => {
    overlay();
    await settle();
    // Both clicks run with no await between them, so the refusal of the second cannot depend on a
    // render in between. Replay is first, so exit must stay uncalled.
    await act(async () => {
      screen.getByRole('button', { name: 'Replay' }).click();
      screen.getByRole('button', { name: 'Next' }).click();
    });
    expect([replay.mock.calls.length, exit.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('the level card of the ending', () => {
  it("follows the creator, and a like shows the server's answer, leaving the route's level as given", async () => {
    const game = level({ likes: 5, liked: 0 });
    // 9 is chosen to differ from 5 + 1: a card that merely added one to its own count would show 6
    // and fail.
    answers.likeSubmit = { success: true, liked: 1, likes: 9 };
    overlay(allRight, player(), game);
    await settle();
    await press('Follow');
    expect(calls.filter((c) => c.path === '/api/addRemoveFollowings/4')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
    // A count button is named by its action and the count it shows.
    await press('Like 5');
    await settle();
    expect(screen.getByRole('button', { name: 'Unlike 9' }).textContent).toBe('9');
    // The feed's card reads the same store; nothing is written back into the route's level.
    expect([game.liked, game.likes]).toEqual([0, 5]);
  });

  it('opens the comments window above the ending; a comment counts on the card, and back closes the window first', async () => {
    const game = level({ comments: 2 });
    answers.myComments = [];
    answers.otherComments = { data: [], last_page: 1 };
    answers.commentSubmit = [];
    overlay(allRight, player(), game);
    await settle();
    await act(async () =>
      within(screen.getByTestId('ending-level-card'))
        .getByRole('button', { name: /^Comments \d/ })
        .click(),
    );
    const box = screen.getByRole('dialog', { name: 'Comments' });
    // Modals drawn later in the page stand above the earlier ones.
    const ending = screen.getByRole('dialog', { name: 'Game ending' });
    // The bit is set when the comments box comes after the ending in document order, which is what
    // puts it on top.
    expect(ending.compareDocumentPosition(box) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    const field = within(box).getByLabelText('New comment');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'Nice one' } });
    // Inside the window the sending button bears the name "Comments" too; looking within the box
    // keeps it apart from the card's count button.
    await act(async () => within(box).getByRole('button', { name: 'Comments' }).click());
    expect(posts('commentSubmit')).toEqual([
      { method: 'post', path: '/api/commentSubmit', body: { creatorId: 4, gameId: 31, comment: 'Nice one' } },
    ]);
    await settle();
    expect(
      within(screen.getByTestId('ending-level-card')).getByRole('button', { name: /^Comments \d/ })
        .textContent,
    ).toBe('3');

    // The current notice is remembered because a press reaching the ending would raise the
    // double-tap notice. An unchanged id proves that the comments window took the press alone.
    const notice = currentNotice()?.id;
    await act(async () => backButton.press());
    expect(screen.queryByRole('dialog', { name: 'Comments' })).toBeNull();
    expect(currentNotice()?.id).toBe(notice);
    expect(screen.getByRole('dialog', { name: 'Game ending' })).toBeTruthy();
  });

  it.each([
    ['Follow', "You can't follow to creator !"],
    ['Comments', "You can't do comment or follow !"],
  ])('a guest pressing "%s" gets the notice headed "%s" and nothing is sent', async (button, header) => {
    overlay(allRight, player({ isAnonymous: 1 }));
    await settle();
    // Opening the ending already makes requests, so the test counts from here and looks at what
    // the guest's press adds.
    const before = calls.length;
    // The pattern accepts the bare label or the label with a count, as in "Follow" or "Comments
    // 2", and no longer word that merely starts the same.
    await press(new RegExp(`^${button}( \\d|$)`));
    const notice = screen.getByTestId('guest-restriction-dialog');
    expect(notice.textContent).toContain(header);
    await act(async () => within(notice).getByRole('button', { name: 'Later' }).click());
    expect(screen.queryByTestId('guest-restriction-dialog')).toBeNull();
    expect(calls.slice(before)).toEqual([]);
  });
});
