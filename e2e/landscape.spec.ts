// The browser turned sideways: the app keeps its upright phone column, and the page scrolls it.
import type { Locator, Page } from '@playwright/test';

import { expect, skipIntro, test } from './fixtures';
import { PUZZLE_CHOICE, signedIn } from './tour';

test.use({ viewport: { width: 844, height: 390 } });
test.beforeEach(async ({ context }) => skipIntro(context));

/** A box in the page's own coordinates, wherever it is scrolled. */
const pageBox = (locator: Locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + scrollX, y: r.y + scrollY, width: r.width, height: r.height };
  });
const column = (page: Page) => pageBox(page.locator('#root'));

async function inColumn(page: Page, locator: Locator) {
  const room = await column(page);
  const box = await pageBox(locator);
  expect(box.x).toBeGreaterThanOrEqual(room.x - 0.5);
  expect(box.y).toBeGreaterThanOrEqual(room.y - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(room.x + room.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(room.y + room.height + 0.5);
}

test('the tabs stand in an upright column of 390 x 844 in the middle, and the page scrolls to its foot', async ({
  page,
}) => {
  await signedIn(page);
  expect(await column(page)).toEqual({ x: (844 - 390) / 2, y: 0, width: 390, height: 844 });
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(5);
  for (const tab of await tabs.all()) await inColumn(page, tab);
  // The tab bar is at the column's foot, below the window, until the page is scrolled there.
  const home = page.getByRole('tab', { name: 'Home' });
  expect((await pageBox(home)).y).toBeGreaterThan(390);
  expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBe(844);
  await page.evaluate(() => scrollTo(0, 844));
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(844 - 390);
  await expect(home).toBeInViewport();
  await home.click();
});

test('a 3 X 3 jigsaw is laid out for the column: its board and its controls lie whole in it', async ({
  page,
}) => {
  await signedIn(page);
  await PUZZLE_CHOICE.open(page);
  const choice = page.getByTestId('screen-JigsawAndSlidePage');
  await choice.getByRole('button', { name: 'JigSaw Puzzle', exact: true }).click();
  await page.getByRole('dialog', { name: 'Select Level' }).getByRole('button', { name: '3 X 3' }).click();
  const puzzle = page.getByTestId('screen-JigSawPage');
  await expect(puzzle).toBeVisible();
  const board = puzzle.getByTestId('board-frame');
  await expect(board).toBeVisible();
  // Sized from the column's width, as on the phone, not from the window's 844.
  expect((await pageBox(board)).width).toBeLessThanOrEqual(390);
  await inColumn(page, board);
  for (const help of [/stop time$/, /Hint$/]) {
    const control = puzzle.getByRole('button', { name: help });
    await inColumn(page, control);
    expect((await pageBox(control)).y).toBeGreaterThanOrEqual((await pageBox(board)).y);
  }
});
