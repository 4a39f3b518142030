/*
 * Drives the History tab end to end: which levels it lists under Views, Likes, Shares and
 * Comments, and how the header's game filter narrows them. Levels are first played and liked in
 * the home feed, then looked up in the History tab by the names their cards carried there. Both
 * tests also record the query string of each request to `/api/userHistory/`, so they check how
 * often and in what order the list is fetched, not just what is drawn. The recorder has to be
 * attached before the tab is first opened, or the first request would be missing from the expected
 * sequence.
 */
import type { Page } from '@playwright/test';

import { expect, signInAsGuest, skipIntro, test } from './fixtures';

const history = (page: Page) => page.getByTestId('tab-History');
const categoryButton = (page: Page, label: string) =>
  history(page).getByTestId('history-categories').getByRole('button', { name: label, exact: true });
/**
 * The feed's cards share this id prefix, so the search is confined to the tab's own container to
 * keep them out of the counts.
 */
const historyCards = (page: Page) => history(page).getByTestId(/^level-card-/);
const homeCards = (page: Page) => page.getByTestId('home-feed').getByTestId(/^level-card-/);

test.beforeEach(async ({ context, page }) => {
  await skipIntro(context);
  await page.goto('/');
  await signInAsGuest(page);
  await expect(homeCards(page).first()).toBeVisible({ timeout: 15_000 });
});

test('a viewed level is listed under "Views" and a liked one under "Likes"', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path must match whole, trailing slash included; `search` keeps its leading `?`, as the
    // expected strings do.
    if (url.pathname === '/api/userHistory/') asked.push(url.search);
  });

  // A new player has no history yet.
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(categoryButton(page, 'Views')).toHaveAttribute('aria-pressed', 'true');
  await expect(history(page).getByText('Data Not Found !')).toBeVisible();
  expect(asked).toEqual(['?page=1&category=view&filter=All']);

  // Play the first Identify Image level of the feed, then leave it.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('home-header-Home').getByRole('button', { name: 'Filter games' }).click();
  // The wait is set up before the menu entry is pressed, so a quick answer cannot slip by;
  // `homeCards` is read once the filtered answer is in.
  const filtered = page.waitForResponse(
    (r) => r.url().includes('/api/gameSearch') && r.url().includes('filter=0'),
  );
  await page.getByRole('menuitem', { name: 'Identify Image' }).click();
  await filtered;
  const viewed = homeCards(page).first();
  // Read now, because the locator is resolved afresh at each use and may point at another card
  // later.
  const viewedName = await viewed.getAttribute('aria-label');
  await viewed.getByRole('button', { name: `Play ${viewedName}` }).click();
  const game = page.getByTestId('screen-IdentifyMePage');
  await game.getByRole('button', { name: 'Close game' }).click();
  await page.getByRole('dialog', { name: 'Exit This Level ?' }).getByRole('button', { name: 'Exit' }).click();
  await expect(game).toHaveCount(0);
  // The closed dialog holds presses for 300 ms (so a second tap reaches nothing under it); a like
  // pressed in that time is rightly taken by the hold.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('closing-guard')).toHaveCount(0);
  // Like the second, held by its own id: the feed may draw its rows afresh on return.
  const likedId = (await homeCards(page).nth(1).getAttribute('data-testid'))!;
  const liked = page.getByTestId('home-feed').getByTestId(likedId);
  const likedName = await liked.getAttribute('aria-label');
  await liked.getByRole('button', { name: /^Like \d/ }).click();
  await expect(liked.getByRole('button', { name: 'Unlike' })).toBeVisible();

  // Returning rebuilds the list from page 1.
  await page.getByRole('tab', { name: 'History' }).click();
  // One card, not two: the level liked in the feed was not played, so it stays out of Views.
  await expect(historyCards(page)).toHaveCount(1);
  await expect(historyCards(page).first()).toHaveAttribute('aria-label', viewedName!);

  await categoryButton(page, 'Likes').click();
  await expect(categoryButton(page, 'Likes')).toHaveAttribute('aria-pressed', 'true');
  await expect(historyCards(page)).toHaveCount(1);
  const card = historyCards(page).first();
  // Views also held one card, so the count above could pass on the old list; this check retries
  // until the liked level is the one shown.
  await expect(card).toHaveAttribute('aria-label', likedName!);
  await expect(card.getByRole('button', { name: 'Unlike' })).toBeVisible();

  for (const [empty, category] of [
    ['Shares', 'share'],
    ['Comments', 'comment'],
  ]) {
    // The last category's empty view is still up: wait for this one's answer.
    const answered = page.waitForResponse((r) => r.url().includes(`category=${category}&`));
    await categoryButton(page, empty!).click();
    await answered;
    await expect(history(page).getByText('Data Not Found !')).toBeVisible();
  }
  // Views is asked for twice, on the first opening and on the return; each other category once,
  // when its button is pressed.
  expect(asked).toEqual([
    '?page=1&category=view&filter=All',
    '?page=1&category=view&filter=All',
    '?page=1&category=like&filter=All',
    '?page=1&category=share&filter=All',
    '?page=1&category=comment&filter=All',
  ]);
});

test('the header filter keeps the category; only Identify Image and Spot the diffrance narrow', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/userHistory/') asked.push(url.search);
  });
  await page.getByRole('tab', { name: 'History' }).click();
  await categoryButton(page, 'Likes').click();
  for (const entry of ['Spot the Hidden', 'Identify Image', 'Slide & Jigsaw', 'Spot the diffrance']) {
    await page.getByTestId('home-header-History').getByRole('button', { name: 'Filter games' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
    // The menu has to be gone before the next round opens it again.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  }
  // Opening the tab makes one request, Likes a second and the four filter entries one each: 1 + 1
  // + 4 = 6. The first two are sliced off below. "Spot the Hidden" fetches again although the
  // filter stays at All.
  await expect.poll(() => asked.length).toBe(6);
  expect(asked.slice(2)).toEqual([
    '?page=1&category=like&filter=All',
    '?page=1&category=like&filter=0',
    '?page=1&category=like&filter=All',
    '?page=1&category=like&filter=1',
  ]);
  // Leaving and coming back rebuilds the list; the category and the filter stay.
  await page.getByRole('tab', { name: 'Rank' }).click();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect.poll(() => asked.length).toBe(7);
  expect(asked.at(-1)).toBe('?page=1&category=like&filter=1');
  await expect(categoryButton(page, 'Likes')).toHaveAttribute('aria-pressed', 'true');
});
