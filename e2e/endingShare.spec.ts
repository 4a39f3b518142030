import type { Page } from '@playwright/test';

import { expect, pressBack, readHook, signInAsGuest, signInWithGoogle, skipIntro, test } from './fixtures';
import { playToEnding } from './identifyLevels';

const ending = (page: Page) => page.getByRole('dialog', { name: 'Game ending' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Share' });

const diamonds = (page: Page) => page.getByRole('dialog', { name: 'Click on diamonds' });

async function collectDiamonds(page: Page) {
  await diamonds(page).getByRole('button', { name: 'Collect diamonds' }).click();
  await expect(diamonds(page)).toHaveCount(0, { timeout: 5000 });
}

/** A guest's first play of the level: its ending offers the diamonds, which are collected. */
async function reachEnding(page: Page) {
  await page.goto('/?share=sheet');
  await signInAsGuest(page);
  await playToEnding(page);
  await collectDiamonds(page);
}

test.beforeEach(async ({ context }) => {
  await skipIntro(context);
});

test('the share sheet opened from the ending card stands above it and takes presses', async ({ page }) => {
  test.setTimeout(90_000);
  await reachEnding(page);
  const card = page.getByTestId('ending-level-card');

  // Pressing needs the control on top: a covered one never takes the click.
  await card.getByRole('button', { name: 'Share' }).click();
  await sheet(page).getByRole('button', { name: 'Cancel' }).click({ timeout: 5000 });
  await expect(sheet(page)).toHaveCount(0);
  await expect(ending(page)).toBeVisible();

  // Opened a second time, which also shows that a cancelled sheet can come back.
  await card.getByRole('button', { name: 'Share' }).click();
  for (const name of ['Copy link', 'E-mail', 'Messages']) {
    await expect(sheet(page).getByRole('button', { name })).toBeInViewport();
  }
  await sheet(page).getByRole('button', { name: 'Copy link' }).click({ timeout: 5000 });
  await expect(sheet(page)).toHaveCount(0);
  // Polled because the share may be recorded a moment after the sheet closes; until then the value
  // is undefined and the poll goes on.
  await expect
    .poll(async () => (await readHook<{ target: string }[]>(page, 'shares'))?.at(-1)?.target)
    .toBe('clipboard');
});

test('the comments window opened from the ending card stands above it and takes the back key first', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await signInWithGoogle(page, 'Sofia Rossi');
  await playToEnding(page);
  // A demo player may have played the level before: the diamonds show only after a first full play,
  // and are decided when the count-up ends, the save having answered.
  await expect(page.getByText('( Coins updating )')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('coin-count-up')).toHaveCount(0, { timeout: 15_000 });
  // count() reads the page once without waiting, so the two waits above must come first. A dialog
  // that opened later would be missed here and would cover the card.
  if ((await diamonds(page).count()) > 0) await collectDiamonds(page);

  const card = page.getByTestId('ending-level-card');
  // Read before the new comment is sent, as the base for the check below: a card showing 3 must
  // show 4 afterwards.
  const count = Number((await card.getByRole('button', { name: 'Comments' }).innerText()).trim());
  await card.getByRole('button', { name: 'Comments' }).click();
  const box = page.getByRole('dialog', { name: 'Comments' });
  // Pressing needs the control on top: a covered one never takes the click.
  await box.getByLabel('New comment').click({ timeout: 5000 });
  await box.getByLabel('New comment').fill('Played to the end');
  // Inside the window the button named Comments sends the text; the card has one of the same name,
  // so the search is kept to the window.
  await box.getByRole('button', { name: 'Comments' }).click({ timeout: 5000 });
  await expect(box.getByTestId(/^comment-/).filter({ hasText: 'Played to the end' })).toHaveCount(1);
  await expect(card.getByRole('button', { name: 'Comments' })).toHaveText(String(count + 1));

  await pressBack(page);
  await expect(box).toHaveCount(0);
  await expect(ending(page)).toBeVisible();
  // The back press must be used up by the window. Had it reached the app behind, the closing
  // notice would be in this list. No recorded notices count as an empty list.
  expect((await readHook<{ message: string }[]>(page, 'notices'))?.map((n) => n.message) ?? []).not.toContain(
    'Double Tap to Close',
  );
});
