/*
 * Drives the Followers tab end to end: the strip of followed creators, the level list beside it,
 * the game filter and the window for following and unfollowing. Tests sign in, act on the page,
 * then compare what is drawn with the level requests the page sent. The server is shared by the
 * tests of a worker and keeps the follows made on it, so tests that follow someone register a new
 * account, while those that only read use a demo account. Requests are recorded only from the
 * moment the recorder is attached, so it has to come before the step being checked.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  pressBack,
  pullUntil,
  signInAsGuest,
  signInWithGoogle,
  signUpWithGoogle,
  skipIntro,
  test,
} from './fixtures';

const tab = (page: Page) => page.getByTestId('tab-Followers');
const strip = (page: Page) => page.getByTestId('following-strip');
/**
 * The "ALL" button stands in the same strip but is not among these entries, so with one creator
 * followed the list has one name.
 */
const entries = (page: Page) => strip(page).getByTestId(/^strip-entry-/);
const levels = (page: Page) => page.getByTestId('following-levels');
const cards = (page: Page) => levels(page).getByTestId(/^level-card-/);
const followingsWindow = (page: Page) => page.getByRole('dialog', { name: 'New Follwers' });

type LevelPage = { data: { id: number; userId: number; gametype: string }[]; last_page: number };

/** The query of every level request of the tab. */
function recordLevelRequests(page: Page) {
  // Values stay the text of the address, so the first page is '1' and not 1; a parameter that is
  // absent reads as null.
  const asked: { userId: string | null; page: string | null; filter: string | null }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/myFollowingGames') return;
    const q = url.searchParams;
    asked.push({ userId: q.get('userId'), page: q.get('page'), filter: q.get('filter') });
  });
  // The array is live: the listener keeps adding to it after the return, which is why callers poll
  // its last item or slice it from a noted length.
  return asked;
}

/**
 * A string picks a demo account from the chooser; an object registers a new one. Registration adds
 * a unique e-mail, so a repeated run with the same name still gets an account that follows nobody.
 */
async function openTab(page: Page, as: string | { newUser: string }) {
  await page.goto('/');
  if (typeof as === 'string') await signInWithGoogle(page, as);
  else await signUpWithGoogle(page, as.newUser);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-button-Followers').click();
  await expect(tab(page)).toBeVisible();
}

/**
 * Reads what is drawn at that instant, without waiting, so callers poll it. Names come in page
 * order, so comparing them also checks the order of the strip.
 */
const entryNames = (page: Page) =>
  entries(page).evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')));
/**
 * An empty answer means no drawn creator is chosen; whether "ALL" is chosen has to be checked on
 * its own button.
 */
const chosenNames = (page: Page) =>
  entries(page).evaluateAll((boxes) =>
    boxes
      .filter((box) => box.getAttribute('aria-pressed') === 'true')
      .map((box) => box.getAttribute('aria-label')),
  );

/** Chooses a creator in the strip, turning it sideways until the entry is drawn. */
async function choose(page: Page, name: string) {
  const entry = strip(page).getByRole('button', { name, exact: true });
  const box = (await strip(page).boundingBox())!;
  // Entries out of view may not be in the page at all, and count() does not wait, so the strip is
  // turned in steps of 240 pixels with a pause to draw. It only turns forwards, at most 20 times
  // (4800 pixels); if the entry never appears, the click below fails.
  for (let turn = 0; turn < 20 && (await entry.count()) === 0; turn += 1) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(240, 0);
    await page.waitForTimeout(150);
  }
  await entry.click();
}

async function fling(page: Page) {
  const box = (await levels(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
}

async function chooseFilter(page: Page, entry: string) {
  await page.getByTestId('home-header-Followers').getByRole('button', { name: 'Filter games' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

// The init script acts only on pages loaded after it is added, so this has to run before a test's
// first goto.
test.beforeEach(async ({ context }) => skipIntro(context));

test('a user who follows nobody sees "No Followings" and adds followings from the window', async ({
  page,
}) => {
  await openTab(page, { newUser: 'Nora Nobody' });
  const all = strip(page).getByRole('button', { name: 'ALL' });
  await expect(strip(page)).toContainText('No Followings');
  await expect(all).toBeDisabled();
  await expect(tab(page).getByTestId('following-empty')).toContainText('No Followings');

  await page.getByRole('button', { name: '+ Add New Followings' }).click();
  const window = followingsWindow(page);
  await expect(window.getByTestId('followings-row').first()).toBeVisible();
  // the first page asks for the second at once; after the last there is nothing more
  await expect(window.getByText('No More Followings')).toBeAttached();
  const priya = window.getByTestId('followings-row').filter({ hasText: 'Priya Raman' });
  // Read before the click, since the seeded count is not fixed here: "Followers 3" gives 3, and
  // the row must then show "Followers 4".
  const followers = Number(/Followers (\d+)/.exec((await priya.innerText()) ?? '')![1]);
  await priya.getByRole('button', { name: 'Follow Priya Raman' }).click();
  await expect(priya.getByRole('button', { name: 'Unfollow Priya Raman' })).toBeVisible();
  await expect(priya).toContainText(`Followers ${followers + 1}`);
  // mirrored in the strip at once, behind the window
  await expect.poll(() => entryNames(page)).toEqual(['Priya Raman']);

  await window.getByRole('button', { name: 'Follow Kenji Mori' }).click();
  await expect(window.getByRole('button', { name: 'Unfollow Kenji Mori' })).toBeVisible();
  // The newest follow comes first, so Kenji stands ahead of Priya.
  await expect.poll(() => entryNames(page)).toEqual(['Kenji Mori', 'Priya Raman']);

  // back closes the window and lists the levels of both
  await pressBack(page);
  await expect(window).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  await expect(all).toBeEnabled();
});

test('following in the window while a creator is chosen keeps that creator chosen', async ({ page }) => {
  await openTab(page, { newUser: 'Chloe Chooser' });
  await page.getByRole('button', { name: '+ Add New Followings' }).click();
  await followingsWindow(page).getByRole('button', { name: 'Follow Kenji Mori' }).click();
  await expect(followingsWindow(page).getByRole('button', { name: 'Unfollow Kenji Mori' })).toBeVisible();
  await pressBack(page);
  await expect(cards(page).first()).toBeVisible();

  await choose(page, 'Kenji Mori');
  await expect.poll(() => chosenNames(page)).toEqual(['Kenji Mori']);
  await page.getByTestId('home-header-Followers').getByRole('button', { name: 'Add followings' }).click();
  await followingsWindow(page).getByRole('button', { name: 'Follow Maya Lindqvist' }).click();
  await expect(followingsWindow(page).getByRole('button', { name: 'Unfollow Maya Lindqvist' })).toBeVisible();
  await expect.poll(() => entryNames(page)).toEqual(['Maya Lindqvist', 'Kenji Mori']);
  // Maya has pushed Kenji from first to second place, so the choice must follow the creator and
  // not the position.
  await expect.poll(() => chosenNames(page)).toEqual(['Kenji Mori']);

  // unfollowing the chosen one selects "ALL"; closing the window lists everyone's levels
  const asked = recordLevelRequests(page);
  await followingsWindow(page).getByRole('button', { name: 'Unfollow Kenji Mori' }).click();
  await expect(followingsWindow(page).getByRole('button', { name: 'Follow Kenji Mori' })).toBeVisible();
  await expect.poll(() => entryNames(page)).toEqual(['Maya Lindqvist']);
  await expect.poll(() => chosenNames(page)).toEqual([]);
  // Checked only after the strip has changed: with the window still open, unfollowing asks for no
  // levels. The request comes on closing, with userId 0 for everyone followed.
  expect(asked).toEqual([]);
  await pressBack(page);
  await expect.poll(() => asked).toEqual([{ userId: '0', page: '1', filter: 'All' }]);
  await expect(strip(page).getByRole('button', { name: 'ALL' })).toHaveAttribute('aria-pressed', 'true');
});

test('unfollowing the last creator in the strip reloads the tab', async ({ page }) => {
  await openTab(page, { newUser: 'Lars Last' });
  await page.getByRole('button', { name: '+ Add New Followings' }).click();
  const window = followingsWindow(page);
  await window.getByRole('button', { name: 'Follow Hana Sato' }).click();
  // This click waits for a button of that name, so it cannot land before the window shows the
  // follow.
  await window.getByRole('button', { name: 'Unfollow Hana Sato' }).click();
  await expect(window.getByRole('button', { name: 'Follow Hana Sato' })).toBeVisible();
  await pressBack(page);
  await expect(strip(page)).toContainText('No Followings');
  await expect(page.getByRole('button', { name: '+ Add New Followings' })).toBeVisible();
});

test('choosing a creator lists only their levels and resets the filter; "ALL" keeps it', async ({ page }) => {
  // Both recorders are attached before the tab opens, because its very first requests are checked.
  const asked = recordLevelRequests(page);
  const stripPages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/myfollowings/') stripPages.push(url.searchParams.get('page')!);
  });
  await openTab(page, 'Leila Haddad');
  await expect(cards(page).first()).toBeVisible();
  // she follows all eleven other players: the strip's second page follows its first at once,
  // and only extends the strip
  await expect(strip(page).getByLabel('Loading followings')).toHaveCount(0);
  expect(stripPages).toEqual(['1', '2']);
  // levels came with the first strip page only
  expect(asked).toEqual([{ userId: '0', page: '1', filter: 'All' }]);

  // Moves the filter off "All" first; otherwise the reset on choosing a creator could not be told
  // from no change.
  await chooseFilter(page, 'Spot the diffrance');
  await expect.poll(() => asked.at(-1)).toEqual({ userId: '0', page: '1', filter: '1' });

  // The wait starts before the choice so a quick answer is not missed, and userId=0 is left out so
  // a late answer for "ALL" is not taken for Kenji's.
  const kenji = page.waitForResponse(
    (r) => r.url().includes('/api/myFollowingGames?userId=') && !r.url().includes('userId=0'),
  );
  await choose(page, 'Kenji Mori');
  const answer = (await (await kenji).json()) as LevelPage;
  const kenjiId = new URL((await kenji).url()).searchParams.get('userId');
  // No polling is needed: the answer has arrived, so its request is already recorded.
  expect(asked.at(-1)).toEqual({ userId: kenjiId, page: '1', filter: 'All' });
  expect(answer.data.length).toBeGreaterThan(0);
  expect(new Set(answer.data.map((level) => String(level.userId)))).toEqual(new Set([kenjiId]));
  await expect(cards(page).first()).toHaveAttribute('data-testid', `level-card-${answer.data[0]!.id}`);
  await expect.poll(() => chosenNames(page)).toEqual(['Kenji Mori']);

  // paging keeps to the chosen creator, up to "No More Game Levels"
  for (let turn = 0; turn < 30; turn += 1) {
    if ((await levels(page).getByText('No More Game Levels').count()) > 0) break;
    await fling(page);
    await page.waitForTimeout(250);
  }
  await expect(levels(page).getByText('No More Game Levels')).toBeAttached();
  const kenjiPages = asked.filter((a) => a.userId === kenjiId).map((a) => a.page);
  // With a single page the check below would prove nothing about paging.
  expect(answer.last_page).toBeGreaterThan(1);
  // With a last_page of 3 this expects '1', '2', '3': each page asked for once and in order.
  expect(kenjiPages).toEqual(Array.from({ length: answer.last_page }, (_, i) => String(i + 1)));

  await chooseFilter(page, 'Slide & Jigsaw');
  await expect.poll(() => asked.at(-1)).toEqual({ userId: kenjiId, page: '1', filter: '2' });
  await strip(page).getByRole('button', { name: 'ALL' }).click();
  await expect.poll(() => asked.at(-1)).toEqual({ userId: '0', page: '1', filter: '2' });
  await expect.poll(() => chosenNames(page)).toEqual([]);

  // a pull at the top reloads the levels of everyone followed with the same filter
  await expect(cards(page).first()).toBeVisible();
  // Page 1 with this filter was already asked for when "ALL" was pressed, so only requests after
  // this point count as a reload.
  const count = asked.length;
  const reloads = () => asked.slice(count).filter((a) => a.page === '1');
  await pullUntil(page, levels(page), () => reloads().length > 0);
  // pullUntil may turn the wheel several times, yet just one reload may have been sent.
  expect(reloads()).toEqual([{ userId: '0', page: '1', filter: '2' }]);
});

test('leaving the tab and coming back starts it over', async ({ page }) => {
  const asked = recordLevelRequests(page);
  await openTab(page, 'Leila Haddad');
  await expect(cards(page).first()).toBeVisible();
  await choose(page, 'Priya Raman');
  await chooseFilter(page, 'Spot the Hidden');
  // Makes sure the tab is left with a filter other than the default, so the request for "All"
  // below can only come from starting over.
  await expect.poll(() => asked.at(-1)?.filter).toBe('3');

  await page.getByTestId('tab-button-Home').click();
  await page.getByTestId('tab-button-Followers').click();
  await expect.poll(() => asked.at(-1)).toEqual({ userId: '0', page: '1', filter: 'All' });
  await expect(strip(page).getByRole('button', { name: 'ALL' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => chosenNames(page)).toEqual([]);
});

test('a guest gets the notice instead of the window', async ({ page }) => {
  await page.goto('/');
  await signInAsGuest(page);
  // Signs in without openTab, which knows only Google accounts; this click itself waits for the
  // tab button to appear.
  await page.getByTestId('tab-button-Followers').click();
  await page.getByRole('button', { name: '+ Add New Followings' }).click();
  const notice = page.getByRole('dialog', { name: "You can't follow to creators !" });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Later' }).click();
  await expect(notice).toHaveCount(0);
  // Dismissing the notice must not lead on to the window.
  await expect(followingsWindow(page)).toHaveCount(0);
  await expect(tab(page).getByTestId('following-empty')).toContainText('No Followings');
});
