/*
 * Deletes accounts from the side menu and checks what remains. `askToDelete` brings a signed-in
 * player to the open confirmation, where the test cancels or confirms; confirming ends on the
 * sign-in screen. The creator's deletion is also seen from outside, by a second player's feed and
 * by a request with the old token.
 */
import type { Page } from '@playwright/test';

import { axeFindings } from './axe';
import { expect, signInAsGuest, signUpWithGoogle, skipIntro, test } from './fixtures';

const home = (page: Page) => page.getByTestId('tab-Home');
const header = (page: Page) => page.getByTestId('home-header-Home');
const confirmation = (page: Page) => page.getByRole('alertdialog', { name: 'Delete account?' });
const signInScreen = (page: Page) => page.getByRole('button', { name: 'Google Sign In' });

async function askToDelete(page: Page) {
  await header(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Delete account' }).click();
  await expect(confirmation(page)).toBeVisible();
  // The menu must be gone, or the axe check of the confirmation would take in its fading entries.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

test.beforeEach(async ({ context }) => skipIntro(context));

test('a creator deletes their account: their level leaves the feed for another player, and they land on the sign-in screen', async ({
  page,
  browser,
  baseURL,
}) => {
  await page.goto('/');
  const creator = await signUpWithGoogle(page, 'Leaving Creator');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  // Publishes straight through the server for the new creator's id, without going through the
  // studio.
  const published = await fetch(`${baseURL}/dev/publish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ creatorId: creator.id, gametype: '0' }),
  });
  const level = (await published.json()) as { id: number };

  // A context has its own cookies and storage, so both players stay signed in side by side.
  const other = await browser.newContext({ baseURL });
  await skipIntro(other);
  const viewer = await other.newPage();
  await viewer.goto('/');
  await signUpWithGoogle(viewer, 'Staying Player');
  const card = home(viewer).getByTestId(`level-card-${level.id}`);
  // Without seeing the card first, its absence at the end would prove nothing.
  await expect(card).toBeVisible({ timeout: 15_000 });

  await askToDelete(page);
  await expect(confirmation(page)).toContainText('levels and drafts, pictures, comments');
  expect(await axeFindings(page, 'delete account confirmation')).toEqual([]);
  // "Cancel" keeps everything.
  await confirmation(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmation(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();

  await askToDelete(page);
  // Awaited only after the click, but set up before it so the answer cannot slip by.
  const deleted = page.waitForResponse((r) => r.url().endsWith('/api/deleteAccount'));
  await confirmation(page).getByRole('button', { name: 'Delete' }).click();
  expect((await deleted).status()).toBe(200);
  await expect(signInScreen(page)).toBeVisible({ timeout: 15_000 });
  const stale = await fetch(`${baseURL}/api/getProfile`, {
    headers: { authorization: `Bearer ${creator.token}` },
  });
  expect(stale.status).toBe(401);

  await viewer.reload();
  // A feed still loading has no cards either, so another card must show before this one's absence
  // counts.
  await expect(
    home(viewer)
      .getByTestId(/^level-card-/)
      .first(),
  ).toBeVisible({ timeout: 15_000 });
  await expect(card).toHaveCount(0);
  await other.close();
});

test('a guest deletes theirs too, told what goes, and lands on the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await signInAsGuest(page);
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await askToDelete(page);
  await expect(confirmation(page)).toContainText('Your guest account goes for good');
  await confirmation(page).getByRole('button', { name: 'Delete' }).click();
  await expect(signInScreen(page)).toBeVisible({ timeout: 15_000 });
});
