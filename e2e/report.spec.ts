/*
 * Reports a level from its feed card and follows what that does for two players. The reporter must
 * lose the card at once and still miss it after a reload, while a second player must still see it.
 * The report window is also checked for accessibility while it is open with a reason chosen.
 */
import type { Page } from '@playwright/test';

import { axeFindings } from './axe';
import { expect, signUpWithGoogle, skipIntro, test } from './fixtures';

const home = (page: Page) => page.getByTestId('tab-Home');
const cards = (page: Page) => home(page).getByTestId(/^level-card-/);
const reportWindow = (page: Page) => page.getByRole('dialog', { name: 'Report this level' });

test.beforeEach(async ({ context }) => skipIntro(context));

test('a player reports a level from its card: it leaves their feed at once and after a reload, not another player’s', async ({
  page,
  browser,
  baseURL,
}) => {
  await page.goto('/');
  await signUpWithGoogle(page, 'Careful Reporter');
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  const first = cards(page).first();
  // Id and name are read now, because the locator looks for the first card anew each time and
  // finds another one after the report.
  const testId = (await first.getAttribute('data-testid'))!;
  const name = (await first.getAttribute('aria-label'))!;

  await first.getByRole('button', { name: `Report ${name}` }).click();
  await expect(reportWindow(page)).toBeVisible();
  await reportWindow(page).getByRole('radio', { name: 'Offensive picture' }).click();
  expect(await axeFindings(page, 'report a level')).toEqual([]);
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/reportLevel'));
  await reportWindow(page).getByRole('button', { name: 'Report', exact: true }).click();
  expect((await sent).status()).toBe(200);
  await expect(reportWindow(page)).toHaveCount(0);
  await expect(page.getByText('Thanks. The level was reported and is hidden for you.')).toBeVisible();
  await expect(home(page).getByTestId(testId)).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();

  await page.reload();
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  // Only means something once a card has loaded: an empty feed would pass too.
  await expect(home(page).getByTestId(testId)).toHaveCount(0);

  // A context of its own shares no cookies or storage with the reporter, so the sign-up here makes
  // a separate session.
  const other = await browser.newContext({ baseURL });
  await skipIntro(other);
  const viewer = await other.newPage();
  await viewer.goto('/');
  await signUpWithGoogle(viewer, 'Other Viewer');
  await expect(home(viewer).getByTestId(testId)).toBeVisible({ timeout: 15_000 });
  await other.close();
});
