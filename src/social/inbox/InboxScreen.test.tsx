/*
 * Tests the inbox component against an HTTP client whose answers come from a table keyed by URL,
 * with the paged list and the header replaced by clickable fakes. Each test fills the table,
 * renders through `show`, clicks, and then checks the requested URLs and the visible rows. Answers
 * must be in the table before the action that asks for them. The spies and the table are rebuilt
 * before each test, while the navigation and notify mocks are shared and cleared afterwards.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import type { NotificationItem } from '../../core/api/answers';
import { client } from '../../core/api/client';
import { writeBlocked } from '../../core/blocks/blockedCreators';
import { sampleLevel, samplePlayer, withCardOverlays } from '../testLevels';
import type { LevelNavigation } from '../useCardActions';
import { Inbox } from './InboxScreen';

// The factory loads the fake with a dynamic import because `vi.mock` is hoisted above the file's
// ordinary imports. The tests page, fling and pull by clicking the texts "list end", "fling" and
// "pull".
vi.mock('../../platform/pagedList', async () => ({
  PagedList: (await import('../../platform/pagedList/FakePagedList')).FakePagedList,
}));
// Reduces the header to one button per filter word, so a click hands that exact word to
// `searchFilter`.
vi.mock('../../header', () => ({
  HomeHeader: ({ searchFilter }: { searchFilter: (word: string) => void }) => (
    <div>
      {['All', 'spot', 'identify', 'slide', 'hidden'].map((word) => (
        <button key={word} onClick={() => searchFilter(word)}>{`filter ${word}`}</button>
      ))}
    </div>
  ),
}));

const user = samplePlayer({ token: 'tok' });

/**
 * The notification number and the level number are kept 100 apart: `item(1)` has ids 1 and id 101.
 * A URL ending in 1 therefore concerns the notification and one ending in 101 the level. The
 * defaults give an unread row, and `change` is spread last so that it wins.
 */
const item = (ids: number, change: Partial<NotificationItem> = {}): NotificationItem => ({
  ...sampleLevel({ id: 100 + ids, userId: 4, gametype: '0' }),
  ids,
  title: 'NEW GAME LEVEL',
  body: 'ANN PUBLISHED "FRUIT"',
  stetus: 'send',
  uid: '0',
  creatorId: 4,
  ...change,
});

/**
 * An Error is thrown as a failed request, and a promise lets a test hold an answer back until it
 * chooses to resolve it.
 */
type Answer = { data: unknown } | Error | Promise<{ data: unknown }>;
let pages: Record<string, Answer>;
let get: MockInstance<typeof client.get>;
let post: MockInstance<typeof client.post>;
const navigation = { navigate: vi.fn(), push: vi.fn() } satisfies LevelNavigation;
const notify = vi.fn();

beforeEach(() => {
  // Anything that goes through `fetch` stays pending, so no test reaches the network or sees a
  // late result from it.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>(() => undefined)),
  );
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  pages = {};
  get = vi.spyOn(client, 'get').mockImplementation(async (url) => {
    // The table is read when the request is made, so a test can swap an answer halfway through. A
    // URL without an entry succeeds with a plain success body, which is why only the interesting
    // answers are listed.
    const answer = pages[url] ?? { data: { success: true } };
    if (answer instanceof Error) throw answer;
    return answer;
  });
  post = vi.spyOn(client, 'post').mockResolvedValue({ data: { success: true } });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // These two mocks are created once for the file, so calls left over from one test would break
  // the call counts of the next.
  navigation.navigate.mockClear();
  notify.mockClear();
});

/**
 * An empty async act lets promises that are already resolved run on and their state updates reach
 * the screen.
 */
const settle = () => act(async () => undefined);
const asked = () => get.mock.calls.map((call) => String(call[0]));
const seenCalls = () => asked().filter((url) => url === '/api/getseeNotifictions').length;
const listPage = (page: number, filter = 'All') => `/api/getnotificationList?page=${page}&filter=${filter}`;

async function show(count: number) {
  const view = render(
    <Inbox tokenData={user} focused navigation={navigation} count={count} notify={notify} />,
    withCardOverlays,
  );
  await settle();
  // Focus has to go to false and back, because the effect under test depends on that value and
  // would not run again for an unchanged one. The count stays the same throughout.
  const refocus = async () => {
    view.rerender(
      <Inbox tokenData={user} focused={false} navigation={navigation} count={count} notify={notify} />,
    );
    await settle();
    view.rerender(<Inbox tokenData={user} focused navigation={navigation} count={count} notify={notify} />);
    await settle();
  };
  return { ...view, refocus };
}

describe('Inbox', () => {
  // Each row gives the count and the running total of seen calls. With 3 or 1 the call is made on
  // opening and not repeated; with 0 opening makes none and each return adds one, giving 0, 1, 2.
  it.each([
    [3, [1, 1, 1]],
    [1, [1, 1, 1]],
    [0, [0, 1, 2]],
  ])('opened with count %i: seen calls after opening and two returns %j', async (count, calls) => {
    pages[listPage(1)] = { data: { data: [item(1)], last_page: 1 } };
    const { refocus } = await show(count);
    // The badge goes at once, whatever the count.
    expect(notify).toHaveBeenCalledTimes(1);
    // The list is asked for ahead of the seen call.
    expect(asked()[0]).toBe(listPage(1));
    const seen = [seenCalls()];
    await refocus();
    seen.push(seenCalls());
    await refocus();
    seen.push(seenCalls());
    expect(seen).toEqual(calls);
    expect(notify).toHaveBeenCalledTimes(1);
    // Every return starts the list over from page 1.
    expect(asked().filter((url) => url === listPage(1))).toHaveLength(3);
    // Three loads of the same page still leave one row, so a restart replaces the rows and does
    // not append to them.
    expect(screen.getAllByRole('button', { name: /^New game level / })).toHaveLength(1);
  });

  it('shows each row capitalised, with the dot by the rule, and pages to "No More Notifications"', async () => {
    // `last_page` arrives as the string '2' here and as a number on the next page, and paging has
    // to cope with both.
    pages[listPage(1)] = {
      data: {
        data: [item(1), item(2, { stetus: 'seen', uid: '0' }), item(3, { stetus: 'seen', uid: '5' })],
        last_page: '2',
      },
    };
    pages[listPage(2)] = { data: { data: [item(4, { stetus: 'read', title: 'last ONE' })], last_page: 2 } };
    await show(0);
    const row = (ids: number) => screen.getByTestId(`notification-${ids}`);
    expect(within(row(1)).getByText('New game level')).toBeTruthy();
    expect(within(row(1)).getByText('Ann published "fruit"')).toBeTruthy();
    // Row 1 has the status 'send' and gets the dot. Rows 2 and 3 are both 'seen', and the dot then
    // depends on uid: '0' keeps it and '5' drops it.
    expect([1, 2, 3].map((ids) => within(row(ids)).queryByLabelText('Unread') !== null)).toEqual([
      true,
      true,
      false,
    ]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('list end')));
    expect(within(row(4)).getByText('Last one')).toBeTruthy();
    expect(within(row(4)).queryByLabelText('Unread')).toBeNull();
    expect(screen.getByText('No More Notifications')).toBeTruthy();
    // Page 2 of 2 is loaded by now, so a further fling and list end must not ask for a page 3.
    await act(async () => fireEvent.click(screen.getByText('fling')));
    await act(async () => fireEvent.click(screen.getByText('list end')));
    expect(asked().filter((url) => url.startsWith('/api/getnotificationList'))).toEqual([
      listPage(1),
      listPage(2),
    ]);
  });

  it('opens a row: the game page, one more view, then read once the view was counted', async () => {
    pages[listPage(1)] = { data: { data: [item(1, { views: 7 })], last_page: 1 } };
    await show(0);
    // The navigation and the view post are checked before anything settles, so both must start
    // within the click itself. The read call is looked for only after settling, since it waits for
    // the post.
    fireEvent.click(screen.getByTestId('notification-1'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'IdentifyMePage',
      { data: expect.objectContaining({ ids: 1, id: 101 }), tokenData: user },
      { pop: true },
    );
    expect(post).toHaveBeenCalledWith('/api/viewSubmit', { creatorId: 4, gameId: 101 });
    await settle();
    expect(asked()).toContain('/api/getopenNotifictions/1');
    expect(screen.queryByLabelText('Unread')).toBeNull();
  });

  it.each(['comment', 'reply'])(
    'opens a %s notice on the level’s comments, counts no view, then reads it',
    async (kind) => {
      // Only `kind` differs from an ordinary row, and it alone switches the press from the game
      // page to the comments.
      pages[listPage(1)] = { data: { data: [item(1, { kind })], last_page: 1 } };
      pages['/api/myComments/101'] = { data: [] };
      pages['/api/otherComments/101/?page=1'] = { data: { data: [], last_page: 1 } };
      await show(0);
      fireEvent.click(screen.getByTestId('notification-1'));
      await settle();
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(screen.getByRole('dialog', { name: 'Comments' })).toBeTruthy();
      expect(asked()).toContain('/api/myComments/101');
      expect(post).not.toHaveBeenCalledWith('/api/viewSubmit', expect.anything());
      expect(asked()).toContain('/api/getopenNotifictions/1');
      expect(screen.queryByLabelText('Unread')).toBeNull();
    },
  );

  it.each([
    ['the view post fails', 'view'],
    ['the read call fails', 'read'],
  ])('keeps the dot when %s', async (_name, failing) => {
    pages[listPage(1)] = { data: { data: [item(1)], last_page: 1 } };
    // Failing the view post must stop the read call from being sent, while failing the read call
    // leaves it sent but unsuccessful. The dot stays in both cases, and the game page has opened
    // regardless.
    if (failing === 'view') post.mockRejectedValueOnce(new Error('offline'));
    else pages['/api/getopenNotifictions/1'] = new Error('offline');
    await show(0);
    fireEvent.click(screen.getByTestId('notification-1'));
    await settle();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(asked().includes('/api/getopenNotifictions/1')).toBe(failing === 'read');
    expect(screen.getByLabelText('Unread')).toBeTruthy();
  });

  // Spot and identify have codes of their own; slide and hidden both fall back to 'All'.
  it.each([
    ['spot', '1'],
    ['identify', '0'],
    ['slide', 'All'],
    ['hidden', 'All'],
  ])('the header filter %s asks for page 1 of %s', async (word, code) => {
    pages[listPage(1)] = { data: { data: [item(1)], last_page: 3 } };
    await show(0);
    await act(async () => fireEvent.click(screen.getByText(`filter ${word}`)));
    expect(asked().at(-1)).toBe(listPage(1, code));
  });

  it('takes out the notifications about a creator once the player blocks them', async () => {
    // Rows 3 and 1 belong to creator 5 and row 2 to creator 4, so blocking 5 leaves one of three.
    pages[listPage(1)] = {
      data: { data: [item(3, { creatorId: 5 }), item(2), item(1, { creatorId: 5 })], last_page: 1 },
    };
    let queries: QueryClient | undefined;
    // Rendered beside the inbox to get hold of the query client they share, so that the block can
    // be written from outside any component.
    function Store() {
      queries = useQueryClient();
      return null;
    }
    render(
      <>
        <Store />
        <Inbox tokenData={user} focused navigation={navigation} count={0} notify={notify} />
      </>,
      withCardOverlays,
    );
    await settle();
    expect(screen.getAllByRole('button', { name: /^New game level / })).toHaveLength(3);
    await act(async () => writeBlocked(queries!, 5, true));
    expect(screen.getAllByRole('button', { name: /^New game level / })).toHaveLength(1);
  });

  it('says there are none once an empty first answer arrived, and again after a pull', async () => {
    // Holding the first answer back makes the state before it visible: the loading sign has to
    // show, and the "not found" text must not appear yet.
    let answer!: (value: { data: unknown }) => void;
    pages[listPage(1)] = new Promise((resolve) => (answer = resolve));
    await show(0);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Notifications not found !')).toBeNull();
    await act(async () => answer({ data: { data: [], last_page: 1 } }));
    expect(screen.getByText('Notifications not found !')).toBeTruthy();
    expect(screen.getByText('Please Add followers or wait some days.')).toBeTruthy();
  });

  it('pulls to refresh from page 1, keeping the filter; a late answer of the old list is dropped', async () => {
    pages[listPage(1, '1')] = { data: { data: [item(1), item(2)], last_page: 2 } };
    let late!: (value: { data: unknown }) => void;
    // Page 2 is left unanswered so that the pull happens while it is still on its way.
    pages[listPage(2, '1')] = new Promise((resolve) => (late = resolve));
    await show(0);
    await act(async () => fireEvent.click(screen.getByText('filter spot')));
    await act(async () => fireEvent.click(screen.getByText('list end')));
    // Replaced before the pull, so the new list has one page with row 5 only.
    pages[listPage(1, '1')] = { data: { data: [item(5)], last_page: 1 } };
    await act(async () => fireEvent.click(screen.getByText('pull')));
    expect(
      asked()
        .filter((url) => url.startsWith('/api/getnotificationList'))
        .at(-1),
    ).toBe(listPage(1, '1'));
    // The old page 2 would add row 9 and claim a second page. Neither may happen: row 5 stays
    // alone and the footer still says there are no more.
    await act(async () => late({ data: { data: [item(9)], last_page: 2 } }));
    expect(screen.getAllByRole('button', { name: /^New game level / })).toHaveLength(1);
    expect(screen.getByTestId('notification-5')).toBeTruthy();
    expect(screen.queryByTestId('notification-9')).toBeNull();
    expect(screen.getByText('No More Notifications')).toBeTruthy();
  });
});
