import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, signInWithGoogle, signUpWithGoogle, skipIntro, test as base } from './fixtures';
import { startServer, testDataRoot, type RunningServer } from './harness';

// A server of its own for the lists that need more rows than the demo has: thirty players, each
// with saved games, and creators enough for three pages of the followings window.
const test = base.extend<object, { players30: RunningServer }>({
  players30: [
    async ({}, use) => {
      // In the run's data folder, which goes at the run's end.
      const server = await startServer({
        DATA_DIR: mkdtempSync(join(testDataRoot, 'players-')),
        DEMO_PLAYERS: '30',
      });
      // The tests run while this call is pending, and the stop follows when the worker ends. With
      // worker scope, the tests of one worker that ask for players30 share one server, so its data
      // carries over between them.
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

// Every paged list keeps paging when it is scrolled without pause: a wheel step every 80 ms
// is one gesture with no momentum, the case that used to leave a list at its second page.

type Row = Record<string, unknown>;
/**
 * One answer of a paged endpoint. The page number is taken from the request's query, while the
 * rows and last_page come from the body.
 */
interface PageAnswer {
  page: number;
  data: Row[];
  last_page: number;
}

/** The answers of one paged endpoint, in order. */
function recordPages(page: Page, path: string | RegExp): PageAnswer[] {
  // Handed back empty at once and filled by the listener as answers arrive, so callers must keep
  // this array and poll it rather than copy it.
  const answers: PageAnswer[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // A string has to equal the whole path; a pattern serves the endpoints with an id in theirs.
    const matches = typeof path === 'string' ? url.pathname === path : path.test(url.pathname);
    // Failed answers are left out, so a page that was refused and then loaded counts once.
    if (!matches || !response.ok()) return;
    const body = (await response.json()) as { data: Row[]; last_page: number };
    answers.push({ page: Number(url.searchParams.get('page')), data: body.data, last_page: body.last_page });
  });
  return answers;
}

/** Turns the wheel over the list one step every `everyMs` until `done` holds. */
async function scrollUntil(
  page: Page,
  list: Locator,
  done: () => Promise<boolean>,
  { stepPx = 800, everyMs = 80, steps = 400 } = {},
) {
  // Where the list rests: a window that slides up is aimed at once it stands still, else the wheel
  // turns over the backdrop and the list never moves.
  let box = (await list.boundingBox())!;
  await expect
    .poll(async () => {
      const before = box;
      await page.waitForTimeout(100);
      box = (await list.boundingBox())!;
      return box.y === before.y && box.height === before.height;
    })
    .toBe(true);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < steps && !(await done()); step += 1) {
    await page.mouse.wheel(0, stepPx);
    await page.waitForTimeout(everyMs);
  }
}

/**
 * Scrolls fast until the answer of page `upTo` (or the last page, if fewer) has come, then on
 * in short steps until the last entry of that page shows in the list.
 */
async function pagesOnWhileScrolling(
  page: Page,
  list: Locator,
  answers: PageAnswer[],
  rowOf: (row: Row, place: number) => Locator,
  { upTo = 3, ...pace }: { upTo?: number; stepPx?: number; everyMs?: number } = {},
) {
  await expect.poll(() => answers.length).toBeGreaterThan(0);
  const last = Math.min(upTo, Number(answers[0]!.last_page));
  expect(last).toBeGreaterThan(1);
  const target = () => answers.find((a) => a.page === last);
  await scrollUntil(page, list, async () => target() !== undefined, pace);
  expect(
    answers.map((a) => a.page).slice(0, last),
    // Which pages came, and how many each said there were, when the list stopped.
    JSON.stringify(answers.map((a) => ({ page: a.page, rows: a.data.length, last_page: a.last_page }))),
  ).toEqual(Array.from({ length: last }, (_, i) => i + 1));
  // Rows far from the screen are detached: the new page's last row shows as the list reaches it.
  const answer = target()!;
  const place = answers.slice(0, answers.indexOf(answer) + 1).flatMap((a) => a.data).length;
  const row = rowOf(answer.data.at(-1)!, place);
  await scrollUntil(page, list, async () => (await row.count()) > 0, { stepPx: 150, everyMs: 80 });
  await expect(row.last()).toBeAttached();
}

/**
 * Takes the list first and gives back the row finder that pagesOnWhileScrolling expects.
 */
const levelCard = (list: Locator) => (row: Row) => list.getByTestId(`level-card-${String(row.id)}`);

async function signIn(page: Page, name: string) {
  await page.goto('/?share=sheet');
  await signInWithGoogle(page, name);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
}

/** A new Google account typed into the chooser; answers its bearer token. */
async function signInNewPlayer(page: Page, name: string): Promise<{ id: number; token: string }> {
  await page.goto('/');
  const player = await signUpWithGoogle(page, name);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  return player;
}

/**
 * Sent from the test process, not from the browser page, so it carries just the headers given and
 * recordPages does not see it. A refused call fails the test at once.
 */
async function call(url: string, init: RequestInit = {}) {
  const answer = await fetch(url, init);
  expect(answer.ok).toBe(true);
  return answer.json() as Promise<Record<string, unknown>>;
}

test.beforeEach(async ({ context }) => skipIntro(context));

test('the Home feed pages on, scrolled a step every 80 ms', async ({ page }) => {
  test.setTimeout(90_000);
  // Recording starts before the sign-in because the feed asks for its first page as soon as it
  // opens.
  const answers = recordPages(page, '/api/gameSearch');
  await signIn(page, 'Maya Lindqvist');
  const feed = page.getByTestId('home-feed');
  await pagesOnWhileScrolling(page, feed, answers, levelCard(feed), { upTo: 4 });
});

test('the Following tab pages on, scrolled a step every 80 ms', async ({ page }) => {
  const answers = recordPages(page, '/api/myFollowingGames');
  await signIn(page, 'Leila Haddad');
  await page.getByTestId('tab-button-Followers').click();
  const levels = page.getByTestId('following-levels');
  await expect(levels.getByTestId(/^level-card-/).first()).toBeVisible();
  await pagesOnWhileScrolling(page, levels, answers, levelCard(levels));
});

test('the followings window pages on, scrolled a step every 80 ms', async ({ page, players30 }) => {
  const answers = recordPages(page, '/api/Followings/');
  // The signIn helper goes to the usual server, so the steps are written out here with this
  // server's address.
  await page.goto(players30.url);
  await signInWithGoogle(page, 'Maya Lindqvist');
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-button-Followers').click();
  await page.getByRole('button', { name: 'Add followings' }).click();
  const window = page.getByRole('dialog', { name: 'New Follwers' });
  await expect(window.getByTestId('followings-row').first()).toBeVisible();
  // These rows share one test id, so the player's name tells them apart.
  await pagesOnWhileScrolling(page, window, answers, (row) =>
    window.getByTestId('followings-row').filter({ hasText: String(row.name) }),
  );
  await expect(window.getByText('No More Followings')).toBeAttached();
});

test('a creator profile pages on, scrolled a step every 80 ms', async ({ page }) => {
  // The listener belongs to the Page object and outlasts the full page load below.
  const answers = recordPages(page, /^\/api\/creatorProfile\//);
  await signIn(page, 'Maya Lindqvist');
  // Priya Raman, the third demo player, has levels enough for several pages.
  await page.goto('/CreatorProfile/3');
  const levels = page.getByTestId('profile-levels');
  await expect(levels.getByTestId(/^level-card-/).first()).toBeVisible();
  await pagesOnWhileScrolling(page, levels, answers, levelCard(levels));
});

test('the History tab pages on, scrolled a step every 80 ms', async ({ page }) => {
  const answers = recordPages(page, '/api/userHistory/');
  await signIn(page, 'Maya Lindqvist');
  await page.getByTestId('tab-button-History').click();
  const list = page.getByTestId('history-list');
  await expect(list.getByTestId(/^level-card-/).first()).toBeVisible();
  await pagesOnWhileScrolling(page, list, answers, levelCard(list));
});

test('the Inbox pages on, scrolled a step every 80 ms', async ({ page, baseURL }) => {
  const player = await signInNewPlayer(page, 'Fast Inbox');
  // Following creator 2 must come before the publishing, since the inbox is to be filled by what
  // that creator publishes from now on.
  await call(`${baseURL}/api/addRemoveFollowings/2`, {
    headers: { authorization: `Bearer ${player.token}` },
  });
  // Fourteen levels, with game types running 0, 1, 2, 3, 0 and so on. The number must stay above
  // one page of the inbox, or the paging check fails.
  for (let i = 0; i < 14; i += 1) {
    await call(`${baseURL}/dev/publish`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ creatorId: 2, gametype: String(i % 4) }),
    });
  }
  // Started after the setup, right before the tab opens: an earlier request for the list would put
  // a second page 1 in the answers and break the order check.
  const answers = recordPages(page, '/api/getnotificationList');
  await page.getByRole('tab', { name: 'Inbox' }).click();
  const list = page.getByTestId('inbox-list');
  await expect(list.getByTestId(/^notification-/).first()).toBeVisible();
  await pagesOnWhileScrolling(page, list, answers, (row) =>
    list.getByTestId(`notification-${String(row.ids)}`),
  );
  await expect(list.getByText('No More Notifications')).toBeAttached();
});

test('the comments window pages on, scrolled a step every 80 ms', async ({ page, browser, baseURL }) => {
  // Another player leaves comments enough for a second page on the feed's first level.
  const other = await browser.newContext();
  // beforeEach prepares the test's own context; this second one has to be prepared by hand.
  await skipIntro(other);
  const writer = await signInNewPlayer(await other.newPage(), 'Fast Writer');
  // The token is all that is needed from here on, as the comments are sent without a browser.
  await other.close();
  const levels = recordPages(page, '/api/gameSearch');
  await signIn(page, 'Maya Lindqvist');
  // The level is taken from this player's own feed, so its card is sure to be on the screen when
  // the comments are opened.
  await expect.poll(() => levels.length).toBeGreaterThan(0);
  const level = levels[0]!.data[0]!;
  for (let i = 1; i <= 14; i += 1) {
    await call(`${baseURL}/api/commentSubmit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${writer.token}` },
      body: JSON.stringify({ creatorId: level.userId, gameId: level.id, comment: `Fast comment ${i}` }),
    });
  }
  // Anchored at both ends, so that level 1 does not also match level 12; a closing slash is
  // allowed.
  const answers = recordPages(page, new RegExp(`^/api/otherComments/${String(level.id)}/?$`));
  const card = page.getByTestId(`level-card-${String(level.id)}`);
  await card.getByRole('button', { name: 'Comments' }).click();
  const box = page.getByRole('dialog', { name: 'Comments' });
  await expect(box.getByTestId(/^comment-/).first()).toBeVisible();
  await pagesOnWhileScrolling(page, box, answers, (row) => box.getByTestId(`comment-${String(row.id)}`));
  await expect(box.getByText('No More Comments')).toBeAttached();
});

// One pace without pause, about 10,000 px a second, and a gentler one of about 1,500. It governs
// the scrolling up to the last page; the search for the row keeps its own short steps.
for (const pace of [
  { stepPx: 800, everyMs: 80 },
  { stepPx: 300, everyMs: 200 },
]) {
  test(`the leaderboard of three pages shows every row, scrolled ${pace.stepPx} px every ${pace.everyMs} ms`, async ({
    page,
    players30,
  }) => {
    test.setTimeout(90_000);
    const answers = recordPages(page, '/api/leaderBoardData');
    await page.goto(players30.url);
    await signInWithGoogle(page, 'Maya Lindqvist');
    await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tab-button-Rank').click();
    const board = page.getByTestId('leaderboard-list');
    await expect(board.getByTestId('leaderboard-row').first()).toBeVisible();
    // The label joins the place and the name, so a row at the wrong rank is not found. The exact
    // match keeps "3 Name" from also fitting "13 Name".
    await pagesOnWhileScrolling(
      page,
      board,
      answers,
      (row, place) => board.getByLabel(`${place} ${String(row.displayName)}`, { exact: true }),
      pace,
    );
    // Exactly three pages, the default upTo, so the scrolling has reached the end of the board and
    // its closing text must be there.
    expect(answers[0]!.last_page).toBe(3);
    await expect(page.getByTestId('leaderboard').getByText('No More List')).toBeAttached();
  });
}
