/*
 * Plays Spot the Difference levels with real mouse input at positions worked out from the level's
 * own data. A helper goes from sign-in to a level with six spots and returns those spots, taken
 * from the server's answer. Two others turn them into page coordinates: the middle of a spot, or a
 * point clear of them all. The tests use these to win, to tap wrongly, to drag, to ask for a hint
 * and to leave by a double tap, reading the clock before and after where time matters.
 */
import type { Page } from '@playwright/test';

import { expect, readHook, signInAsGuest, skipIntro, test } from './fixtures';
import { HINT } from './identifyLevels';

/**
 * Two opposite corners of a spot, in the picture's own units and not in pixels of the page.
 */
interface Spot {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

const game = (page: Page) => page.getByTestId('screen-DiffrancePage');
const clock = (page: Page) => page.getByTestId('minute-clock');
const ending = (page: Page) => page.getByRole('dialog', { name: 'Game ending' });

/**
 * The level's text holds either a list or an object with one spot per key; both become a list. Its
 * order matters, because the tests use a spot's index to find its marks.
 */
const spotsOf = (allCords: string): Spot[] => {
  const parsed = JSON.parse(allCords) as Spot[] | Record<string, Spot>;
  return Array.isArray(parsed) ? parsed : Object.keys(parsed).map((key) => parsed[key]);
};

/**
 * Turns the clock's text into a number that can be subtracted: "0:48" gives 0 * 60 + 48 = 48.
 */
const seconds = (text: string | null) => {
  const [m, s] = String(text).split(':').map(Number);
  return m * 60 + s;
};

/** From the sign-in screen to a Spot the Difference level of the feed with six spots; hands back its spots. */
async function openLevelOfSix(page: Page): Promise<Spot[]> {
  await page.goto('/');
  await signInAsGuest(page);
  await page.getByTestId('home-header-Home').getByRole('button', { name: 'Filter games' }).click();
  // Waits for the answer with the filter in it, so that no card of the unfiltered feed is opened.
  const filtered = page.waitForResponse(
    (r) => r.url().includes('/api/gameSearch') && r.url().includes('filter=1'),
  );
  await page.getByRole('menuitem', { name: 'Spot the diffrance' }).click();
  await filtered;
  // Most levels have six spots; leave the others by the exit dialog.
  for (let card = 0; card < 6; card += 1) {
    // The spots are not shown on the page, so they are taken from the answer that loads the level.
    const content = page.waitForResponse((r) => r.url().includes('/api/getGameLevel/1/'));
    await page
      .getByTestId('home-feed')
      .getByRole('button', { name: /^Play / })
      .nth(card)
      .click();
    const [first] = (await (await content).json()) as { allCords: string }[];
    const spots = spotsOf(first.allCords);
    await expect(clock(page)).toBeVisible();
    // The level is left open with its clock on screen, so a caller plays on from here and should
    // lose no time.
    if (spots.length === 6) return spots;
    await game(page).getByRole('button', { name: 'Close game' }).click();
    await page.getByRole('button', { name: 'Exit' }).click();
    // The game must be gone before the next card is pressed.
    await expect(game(page)).toHaveCount(0);
  }
  throw new Error('no level of six spots in the feed');
}

/** Where spot i shows on picture `index`, in page coordinates. */
async function placeOf(page: Page, spot: Spot, index = 0) {
  const box = (await page.getByTestId(`spot-picture-${index}`).boundingBox())!;
  // Spots are measured on a picture of 480 by 319.8 units, while the page draws it at any size. On
  // a picture 960 pixels wide sx is 2, so a spot from x1 = 100 to x2 = 140 has its middle at 120 *
  // 2 = 240 pixels from the left edge.
  const sx = box.width / 480;
  const sy = box.height / 319.8;
  return {
    x: box.x + ((spot.x1 + spot.x2) / 2) * sx,
    y: box.y + ((spot.y1 + spot.y2) / 2) * sy,
    box,
    sx,
    sy,
  };
}

/** A point of the first picture outside every spot's area. */
async function awayFromSpots(page: Page, spots: Spot[]) {
  // The first spot serves only to get the picture's box and scale; its place is not used.
  const { box, sx, sy } = await placeOf(page, spots[0]);
  // Searches from the bottom right corner, leftwards and then upwards in steps of 12 pixels, and
  // takes the first point that is free.
  for (let y = box.height - 10; y > 0; y -= 12) {
    for (let x = box.width - 10; x > 0; x -= 12) {
      // Each area is widened by 12 pixels to the left and above and by 18 to the right and below.
      // With sx = 2, a spot from 100 to 140 covers 200 to 280 and rules out every x between 188
      // and 298 at its height.
      const near = spots.some(
        (s) => x > s.x1 * sx - 12 && x < s.x2 * sx + 18 && y > s.y1 * sy - 12 && y < s.y2 * sy + 18,
      );
      if (!near) return { x: box.x + x, y: box.y + y };
    }
  }
  throw new Error('no free place on the picture');
}

test.beforeEach(async ({ context }) => {
  await skipIntro(context);
});

test('tapping every spot at its place wins the level: six correct; a wrong tap costs 10 seconds', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const spots = await openLevelOfSix(page);
  // The countdown has begun once the first second is gone, so the times compared below come from a
  // running clock.
  await expect(clock(page)).not.toHaveText('1:00');

  const wrong = await awayFromSpots(page, spots);
  const before = seconds(await clock(page).textContent());
  await page.mouse.click(wrong.x, wrong.y);
  const cross = game(page).getByTestId('wrong-cross');
  await expect(cross).toBeVisible();
  // Centred on the tap.
  const mark = (await cross.boundingBox())!;
  expect(Math.abs(mark.x + mark.width / 2 - wrong.x)).toBeLessThan(2);
  expect(Math.abs(mark.y + mark.height / 2 - wrong.y)).toBeLessThan(2);
  const after = seconds(await clock(page).textContent());
  // The penalty is 10 seconds, and one ordinary second may pass between the two readings: from
  // 0:55 the clock may stand at 0:45 or 0:44.
  expect(before - after).toBeGreaterThanOrEqual(10);
  expect(before - after).toBeLessThanOrEqual(11);
  await expect(game(page).getByTestId('wrong-cross')).toHaveCount(0);

  for (const [i, spot] of spots.entries()) {
    // Spots 0, 2 and 4 are tapped on the first picture and 1, 3 and 5 on the second. Wherever the
    // tap falls, both pictures must carry the mark.
    const { x, y } = await placeOf(page, spot, i % 2);
    await page.mouse.click(x, y);
    await expect(game(page).getByTestId(`found-0-${i}`)).toBeVisible();
    await expect(game(page).getByTestId(`found-1-${i}`)).toBeVisible();
  }
  await expect(game(page).getByTestId('star-lit')).toHaveCount(6);
  await expect(game(page).getByTestId('win-animation')).toBeVisible();
  await expect(ending(page)).toBeVisible({ timeout: 5000 });
  await expect(ending(page).getByLabel('Correct 6')).toBeVisible();
  // The one wrong tap made on purpose above; a spot tapped off its place would have raised this
  // number.
  await expect(ending(page).getByLabel('Wrong 1')).toBeVisible();
});

test('a drag over a picture released on it is no wrong tap: no cross, no time lost', async ({ page }) => {
  test.setTimeout(60_000);
  const spots = await openLevelOfSix(page);
  await expect(clock(page)).not.toHaveText('1:00');
  const from = await awayFromSpots(page, spots);
  const before = seconds(await clock(page).textContent());
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Ten small moves end 40 pixels to the left and 20 above the start, far enough to be a drag and
  // not an unsteady tap.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(from.x - step * 4, from.y - step * 2);
  await page.mouse.up();
  // A wrong tap's cross would show at once and stay a second.
  await page.waitForTimeout(300);
  await expect(game(page).getByTestId('wrong-cross')).toHaveCount(0);
  const afterDrag = seconds(await clock(page).textContent());
  // One second may go by on its own during the drag; a penalty would take at least ten.
  expect(before - afterDrag).toBeLessThanOrEqual(1);

  // A tap at the same place still counts.
  await page.mouse.click(from.x, from.y);
  await expect(game(page).getByTestId('wrong-cross')).toBeVisible();
  // Counted from the reading after the drag, so the drag's own time is not mixed in.
  expect(afterDrag - seconds(await clock(page).textContent())).toBeGreaterThanOrEqual(10);
});

test('a hint marks the first spot on both pictures and tells how many are left', async ({ page }) => {
  test.setTimeout(60_000);
  await openLevelOfSix(page);
  const hint = game(page).getByRole('button', { name: HINT });
  // The button need not be usable when the level opens, so it gets up to 16 seconds to become so.
  await expect(hint).toBeEnabled({ timeout: 16_000 });
  await hint.click();
  await expect(game(page).getByTestId('found-0-0')).toBeVisible();
  await expect(game(page).getByTestId('found-1-0')).toBeVisible();
  await expect(game(page).getByTestId('star-lit')).toHaveCount(1);
  const notices =
    (await readHook<{ message: string; place: string; yOffset: number }[]>(page, 'notices')) ?? [];
  // Six spots less the one just marked leaves five, which is why this test needs a level of six.
  expect(notices.at(-1)).toMatchObject({ message: 'Find more 5 spots', place: 'top', yOffset: 100 });
});

test('a double tap on "Next" of the ending leaves the level once: its second tap opens nothing on the feed', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const spots = await openLevelOfSix(page);
  // Six wrong taps take the minute off the clock, and the game ends.
  const wrong = await awayFromSpots(page, spots);
  for (let tap = 0; tap < 6 && !(await ending(page).isVisible()); tap += 1) {
    await page.mouse.click(wrong.x, wrong.y);
    // Each cross has to go before the next tap.
    await expect(game(page).getByTestId('wrong-cross')).toHaveCount(0);
  }
  const next = ending(page).getByRole('button', { name: 'Next', exact: true });
  await expect(next).toBeVisible({ timeout: 5000 });
  // Measured while the button is there, because the second tap falls on the same place after the
  // button may have gone.
  const box = (await next.boundingBox())!;
  // A level card's picture stands under "Next" once the feed is back.
  // A thumb's double tap: the second tap a tenth of a second after the first, once the page has moved on.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(100);
  // Sent to coordinates and not to the locator, which would wait for a button that is no longer
  // there instead of pressing what lies beneath.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2 });
  await expect(page.getByTestId('home-feed')).toBeVisible();
  // Both taps have been handled by the time the page has drawn twice more.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Matches any screen whose test id ends in "Page", such as screen-DiffrancePage, so a game of
  // another type opened by the second tap is caught too.
  await expect(page.locator('[data-testid^="screen-"][data-testid$="Page"]')).toHaveCount(0);
  await expect(game(page)).toHaveCount(0);
});
