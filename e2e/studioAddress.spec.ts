// The studio opened by its address, as a player would from a bookmark.
import type { Page } from '@playwright/test';

import { expect, pressBack, signInAsGuest, signInWithGoogle, skipIntro, test } from './fixtures';

/**
 * A locator is looked up afresh at each use, so this also serves to check that the studio is gone.
 */
const studio = (page: Page) => page.getByTestId('studio-screen');

test.beforeEach(async ({ context }) => skipIntro(context));

test('a signed-in player who opens /Studio gets the studio, and back leads to the tabs', async ({ page }) => {
  await page.goto('/');
  await signInWithGoogle(page, 'Maya Lindqvist');
  // Sign-in has to be complete before the next `goto`, which loads the whole page anew and could
  // cut it short.
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });

  await page.goto('/Studio');
  await expect(studio(page).getByRole('heading', { name: 'Create Level' })).toBeVisible({ timeout: 15_000 });
  await expect(studio(page).getByRole('button', { name: 'New Level' })).toBeVisible();
  await pressBack(page);
  // A count of 0 means removed from the page; a studio merely hidden under the tabs would fail
  // here.
  await expect(studio(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
});

test('a guest who opens /Studio gets the guest notice, and "Later" leads to the tabs', async ({ page }) => {
  await page.goto('/');
  await signInAsGuest(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });

  // Listening starts before `goto` so that requests made during loading count too. The timeout's
  // rejection becomes null, so null means no matching request within 3 seconds of this point.
  const drafts = page
    .waitForRequest((r) => r.url().includes('/api/studio/'), { timeout: 3000 })
    .catch(() => null);
  await page.goto('/Studio');
  const dialog = page.getByTestId('guest-restriction-dialog');
  await expect(dialog).toContainText("You can't create levels !");
  // A count of 0 would pass on a page still blank, so the dialog is awaited first.
  await expect(studio(page).getByRole('button', { name: 'New Level' })).toHaveCount(0);
  // Nothing of the studio was asked for.
  expect(await drafts).toBeNull();
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(studio(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
});
