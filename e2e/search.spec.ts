/*
 * Covers finding levels and creators by search, and ordering the home feed. Tests that need a
 * level nobody has seen yet sign up a creator and have `publish` make one through the server's
 * development route, then expect it to lead the list. `searchRequests` records what the app asks,
 * so a test can also prove that typing does not send a request for each key.
 */
import type { Page } from '@playwright/test';

import { expect, signInAsGuest, signUpWithGoogle, skipIntro, test } from './fixtures';

const screen = (page: Page) => page.getByTestId('search-screen');
const field = (page: Page) => screen(page).getByLabel('Search levels and creators');
const feedCards = (page: Page) => page.getByTestId('home-feed').getByTestId(/^level-card-/);

/** The query of every search request, in order. */
function searchRequests(page: Page) {
  // The listener keeps adding to this array after it is returned, so callers read it once the
  // search has settled.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/search/'))
      asked.push(`${url.pathname} ${url.searchParams.get('query')}`);
  });
  return asked;
}

async function publish(baseURL: string, creatorId: number, gametype: string) {
  // Sent from the test process, not from the page, so page listeners do not see it and the open
  // app is not told of the new level.
  const answer = await fetch(`${baseURL}/dev/publish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ creatorId, gametype }),
  });
  expect(answer.ok).toBe(true);
  return (await answer.json()) as { id: number; taskName: string };
}

async function openSearch(page: Page) {
  await page.getByTestId('home-header-Home').getByRole('button', { name: 'Search' }).click();
  await expect(field(page)).toBeVisible();
}

test.beforeEach(async ({ context }) => skipIntro(context));

test('a player finds a level by the start of a word of its name and plays it', async ({ page, baseURL }) => {
  await page.goto('/');
  const maker = await signUpWithGoogle(page, 'Search Maker');
  await expect(feedCards(page).first()).toBeVisible({ timeout: 15_000 });
  const level = await publish(baseURL!, maker.id, '0');
  // Recording starts before the first key, so the single "x" typed below is covered as well: had
  // it asked anything, the list checked later would be longer than two.
  const asked = searchRequests(page);

  await openSearch(page);
  // One letter is too short to search and must bring up the hint instead.
  await field(page).pressSequentially('x', { delay: 40 });
  await expect(screen(page).getByText('Type at least 2 letters')).toBeVisible();
  // The start of each word, typed key by key, in other case.
  const typed = level.taskName
    .split(' ')
    .map((word) => word.slice(0, 3).toUpperCase())
    .join(' ');
  await field(page).fill('');
  // Typed key by key, since filling the field in one step would not show that keys in quick
  // succession are gathered into one search. A level called "Red Garden Birds" would be typed as
  // "RED GAR BIR".
  await field(page).pressSequentially(typed, { delay: 40 });
  const card = screen(page).getByTestId(`level-card-${level.id}`);
  await expect(card).toBeVisible();
  // The pause after the last key asked once for each section; no key asked on its own.
  expect(asked).toEqual([`/api/search/levels ${typed}`, `/api/search/creators ${typed}`]);
  // Newest first: the level just published leads.
  await expect(
    screen(page)
      .getByTestId(/^level-card-/)
      .first(),
  ).toHaveAttribute('data-testid', `level-card-${level.id}`);

  // The 0 in the path is the game type the level was published with. Waiting for this very id
  // proves that the card opened its own level and not another.
  const content = page.waitForResponse((r) => r.url().endsWith(`/api/getGameLevel/0/${level.id}`) && r.ok());
  await card.getByRole('button', { name: /^Play / }).click();
  await expect(page.getByTestId('screen-IdentifyMePage')).toBeVisible();
  await content;
});

test('nothing found says so, in each section', async ({ page }) => {
  await page.goto('/');
  await signInAsGuest(page);
  await expect(feedCards(page).first()).toBeVisible({ timeout: 15_000 });
  await openSearch(page);
  await field(page).fill('qqzzx');
  await expect(screen(page).getByText('No levels found')).toBeVisible();
  await screen(page).getByRole('tab', { name: 'Creators' }).click();
  await expect(screen(page).getByText('No creators found')).toBeVisible();
  // Leaving the search must bring back the feed with its cards.
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(feedCards(page).first()).toBeVisible();
});

test('a player finds a creator and follows them from their profile', async ({ page }) => {
  await page.goto('/');
  await signUpWithGoogle(page, 'Search Follower');
  await expect(feedCards(page).first()).toBeVisible({ timeout: 15_000 });
  await openSearch(page);
  await screen(page).getByRole('tab', { name: 'Creators' }).click();
  // "Hana Sato", from the start of her family name and without its case.
  await field(page).fill('SAT');
  const row = screen(page).getByRole('button', { name: 'Hana Sato' });
  await expect(row).toBeVisible();
  await row.click();

  const header = page.getByTestId('profile-big-header');
  await expect(header).toBeVisible();
  // Only the start of the path is compared, so the wait does not depend on the ids that follow it.
  // It begins before the tap that sends the request.
  const followed = page.waitForResponse(
    (r) => new URL(r.url()).pathname.startsWith('/api/addRemoveFollowings/') && r.ok(),
  );
  // Without the exact match, "Follow" would also fit a button named "Unfollow".
  await header.getByRole('button', { name: 'Follow', exact: true }).click();
  await followed;
  await expect(header.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
});

test('the feed ordered by "Newest" shows a level just published first, and keeps the order', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  const maker = await signUpWithGoogle(page, 'Order Maker');
  await expect(feedCards(page).first()).toBeVisible({ timeout: 15_000 });
  const header = page.getByTestId('home-header-Home');

  await header.getByRole('button', { name: 'Order feed' }).click();
  // The order travels in the request, so the wait looks for it there; an earlier feed answer in
  // another order does not count.
  const liked = page.waitForResponse(
    (r) => r.url().includes('/api/gameSearch') && r.url().includes('order=liked'),
  );
  await page.getByRole('menuitem', { name: 'Most liked' }).click();
  await liked;
  await expect(feedCards(page).first()).toBeVisible();

  // Published while the feed stands in another order, so the level can lead only if choosing
  // "Newest" loads the feed afresh.
  const level = await publish(baseURL!, maker.id, '1');
  await header.getByRole('button', { name: 'Order feed' }).click();
  const newest = page.waitForResponse(
    (r) => r.url().includes('/api/gameSearch') && r.url().includes('order=newest') && r.ok(),
  );
  await page.getByRole('menuitem', { name: 'Newest' }).click();
  await newest;
  await expect(feedCards(page).first()).toHaveAttribute('data-testid', `level-card-${level.id}`);

  // Opened again, the app asks in the order chosen last.
  const again = page.waitForRequest(
    (r) => r.url().includes('/api/gameSearch') && r.url().includes('order=newest'),
  );
  // The wait above is set up before the reload because the app may ask for its feed while the page
  // is still loading.
  await page.reload();
  await again;
  await expect(feedCards(page).first()).toHaveAttribute('data-testid', `level-card-${level.id}`, {
    timeout: 15_000,
  });
});
