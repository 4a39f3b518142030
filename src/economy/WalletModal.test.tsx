/*
 * Runs the whole wallet, with its reducer and user data, against a faked network client, fake
 * advertisements and fake timers. A test fills the answers table, opens the wallet through a small
 * host, presses buttons by their accessible names and reports advertisement words by hand. It then
 * checks the screen, the recorded requests and the counters of the advertisement fakes. The
 * answers, the requests and the counters are shared between tests and reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ads } from '../ads/testing/fakeSelectors';
import { client } from '../core/api/client';
import { DataProvider } from '../core/session/DataContext';
import type { UserData } from '../core/session/userData';
import { useUserData } from '../core/session/useUserData';
import { WalletModal } from './WalletModal';

// Vitest lifts this call above the imports, so the factory loads the fake with its own import
// instead of using the imported ads. Both reach the same module, so the counters read in the tests
// are the ones the wallet drives.
vi.mock('../ads', async () => (await import('../ads/testing/fakeSelectors')).fakeAdsModule);

// The network as the wallet hears of it.
const network = vi.hoisted(() => ({
  listeners: new Set<(state: { isConnected: boolean | null }) => void>(),
  // Plays a change of connectivity to whatever is listening at that moment. It reads the set
  // through this, so it must be called as network.tell.
  tell(isConnected: boolean) {
    this.listeners.forEach((listener) => listener({ isConnected }));
  },
}));
// The network object is made with vi.hoisted because this mock is lifted to the top of the module
// as well.
vi.mock('../platform/connectivity', () => ({
  addConnectivityListener(listener: (state: { isConnected: boolean | null }) => void) {
    network.listeners.add(listener);
    // Unsubscribing removes the listener from the set, so the set's size shows whether the wallet
    // still listens.
    return () => network.listeners.delete(listener);
  },
}));

/**
 * A signed-in player, not a guest, with 2000 coins: enough to buy a hint and to send a code of
 * 1500.
 */
const player: UserData = {
  token: 'tok',
  providerId: 'uid-1',
  id: 4,
  isAnonymous: 0,
  displayName: 'Ann',
  photoURL: null,
  userCoins: 2000,
  userHints: 2,
  userTime: 3,
};

/**
 * Keyed by the path without "/api/". A function is called with the request body and may throw or
 * return a promise, which lets a test fail a call or hold it open.
 */
type Answers = Record<string, unknown | ((body: Record<string, unknown>) => unknown)>;
let answers: Answers;
/**
 * Requests in the order they were sent. In the tests that use openWallet, entry 0 is the
 * getCoinInfos of the opening.
 */
let posted: { path: string; body: Record<string, unknown> }[];

/**
 * Feeds the wallet the balance of the live user data, as the coin button does, so coins changed by
 * an answer come back in as totalCoins.
 */
function Host({ onClose }: { onClose: () => void }) {
  const coins = useUserData()?.userCoins ?? 0;
  return <WalletModal totalCoins={coins} closeModal={onClose} />;
}

/**
 * Opens the wallet with nothing collected, no games and no codes unless infos says otherwise. It
 * overwrites answers.getCoinInfos, so a test that needs that call to fail has to render the wallet
 * itself.
 */
async function openWallet(user: UserData = player, infos: Partial<Record<string, unknown>> = {}) {
  answers.getCoinInfos = { record50: null, record100: null, record250: null, info: [], coins: [], ...infos };
  const onClose = vi.fn();
  const view = render(
    <DataProvider initialUserData={user}>
      <Host onClose={onClose} />
    </DataProvider>,
  );
  // An empty async act lets the promise of getCoinInfos settle and React draw the result before
  // the test goes on.
  await act(async () => undefined);
  return { onClose, view };
}

/**
 * The async form of advancing also runs promise callbacks between timers, inside act, so state set
 * by either is drawn.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
// The offer cards, named by all they show, title first.
const FREE_DIAMOND = /^Collect Diamond(?!s)/;
/**
 * The free offer's title is the singular one, so its pattern refuses a following "s"; this one
 * matches offers 1 and 2, which share the plural title.
 */
const DIAMONDS = /^Collect Diamonds/;
/**
 * Fails if no button or more than one has the name. Being async, it also lets answers that are
 * ready at once arrive before it returns.
 */
const press = (name: string | RegExp) =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name })));
const sentPaths = () => posted.map((p) => p.path);

// Fake timers must be in place before the wallet is drawn, because its countdown starts on
// mounting.
beforeEach(() => {
  vi.useFakeTimers();
  answers = {};
  posted = [];
  // The advertisement fakes live as long as the module, so counts from one test would otherwise
  // leak into the next.
  for (const side of [ads.rewarded, ads.interstitial]) Object.assign(side, { shows: 0, loads: 0 });
  // The request is recorded before its answer is looked up, so calls that fail are listed too.
  vi.spyOn(client, 'post').mockImplementation(async (path: string, body: unknown) => {
    posted.push({ path, body: body as Record<string, unknown> });
    const answer = answers[path.replace('/api/', '')];
    // A path without an answer rejects. Tests use this to make a call fail simply by giving it no
    // answer.
    if (answer === undefined) throw new Error(`no answer for ${path}`);
    return { data: typeof answer === 'function' ? answer(body as Record<string, unknown>) : answer };
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the wallet', () => {
  // With record50 set and record100 empty the open offer is the second one, which is why the
  // plural title and the note about 2 diamonds are expected.
  it('shows the loading view until getCoinInfos answers, then the open offer', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const post = vi.mocked(client.post);
    // Takes the table-driven implementation, so the held call can hand over to it once released.
    const answering = post.getMockImplementation()!;
    // Holds only the first post, which is getCoinInfos. It is not recorded until the test releases
    // it, because the recording happens in the implementation behind it.
    post.mockImplementationOnce(async (...args) => {
      await held;
      return answering(...args);
    });
    await openWallet(player, { record50: { id: 1 }, info: [1, 2] });
    expect(screen.getByTestId('wallet-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: DIAMONDS })).toBeNull();
    // It can be closed while it waits.
    expect(screen.getByRole('button', { name: 'Close wallet' })).toBeTruthy();

    // Releasing the promise inside act draws the answer before the next check.
    await act(async () => answer());
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
    expect(sentPaths()).toEqual(['/api/getCoinInfos']);
    expect(posted[0]!.body).toEqual({ providerId: 'uid-1' });
    expect(screen.getByRole('button', { name: DIAMONDS })).toBeTruthy();
    expect(screen.getByText('Note : See complete advertisement to get 2 diamonds')).toBeTruthy();
  });

  describe('opened without a network', () => {
    // The throw happens inside the async mock of client.post, so the wallet sees a rejected
    // promise.
    const offline = () => {
      answers.getCoinInfos = () => {
        throw new Error('Network Error');
      };
    };
    const online = () => {
      answers.getCoinInfos = { record50: { id: 1 }, record100: null, record250: null, info: [], coins: [] };
    };
    // Renders by hand because openWallet would replace the failing answer with a good one.
    async function openOffline() {
      offline();
      const onClose = vi.fn();
      render(
        <DataProvider initialUserData={player}>
          <Host onClose={onClose} />
        </DataProvider>,
      );
      await act(async () => undefined);
      return { onClose };
    }

    it('shows the network notice with a close and a way to try again, which loads it', async () => {
      const { onClose } = await openOffline();
      expect(screen.queryByTestId('wallet-loading')).toBeNull();
      expect(screen.getByTestId('wallet-offline').textContent).toContain(
        'Network problem, Please try again later.',
      );
      // Still offline, so this try fails and the notice has to be there afterwards.
      await press('Try again');
      expect(screen.getByTestId('wallet-offline')).toBeTruthy();

      online();
      await press('Try again');
      expect(screen.queryByTestId('wallet-offline')).toBeNull();
      expect(screen.getByRole('button', { name: DIAMONDS })).toBeTruthy();
      // Three calls: the opening, the try that failed and the one that succeeded.
      expect(sentPaths().filter((path) => path === '/api/getCoinInfos')).toHaveLength(3);

      await press('Close wallet');
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('loads by itself once the network comes back, and not on word that it is still there', async () => {
      await openOffline();
      online();
      // Word of a connection with no loss before it must not cause a second request.
      await act(async () => network.tell(true));
      expect(sentPaths()).toEqual(['/api/getCoinInfos']);
      // Only after a report of false does the next true load the wallet again.
      await act(async () => network.tell(false));
      await act(async () => network.tell(true));
      expect(sentPaths()).toEqual(['/api/getCoinInfos', '/api/getCoinInfos']);
      expect(screen.getByRole('button', { name: DIAMONDS })).toBeTruthy();
      // Open again, the wallet no longer listens.
      expect(network.listeners.size).toBe(0);
    });
  });

  it('hides the diamond section once the five diamonds are taken', async () => {
    await openWallet(player, { record250: { id: 3 } });
    expect(screen.queryByTestId('offer-0')).toBeNull();
    expect(screen.queryByTestId('offer-2')).toBeNull();
    expect(screen.getByText('Your Coins')).toBeTruthy();
  });

  // The count starts at 10 and drops by one each 1200 ms: 5 after 6000 ms, 0 after 12000 ms. The
  // tick at 13200 ms finds it at 0 and ends the waiting.
  it('counts 10 down in 1200 ms steps, reloads at 5 and gives up on the eleventh tick', async () => {
    await openWallet(player, { record50: { id: 1 } });
    expect(screen.getByText('10 Please Wait...')).toBeTruthy();
    await tick(1200 * 5);
    expect(screen.getByText('5 Please Wait...')).toBeTruthy();
    expect(ads.rewarded.loads).toBe(1);
    await tick(1200 * 5);
    expect(screen.getByText('0 Please Wait...')).toBeTruthy();
    // At 0 the wallet is still waiting, so a press on offer 1 shows no advertisement.
    await press(DIAMONDS);
    expect(ads.rewarded.shows).toBe(0);
    await tick(1200);
    expect(screen.queryByText(/Please Wait\.\.\./)).toBeNull();
    // After giving up the offer counts as ready, and the press asks for the advertisement although
    // none was reported as loaded.
    await press(DIAMONDS);
    expect(ads.rewarded.shows).toBe(1);
    // the countdown stopped for good
    await tick(1200 * 10);
    expect(ads.rewarded.loads).toBe(1);
  });

  // The press comes before any advertisement word, so the option is "coins5" and one more load is
  // asked for. The balance goes from 2000 to 2050.
  it('collects "coins5" before the advertisement answers, counts up, and steps to the next offer after 4 s', async () => {
    answers.getDimonds = { userCoins: 2050 };
    await openWallet();
    await press(FREE_DIAMOND);
    expect(posted[1]).toEqual({
      path: '/api/getDimonds',
      body: { providerId: 'uid-1', optionName: 'coins5' },
    });
    expect(ads.rewarded.loads).toBe(1);
    expect(screen.getByTestId('collected-animation')).toBeTruthy();
    // Part of the way through the count, so the number must lie strictly between the old and the
    // new balance.
    await tick(1500);
    const shown = Number(screen.getByTestId('coin-count-up').textContent);
    expect(shown).toBeGreaterThan(2000);
    expect(shown).toBeLessThan(2050);
    // 3100 ms after the press the count has to be over and the plain balance back.
    await tick(1600);
    expect(screen.getByTestId('wallet-balance').textContent).toBe('2050');
    // 4100 ms in total, just past the 4000 ms of the animation, so the next offer is open.
    await tick(1000);
    expect(screen.getByRole('button', { name: DIAMONDS })).toBeTruthy();
  });

  // The word "loaded" is the only difference from the "coins5" test above: it changes the option
  // sent and leaves no reason to load again.
  it('after the advertisement has loaded the free diamond is "coins50"', async () => {
    answers.getDimonds = { userCoins: 2050 };
    await openWallet();
    act(() => ads.rewarded.report('loaded'));
    await press(FREE_DIAMOND);
    expect(posted[1]!.body.optionName).toBe('coins50');
    expect(ads.rewarded.loads).toBe(0);
  });

  // Each row lists the words the advertisement reports, in order. Both rows expect the same two
  // requests.
  it.each([
    ['with', ['gettingReward', 'dismissed']],
    ['without', ['dismissed']],
  ])('an advertisement closed %s its reward claims "coins100"', async (_name, words) => {
    answers.advertiseComplite = { success: true };
    answers.getDimonds = { userCoins: 2100 };
    await openWallet(player, { record50: { id: 1 } });
    act(() => ads.rewarded.report('loaded'));
    await press(DIAMONDS);
    expect(ads.rewarded.shows).toBe(1);
    for (const word of words) act(() => ads.rewarded.report(word));
    await act(async () => undefined);
    // The order matters: getDimonds is sent only after advertiseComplite has succeeded, and both
    // carry the option chosen at the press.
    expect(posted.slice(1)).toEqual([
      { path: '/api/advertiseComplite', body: { providerId: 'uid-1', optionName: 'coins100' } },
      { path: '/api/getDimonds', body: { providerId: 'uid-1', optionName: 'coins100' } },
    ]);
  });

  // advertiseComplite has no answer here and therefore rejects, so getDimonds must not follow.
  it('a failed advertiseComplite collects nothing', async () => {
    await openWallet(player, { record50: { id: 1 } });
    act(() => ads.rewarded.report('loaded'));
    await press(DIAMONDS);
    act(() => ads.rewarded.report('dismissed'));
    await act(async () => undefined);
    expect(sentPaths()).toEqual(['/api/getCoinInfos', '/api/advertiseComplite']);
  });

  // Seven games are in info and ten are needed, which leaves 3. Both records are set, so the third
  // offer is the open one.
  it('five diamonds with 7 games today show the play-more notice; "OK" closes it', async () => {
    await openWallet(player, { record50: { id: 1 }, record100: { id: 2 }, info: [1, 2, 3, 4, 5, 6, 7] });
    expect(screen.getByText('Play more 3 games')).toBeTruthy();
    act(() => ads.rewarded.report('loaded'));
    await press(DIAMONDS);
    expect(screen.getByText('Please play more 3 games to get 5 dimonds')).toBeTruthy();
    await press('OK');
    expect(screen.queryByText('Please play more 3 games to get 5 dimonds')).toBeNull();
    expect(ads.rewarded.shows).toBe(0);
  });

  it('buys a hint with enough coins; with 99 nothing is sent', async () => {
    let finish: (value: unknown) => void = () => {};
    // Holds the purchase open, so the buttons can be checked while the call is still running.
    answers.removeCoins = () => new Promise((resolve) => (finish = resolve));
    await openWallet();
    await press('Buy 100 Hints');
    const buttons = screen.getAllByRole('button', { name: /^Buy 100/ });
    // Both purchases are disabled during the call, not just the one pressed.
    expect(buttons.every((b) => b.getAttribute('aria-disabled') === 'true')).toBe(true);
    await act(async () => finish({ userCoins: 1900, userHints: 3, userTime: 3 }));
    expect(screen.getByTestId('balance-Hints').textContent).toBe('3');

    // The first wallet stays mounted, so from here on names match twice; index 1 below picks the
    // second wallet, the one with 99 coins.
    render(
      <DataProvider initialUserData={{ ...player, userCoins: 99 }}>
        <Host onClose={() => undefined} />
      </DataProvider>,
    );
    await act(async () => undefined);
    // Taken after the second wallet has opened, so its own getCoinInfos is not counted as
    // something the press sent.
    const before = posted.length;
    await act(
      async () => void fireEvent.click(screen.getAllByRole('button', { name: 'Buy 100 Stop Time' })[1]!),
    );
    expect(posted.slice(before)).toEqual([]);
  });

  // 2000 coins less 1500 leaves 500, so this time the balance counts downwards.
  it('sends 1500 of 2000 coins: "Copy Code", the list grows, the balance counts down, the interstitial shows', async () => {
    const listed = [{ coinCode: 'AAAA' }, { coinCode: 'BBBB' }];
    answers.genrateCode = { userCoins: 500, code: 'NEWCODE', coins: [{ coinCode: 'NEWCODE' }, ...listed] };
    await openWallet(player, { coins: listed });
    await press('Send Coins');
    expect(ads.interstitial.loads).toBe(1);
    // Without this word the interstitial would not be shown when the code arrives.
    act(() => ads.interstitial.report('loaded'));
    const input = screen.getByPlaceholderText('Type Coins');
    act(() => void fireEvent.change(input, { target: { value: '1500' } }));
    await press('Genrate Code');
    // The amount is sent as the typed string, not as a number.
    expect(posted.at(-1)).toEqual({
      path: '/api/genrateCode',
      body: { providerId: 'uid-1', amount: '1500' },
    });
    expect(ads.interstitial.shows).toBe(1);
    const window = screen.getByRole('dialog', { name: 'Copy Code' });
    expect(within(window).getByRole('button', { name: /^NEWCODE ?Copy$/ })).toBeTruthy();
    // The two codes listed at the opening plus the new one.
    expect(within(screen.getByTestId('code-list')).getAllByRole('button')).toHaveLength(3);
    await tick(1500);
    const shown = Number(screen.getByTestId('coin-count-up').textContent);
    expect(shown).toBeLessThan(2000);
    expect(shown).toBeGreaterThan(500);
  });

  // The columns are the amount typed, the balance and the codes already listed. 999 is one below
  // the least amount, 2500 is more than 2000, and 1000 is a good amount that fails only because
  // five codes exist.
  it.each([
    ['999', 2000, 0, 'Please type more than 999'],
    ['2500', 2000, 0, 'You do not have sufficient coins'],
    ['1000', 2000, 5, 'Code generating limit is 5 times'],
  ])(
    'refuses a code of %s (%i coins, %i codes) with its message; typing clears it',
    async (amount, coins, codes, message) => {
      await openWallet(
        { ...player, userCoins: coins },
        { coins: Array.from({ length: codes }, (_, i) => ({ coinCode: `C${i}` })) },
      );
      await press('Send Coins');
      act(
        () => void fireEvent.change(screen.getByPlaceholderText('Type Coins'), { target: { value: amount } }),
      );
      await press('Genrate Code');
      expect(screen.getByText(message)).toBeTruthy();
      // The refusal is made on the device: nothing is sent beyond the opening request.
      expect(sentPaths()).toEqual(['/api/getCoinInfos']);
      act(
        () => void fireEvent.change(screen.getByPlaceholderText('Type Coins'), { target: { value: '12' } }),
      );
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  // Closing the send form keeps the typed value in the wallet's state. The redeem form is
  // confirmed without typing, so "1234" goes out as sendCode.
  it('the two forms share what was typed: the redeem form sends the amount typed in the send form', async () => {
    answers.getCoins = { userCoins: 3000, coins: [] };
    await openWallet();
    await press('Send Coins');
    act(
      () => void fireEvent.change(screen.getByPlaceholderText('Type Coins'), { target: { value: '1234' } }),
    );
    await press('Close');
    await press('Get Coins');
    await press('Confirm Code');
    expect(posted.at(-1)).toEqual({ path: '/api/getCoins', body: { providerId: 'uid-1', sendCode: '1234' } });
    // A redeemed code closes the dialog.
    expect(screen.queryByRole('dialog', { name: 'Get Coins' })).toBeNull();
  });

  // Runs through both buttons in one wallet, which also shows that the guest dialog can open again
  // after "Later".
  it('a guest gets the guest dialog for "Send Coins" and "Get Coins"; "Later" closes it', async () => {
    await openWallet({ ...player, isAnonymous: 1 });
    for (const name of ['Send Coins', 'Get Coins']) {
      await press(name);
      expect(screen.getByText("You can't receive or send coins !")).toBeTruthy();
      expect(screen.queryByPlaceholderText('Type Coins')).toBeNull();
      await press('Later');
      expect(screen.queryByText("You can't receive or send coins !")).toBeNull();
    }
    // For a guest no interstitial is loaded, since no code can follow.
    expect(ads.interstitial.loads).toBe(0);
  });

  // The answer to getDimonds is held until after unmounting. When it then arrives, it must not
  // start the animation timer.
  it('closing stops the timers and ignores late answers', async () => {
    let finish: (value: unknown) => void = () => {};
    answers.getDimonds = () => new Promise((resolve) => (finish = resolve));
    const { onClose, view } = await openWallet();
    await press(FREE_DIAMOND);
    await press('Close wallet');
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => finish({ userCoins: 2050 }));
    // Twelve steps, longer than the whole countdown of eleven, so a countdown left running would
    // show itself.
    await tick(1200 * 12);
    expect(ads.rewarded.loads).toBe(1); // the coins5 reload only; no countdown reload after closing
    expect(vi.getTimerCount()).toBe(0);
  });
});
