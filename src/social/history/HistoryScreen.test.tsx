/*
 * Drives the history screen through its category buttons, header filter and list controls, and
 * checks which pages it requests and which cards it shows. Requests are answered from `pages`, a
 * table keyed by the exact URL, so a test fills in an answer before the action that asks for it.
 * An entry may be a pending promise, which lets a test look at the screen while a request is on
 * its way. The list and the header are replaced by simple versions with buttons.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { client } from '../../core/api/client';
import { sampleLevel, samplePlayer, withCardOverlays } from '../testLevels';
import type { LevelNavigation } from '../useCardActions';
import { History } from './HistoryScreen';

// Vitest moves `vi.mock` above the imports, so the factory loads the fake list with its own
// `import` instead of relying on one at the top of the module.
vi.mock('../../platform/pagedList', async () => ({
  PagedList: (await import('../../platform/pagedList/FakePagedList')).FakePagedList,
}));
// Renders one button per search word, each passing its word to `searchFilter`. This gives the
// tests the header's filter callback without the rest of the header.
vi.mock('../../header', () => ({
  HomeHeader: ({ searchFilter }: { searchFilter: (word: string) => void }) => (
    <div>
      {['spot', 'identify', 'hidden'].map((word) => (
        <button key={word} onClick={() => searchFilter(word)}>{`filter ${word}`}</button>
      ))}
    </div>
  ),
}));

const user = samplePlayer({ token: 'tok' });

/**
 * A ready answer or a promise of one; the promise form keeps a request open until the test
 * resolves it.
 */
type Answer = { data: unknown } | Promise<{ data: unknown }>;
let pages: Record<string, Answer>;
let get: MockInstance<typeof client.get>;
let post: MockInstance<typeof client.post>;
const navigation = { navigate: vi.fn(), push: vi.fn() } satisfies LevelNavigation;

beforeEach(() => {
  // A `fetch` that stays pending keeps code that uses it off the network and from updating state
  // in mid-test.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>(() => undefined)),
  );
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // A fresh table for each test, so answers do not leak into the next one. The mock below reads
  // `pages` at call time, so a test may also change an entry after rendering.
  pages = {};
  // A URL without an entry gets an empty last page. A mistyped key therefore shows up as missing
  // cards, not as a failed request.
  get = vi
    .spyOn(client, 'get')
    .mockImplementation(async (url) => pages[url] ?? { data: { data: [], last_page: 1 } });
  post = vi.spyOn(client, 'post').mockResolvedValue({ data: { success: true } });
});
// Stubbed globals and spies are undone by separate calls, so both are needed.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Lets answered requests reach the screen before the next check.
 */
const settle = () => act(async () => undefined);
/**
 * Lists the history requests in the order they were made and leaves out other GET calls, so tests
 * can compare the full sequence.
 */
const asked = () =>
  get.mock.calls.map((call) => String(call[0])).filter((url) => url.startsWith('/api/userHistory'));
/**
 * Builds the URL both as key for `pages` and as expected request. The order of the parameters
 * matters, because the strings are compared as a whole.
 */
const historyPage = (page: number, category = 'view', filter = 'All') =>
  `/api/userHistory/?page=${page}&category=${category}&filter=${filter}`;
/**
 * A single, final page with one level per id, named "Level 1" and so on, which is what `cards`
 * reads back.
 */
const levels = (...ids: number[]) => ({
  data: { data: ids.map((id) => sampleLevel({ id, taskName: `Level ${id}` })), last_page: 1 },
});
/**
 * Uses the `queryAll` form, so an empty list gives [] instead of an error.
 */
const cards = () => screen.queryAllByTestId(/^level-card-/).map((card) => card.getAttribute('aria-label'));
/**
 * The async `act` also waits for promises that are already resolved, so the effects of a click are
 * on screen when `press` returns.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByText(name)));
/**
 * Searches inside the category bar only, so buttons with similar names elsewhere on the screen
 * cannot match.
 */
const category = (label: string) =>
  act(async () =>
    fireEvent.click(within(screen.getByTestId('history-categories')).getByRole('button', { name: label })),
  );

async function show() {
  const view = render(<History tokenData={user} focused navigation={navigation} />, withCardOverlays);
  await settle();
  return view;
}

describe('History', () => {
  // Page 1 reports two pages, so more can be loaded, yet reaching the list's end is not enough on
  // its own.
  it('opens on "Views" with page 1 of "view" and "All"; asks for page 2 only after a fling', async () => {
    pages[historyPage(1)] = { data: { data: [sampleLevel({ id: 1, taskName: 'Level 1' })], last_page: 2 } };
    pages[historyPage(2)] = levels(2);
    await show();
    expect(asked()).toEqual([historyPage(1)]);
    expect(
      within(screen.getByTestId('history-categories'))
        .getByRole('button', { name: 'Views' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    expect(cards()).toEqual(['Level 1']);
    await press('list end');
    // Still one request after the end was reached; the fling that follows releases page 2.
    expect(asked()).toHaveLength(1);
    await press('fling');
    expect(cards()).toEqual(['Level 1', 'Level 2']);
    expect(screen.getByText('No More History')).toBeTruthy();
  });

  it('switching category empties the list and shows what the last answer’s emptiness says', async () => {
    pages[historyPage(1)] = levels(1);
    // The `!` tells TypeScript that the variable is set before use. It is, because a promise runs
    // its executor at once, when the entry is created.
    let likes!: (value: { data: unknown }) => void;
    pages[historyPage(1, 'like')] = new Promise((resolve) => (likes = resolve));
    await show();
    await category('Likes');
    expect(asked().at(-1)).toBe(historyPage(1, 'like'));
    // The last answer had levels: the loading animation while "like" loads.
    expect(cards()).toEqual([]);
    // The cards are gone at once, before the new category has answered.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => likes({ data: { data: [], last_page: 1 } }));
    expect(screen.getByText('Data Not Found !')).toBeTruthy();

    let shares!: (value: { data: unknown }) => void;
    pages[historyPage(1, 'share')] = new Promise((resolve) => (shares = resolve));
    // The same wait as for "Likes", but this time the previous answer held no levels, so the empty
    // message stays up instead of the animation.
    await category('Shares');
    // The last answer was empty: "Data Not Found !" while "share" loads.
    expect(screen.getByText('Data Not Found !')).toBeTruthy();
    await act(async () => shares(levels(3)));
    expect(cards()).toEqual(['Level 3']);
  });

  // The six expected requests are the start, the category, the filter, the return, the pull and
  // the last filter. Losing focus adds none. The return and the pull each repeat page 1 with
  // "comment" and "1", which shows that neither resets the choices.
  it('keeps the category and filter over returns and pulls, rebuilding from page 1', async () => {
    pages[historyPage(1, 'comment', '1')] = levels(4);
    const view = await show();
    await category('Comments');
    await press('filter spot');
    view.rerender(<History tokenData={user} focused={false} navigation={navigation} />);
    await settle();
    view.rerender(<History tokenData={user} focused navigation={navigation} />);
    await settle();
    await press('pull');
    // Leaves the category alone and sends "All" as the filter, the last URL in the list below.
    await press('filter hidden');
    expect(asked()).toEqual([
      historyPage(1),
      historyPage(1, 'comment'),
      historyPage(1, 'comment', '1'),
      historyPage(1, 'comment', '1'),
      historyPage(1, 'comment', '1'),
      historyPage(1, 'comment', 'All'),
    ]);
  });

  it('likes a level from its card at once; a level opens its page without loadOtherData', async () => {
    pages[historyPage(1)] = {
      data: { data: [sampleLevel({ id: 1, likes: 5, liked: 0, comments: 2 })], last_page: 1 },
    };
    await show();
    // The anchor and the digit pick out the card's button, such as "Like 5", and not the "Likes"
    // category.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Like \d/ })));
    expect(screen.getByRole('button', { name: /^Unlike \d/ })).toBeTruthy();
    // The mocked answer carries no count, so the 6 is the listed 5 plus the player's own like.
    expect(screen.getByText('6')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/api/likeSubmit', { creatorId: 4, gameId: 1 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play Fruit Basket' })));
    // The negated matcher accepts any parameters that lack `loadOtherData`; a value other than
    // null or undefined under that name would fail the test.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'DiffrancePage',
      expect.not.objectContaining({ loadOtherData: expect.anything() }),
      { pop: true },
    );
  });

  // Covers a pull that overlaps an unanswered like. The page's numbers replace the old ones, but
  // it still says `liked: 0`, so the pending like has to be laid over it again.
  it("takes the server's counts from a pulled page, keeping a like still on its way", async () => {
    const listed = (change: Parameters<typeof sampleLevel>[0]) => ({
      data: { data: [sampleLevel({ id: 1, likes: 5, liked: 0, comments: 2, ...change })], last_page: 1 },
    });
    pages[historyPage(1)] = listed({});
    let answerLike!: (value: { data: unknown }) => void;
    // Holds back the answer to the like alone; other posts succeed at once.
    post.mockImplementation(async (url) =>
      url === '/api/likeSubmit'
        ? new Promise((resolve) => (answerLike = resolve))
        : { data: { success: true } },
    );
    await show();
    // Reads the whole label, which holds both the state and the number.
    const count = (name: RegExp) => screen.getByRole('button', { name }).getAttribute('aria-label');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Like \d/ })));

    // Others liked and commented meanwhile; this player's like has not been answered yet.
    pages[historyPage(1)] = listed({ likes: 20, comments: 7 });
    await press('pull');
    // The pulled page says 20 without this player's like, so 20 + 1 gives 21. The pattern accepts
    // either state, so a lost like would fail on the label and not on the lookup.
    expect(count(/^(Like|Unlike) /)).toBe('Unlike 21');
    expect(count(/^Comments /)).toBe('Comments 7');

    await act(async () => answerLike({ data: { success: true, liked: 1, likes: 21 } }));
    // The answer's 21 already includes this like. Adding one more would show 22.
    expect(count(/^(Like|Unlike) /)).toBe('Unlike 21');
    // The pull must keep the pending like without sending it a second time.
    expect(post.mock.calls.filter((call) => call[0] === '/api/likeSubmit')).toHaveLength(1);
  });
});
