import type { Page } from '@playwright/test';

import { filterFeed, playFirstLevel } from './feedLevels';
import { expect, readHook, signInAsGuest, skipIntro, test } from './fixtures';

interface Element {
  AnswerShuffle: string;
  AnswerWords: string;
  AnswerFirstWords: string;
  AnswerSecondWords: string;
}

const game = (page: Page) => page.getByTestId('screen-IdentifyMePage');
const ending = (page: Page) => page.getByRole('dialog', { name: 'Game ending' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Share' });

/** Plays the first Identify Image level of the feed right through, to its ending overlay. */
async function reachEnding(page: Page) {
  await page.goto('/?share=sheet');
  await signInAsGuest(page);
  await filterFeed(page, 'Identify Image', '0');
  const content = page.waitForResponse((r) => r.url().includes('/api/getGameLevel/0/'));
  await playFirstLevel(page);
  const pictures = (await (await content).json()) as Element[];
  for (const [index, element] of pictures.entries()) {
    await expect(game(page)).toContainText(`${index + 1}/${pictures.length}`);
    const word = (
      element.AnswerFirstWords + (element.AnswerWords === 'two' ? element.AnswerSecondWords : '')
    ).toUpperCase();
    const pad = element.AnswerShuffle.toUpperCase().split('');
    for (const letter of word) {
      const tile = pad.indexOf(letter);
      pad[tile] = '@';
      await page.getByTestId(`tile-${tile}`).click();
    }
    await game(page).getByRole('button', { name: 'Submit', exact: true }).click();
    await game(page).getByRole('button', { name: 'Next', exact: true }).click();
  }
  await expect(ending(page)).toBeVisible();
  const diamonds = page.getByRole('dialog', { name: 'Click on diamonds' });
  await diamonds.getByRole('button', { name: 'Collect diamonds' }).click();
  await expect(diamonds).toHaveCount(0, { timeout: 5000 });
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

  await card.getByRole('button', { name: 'Share' }).click();
  for (const name of ['Copy link', 'E-mail', 'Messages']) {
    await expect(sheet(page).getByRole('button', { name })).toBeInViewport();
  }
  await sheet(page).getByRole('button', { name: 'Copy link' }).click({ timeout: 5000 });
  await expect(sheet(page)).toHaveCount(0);
  await expect
    .poll(async () => (await readHook<{ target: string }[]>(page, 'shares'))?.at(-1)?.target)
    .toBe('clipboard');
});
