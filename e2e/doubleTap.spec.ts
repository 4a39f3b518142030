// A thumb's double tap on the button that closes a window: the second tap, about 120 ms after the first,
// must not reach what lay under the window once it has gone.
import type { Locator, Page } from '@playwright/test';

import { expect, skipIntro, test } from './fixtures';
import { HINT, identifyGame, playFromFeed, playToEnding } from './identifyLevels';
import { PUZZLE_CHOICE, WALLET, signedIn } from './tour';

const gamePages = (page: Page) => page.locator('[data-testid^="screen-"][data-testid$="Page"]');
const feedCard = (page: Page) =>
  page
    .getByTestId('home-feed')
    .getByTestId(/^level-card-/)
    .first();
const puzzleChoice = (page: Page) => page.getByTestId('screen-JigsawAndSlidePage');

/** Two touch taps on the middle of `target`, 120 ms apart, then two frames and a moment for both to land. */
async function doubleTap(page: Page, target: Locator): Promise<string | null> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForTimeout(600);
  // What the second tap would have pressed, for the record of a failure.
  return page.evaluate(
    ([px, py]) =>
      document.elementFromPoint(px!, py!)?.closest('[role="button"]')?.getAttribute('aria-label') ?? null,
    [x, y],
  );
}

interface Case {
  window: string;
  /** Opens the window; answers its closing button. */
  open(page: Page): Promise<Locator>;
  /** What stands once the window has closed, and nothing more. */
  after(page: Page): Promise<void>;
}

const CASES: Case[] = [
  {
    window: '"Exit" of "Exit This Level ?" over a puzzle',
    async open(page) {
      await signedIn(page);
      await PUZZLE_CHOICE.open(page);
      await puzzleChoice(page).getByRole('button', { name: 'Slide Puzzle', exact: true }).click();
      await page.getByRole('dialog', { name: 'Select Level' }).getByRole('button', { name: '3 X 3' }).click();
      const puzzle = page.getByTestId('screen-SlidePage');
      await puzzle.getByRole('button', { name: 'Close game' }).click();
      return page.getByRole('dialog', { name: 'Exit This Level ?' }).getByRole('button', { name: 'Exit' });
    },
    async after(page) {
      await expect(puzzleChoice(page)).toBeVisible();
      await expect(page.getByTestId('screen-SlidePage')).toHaveCount(0);
    },
  },
  {
    window: '"Next" of the ending',
    async open(page) {
      await signedIn(page);
      await playToEnding(page);
      return page
        .getByRole('dialog', { name: 'Game ending' })
        .getByRole('button', { name: 'Next', exact: true });
    },
    async after(page) {
      await expect(feedCard(page)).toBeVisible();
      await expect(gamePages(page)).toHaveCount(0);
    },
  },
  {
    window: '"Replay" of the ending',
    async open(page) {
      await signedIn(page);
      await playToEnding(page);
      return page
        .getByRole('dialog', { name: 'Game ending' })
        .getByRole('button', { name: 'Replay', exact: true });
    },
    async after(page) {
      // The level starts again from its first picture, with nothing typed.
      await expect(identifyGame(page)).toBeVisible();
      await expect(identifyGame(page)).toContainText(/(^|\D)1\/\d/);
      await expect(gamePages(page)).toHaveCount(1);
    },
  },
  {
    window: 'an account of the Google chooser',
    async open(page) {
      await page.goto('/');
      await page.getByRole('checkbox', { name: 'I Agree' }).click();
      await page.getByRole('button', { name: 'Google Sign In' }).click();
      return page
        .getByRole('dialog', { name: 'Sign in with Google' })
        .getByRole('button', { name: /Maya Lindqvist/ });
    },
    async after(page) {
      await expect(feedCard(page)).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(300);
      await expect(gamePages(page)).toHaveCount(0);
    },
  },
  {
    window: '"Copy link" of the share sheet',
    async open(page) {
      await signedIn(page);
      await feedCard(page)
        .getByRole('button', { name: /^Share/ })
        .click();
      return page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: 'Copy link' });
    },
    async after(page) {
      await expect(feedCard(page)).toBeVisible();
      await expect(gamePages(page)).toHaveCount(0);
    },
  },
  {
    window: "the wallet's close",
    async open(page) {
      await signedIn(page);
      await WALLET.open(page, { loaded: true });
      return page.getByTestId('wallet').getByRole('button', { name: 'Close wallet' });
    },
    async after(page) {
      await expect(page.getByTestId('wallet')).toHaveCount(0);
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect(page.getByRole('menuitem')).toHaveCount(0);
    },
  },
  {
    window: "the buy modal's close",
    async open(page) {
      await signedIn(page);
      await playFromFeed(page);
      const hint = identifyGame(page).getByRole('button', { name: HINT, exact: true });
      for (const left of ['3', '2', '1']) {
        await expect(hint).toContainText(left);
        await hint.click();
      }
      await expect(hint).toContainText('0');
      await hint.click();
      return page.getByRole('dialog', { name: 'Get Hint' }).getByRole('button', { name: 'Close' });
    },
    async after(page) {
      await expect(identifyGame(page)).toBeVisible();
    },
  },
  {
    window: 'a size of "Select Level"',
    async open(page) {
      await signedIn(page);
      await PUZZLE_CHOICE.open(page);
      await puzzleChoice(page).getByRole('button', { name: 'Slide Puzzle', exact: true }).click();
      return page.getByRole('dialog', { name: 'Select Level' }).getByRole('button', { name: '3 X 3' });
    },
    async after(page) {
      await expect(page.getByTestId('screen-SlidePage')).toBeVisible();
      // The board under the size took no move.
      await expect(page.getByTestId('puzzle-moves')).toHaveText('0');
    },
  },
];

test.beforeEach(async ({ context }) => skipIntro(context));

for (const { window, open, after } of CASES) {
  test(`a double tap on ${window} closes it and presses nothing under it`, async ({ page }) => {
    test.setTimeout(90_000);
    const closing = await open(page);
    await expect(closing).toBeVisible();
    // Once the window has slid or faded in, as a player sees it.
    await page.waitForTimeout(400);
    const under = await doubleTap(page, closing);
    await after(page);
    // No window of any kind stands open, nor one that opened and shut again.
    await expect(
      page.getByRole('dialog'),
      `the second tap landed on ${under ?? 'nothing pressable'}`,
    ).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}
