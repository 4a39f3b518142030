/*
 * Opens a level by its own address and holds what the card shows against the backend's answer to
 * that page's request. Each test starts on the root page with the intro skipped, signs in there,
 * waits for the Home tab and only then goes to the level. The numbers openShared answers are those
 * from before the test acts, so later expectations are worked out from them. Where a test leaves
 * the level, the tabs must be back on screen.
 */
import type { Page } from '@playwright/test';

import { countText } from '../src/social/countFormat';
import { expect, pressBack, signInAsGuest, signUpWithGoogle, skipIntro, test } from './fixtures';

/**
 * A locator is resolved anew at each use, so these two stay usable after the screen is drawn again
 * or removed.
 */
const myGame = (page: Page) => page.getByTestId('screen-MyGame');
const card = (page: Page) => myGame(page).getByTestId('level-detail-card');

type Level = { id: number; taskName: string; followings: number; totalGames: number; views: number };

/** Opens the shared link of a level and answers the level as the backend sent it. */
async function openShared(page: Page, id: number): Promise<Level> {
  // The wait starts before the navigation, because an answer that arrives while the page loads
  // would otherwise be missed.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/getSingleGameLevel/${id}`);
  await page.goto(`/MyGame/${id}`);
  const level = (await (await answer).json()) as Level;
  // Callers click on the card straight away, so the name must be on it before they get the level.
  await expect(card(page)).toContainText(level.taskName);
  return level;
}

test.beforeEach(async ({ context, page }) => {
  await skipIntro(context);
  await page.goto('/');
});

test('the shared link shows the level; a follow raises "Followers:" by one; back leads to the tabs', async ({
  page,
}) => {
  await signUpWithGoogle(page, 'Sam Shared');
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  const level = await openShared(page, 45);
  await expect(card(page)).toContainText(`Levels: ${level.totalGames}`);
  await expect(card(page)).toContainText(`Followers: ${level.followings}`);
  await expect(myGame(page).getByRole('button', { name: `Play ${level.taskName}` })).toBeVisible();

  // Names match by part and without regard to case, so without exact this would also find
  // "Unfollow".
  await card(page).getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(card(page).getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
  // With 10 followers in the answer this expects 11 here and 10 again after "Unfollow".
  await expect(card(page)).toContainText(`Followers: ${level.followings + 1}`);
  await card(page).getByRole('button', { name: 'Unfollow', exact: true }).click();
  await expect(card(page).getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  await expect(card(page)).toContainText(`Followers: ${level.followings}`);

  // a comment moves the card's count
  const comments = Number((await card(page).getByRole('button', { name: 'Comments' }).innerText()).trim());
  await card(page).getByRole('button', { name: 'Comments' }).click();
  const box = page.getByRole('dialog', { name: 'Comments' });
  await box.getByLabel('New comment').fill('Shared and played');
  // The card's button and the dialog's send button share one name; going through the dialog picks
  // the one that sends.
  await box.getByRole('button', { name: 'Comments' }).click();
  await expect(box.getByText('Shared and played')).toBeVisible();
  // The first back closes the dialog only; the second one further down leaves the level.
  await pressBack(page);
  await expect(box).toHaveCount(0);
  await expect(card(page).getByRole('button', { name: 'Comments' })).toContainText(String(comments + 1));

  await pressBack(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(myGame(page)).toHaveCount(0);
});

test('playing the level and coming back shows one view more; the button leads to the tabs', async ({
  page,
}) => {
  await signInAsGuest(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  const level = await openShared(page, 12);
  const views = page.waitForRequest((r) => r.url().endsWith('/api/viewSubmit'));
  await myGame(page)
    .getByRole('button', { name: `Play ${level.taskName}` })
    .click();
  expect((await views).postDataJSON()).toMatchObject({ gameId: 12 });
  // Hidden holds both for a screen kept in the page out of sight and for one that is gone.
  await expect(myGame(page)).toBeHidden();
  await pressBack(page);
  await expect(card(page)).toBeVisible();
  // One is added before formatting, so the expected text is what the app's own formatter makes of
  // the new total.
  await expect(card(page)).toContainText(`${countText(level.views + 1)} views`);

  await myGame(page).getByRole('button', { name: 'Play other game levels' }).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(myGame(page)).toHaveCount(0);
});

test('a guest gets the notices for following and commenting', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/addRemoveFollowings/')) sent.push(r.url());
  });
  await signInAsGuest(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  await openShared(page, 3);
  await card(page).getByRole('button', { name: 'Follow', exact: true }).click();
  const follow = page.getByRole('dialog', { name: "You can't follow to creator !" });
  await expect(follow).toBeVisible();
  await follow.getByRole('button', { name: 'Later' }).click();
  await card(page).getByRole('button', { name: 'Comments' }).click();
  const comment = page.getByRole('dialog', { name: "You can't do comment !" });
  await expect(comment).toBeVisible();
  await pressBack(page);
  await expect(comment).toHaveCount(0);
  // Checked last, after both notices, so a follow request sent anywhere in the test would be in
  // the list.
  expect(sent).toEqual([]);
});

test('a level the backend does not know says "This level is not available"; back still leads to the tabs', async ({
  page,
}) => {
  await signInAsGuest(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/getSingleGameLevel/99999');
  await page.goto('/MyGame/99999');
  expect((await answer).status()).toBe(404);
  await expect(myGame(page).getByRole('heading', { name: 'This level is not available' })).toBeVisible();
  // The loading state must give way to the message and not stay beside it.
  await expect(myGame(page).getByTestId('my-game-loading')).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
});
