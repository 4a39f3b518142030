/*
 * Plays the hidden-object game with real mouse and touch input, aiming by coordinates taken from
 * the level's own content response. The tests start from the same helper, which signs in as a
 * guest, filters the feed, opens the first level and returns one box per picture. Another helper
 * scales a point of the 720 by 960 frame to the picture's current place on the page, so the taps
 * hold at any picture size. One test taps the objects, one taps away from them until pictures are
 * lost, and one checks the zoom, which needs no boxes.
 */
import type { Page } from '@playwright/test';

import { expect, signInAsGuest, skipIntro, test } from './fixtures';

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const game = (page: Page) => page.getByTestId('screen-SpotTheHiddenPage');
const position = (page: Page) => page.getByTestId('picture-position');
const ending = (page: Page) => page.getByRole('dialog', { name: 'Game ending' });

/** From the sign-in screen to the first Spot the Hidden level of the feed; hands back each picture's object. */
async function openHiddenLevel(page: Page): Promise<Box[]> {
  await page.goto('/');
  await signInAsGuest(page);
  await page.getByTestId('home-header-Home').getByRole('button', { name: 'Filter games' }).click();
  // Waiting starts before the click that causes the request: an answer that came before this call
  // would be missed and the test would hang until its timeout. The content wait below follows the
  // same rule.
  const filtered = page.waitForResponse(
    (r) => r.url().includes('/api/gameSearch') && r.url().includes('filter=3'),
  );
  await page.getByRole('menuitem', { name: 'Spot the Hidden' }).click();
  await filtered;
  const content = page.waitForResponse((r) => r.url().includes('/api/getGameLevel/3/'));
  await page
    .getByTestId('home-feed')
    .getByRole('button', { name: /^Play / })
    .first()
    .click();
  // The body is JSON, and each ansCords in it is a JSON string again, so the return statement
  // parses a second time to get the numbers.
  const elements = (await (await content).json()) as { ansCords: string }[];
  await expect(position(page)).toHaveText(`1/${elements.length}`);
  await expect(page.getByTestId('hidden-picture')).toBeVisible();
  return elements.map((element) => JSON.parse(element.ansCords) as Box);
}

/** A point of the shown picture, from the 720 by 960 frame of its content. */
async function pointOf(page: Page, x: number, y: number) {
  // boundingBox gives null for an invisible element; openHiddenLevel has already waited for the
  // picture to show. With a picture 360 pixels wide, a frame x of 180 lands 90 pixels from its
  // left edge.
  const box = (await page.getByTestId('hidden-picture').boundingBox())!;
  return { x: box.x + (x / 720) * box.width, y: box.y + (y / 960) * box.height };
}

/** A point of the frame well away from the object, in the corner opposite it. */
const awayFrom = (object: Box) => ({ x: object.x > 360 ? 60 : 660, y: object.y > 480 ? 60 : 900 });

const scaleOfPicture = (page: Page) =>
  page.getByTestId('hidden-zoom').evaluate((view) => {
    // A computed transform is either "none", counted here as scale 1, or a matrix whose first
    // entry is the horizontal scale as long as nothing is rotated.
    const transform = getComputedStyle(view.firstElementChild as Element).transform;
    return transform === 'none' ? 1 : new DOMMatrix(transform).a;
  });

test.beforeEach(async ({ context }) => {
  await skipIntro(context);
});

test('tapping each object plays every picture to the ending', async ({ page }) => {
  test.setTimeout(60_000);
  const objects = await openHiddenLevel(page);
  for (const [index, object] of objects.entries()) {
    // Waits for the next picture to come up; without it the tap could land on the previous one,
    // with the wrong coordinates.
    await expect(position(page)).toHaveText(`${index + 1}/${objects.length}`);
    // Aims at the middle of the object: x 100 with width 40 gives 120 in the frame.
    const { x, y } = await pointOf(page, object.x + object.w / 2, object.y + object.h / 2);
    await page.mouse.click(x, y);
    await expect(game(page).getByTestId('answer-found')).toBeVisible();
  }
  await expect(ending(page)).toBeVisible({ timeout: 5000 });
  // The expected count is capped at 8: a level of 5 pictures must show "Correct 5", one of 10
  // "Correct 8".
  await expect(ending(page).getByLabel(`Correct ${Math.min(8, objects.length)}`)).toBeVisible();
});

test('three wrong taps light the header marks and lose the picture a second after the third', async ({
  page,
}) => {
  const objects = await openHiddenLevel(page);
  // An object at x 400, y 100 gives the point 60, 900: the left edge because 400 is over 360, the
  // bottom because 100 is not over 480.
  const away = awayFrom(objects[0]);
  const { x, y } = await pointOf(page, away.x, away.y);
  for (let tap = 1; tap <= 3; tap += 1) {
    await page.mouse.click(x, y);
    // Waiting for the mark after each tap keeps the three taps apart, so each one is seen to add
    // exactly one.
    await expect(game(page).getByTestId('wrong-used')).toHaveCount(tap);
  }
  await expect(position(page)).toHaveText(`2/${objects.length}`);
  // None are given back: one more wrong tap loses the next picture too.
  const next = awayFrom(objects[1]);
  // The point is worked out again because the second picture has its own object. The level needs
  // at least three pictures for the final "3/" check.
  const point = await pointOf(page, next.x, next.y);
  await page.mouse.click(point.x, point.y);
  await expect(position(page)).toHaveText(`3/${objects.length}`);
});

test('the picture magnifies with the wheel and with two fingers, and returns on release', async ({
  page,
}) => {
  await openHiddenLevel(page);
  const view = page.getByTestId('hidden-zoom');
  const box = (await view.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  // Polling is needed because the scale is read once per call and the change may take a few
  // frames.
  await expect.poll(() => scaleOfPicture(page)).toBeGreaterThan(1.5);
  // No input follows the wheel, so the return to 1 has to come from the page itself.
  await expect.poll(() => scaleOfPicture(page)).toBe(1);

  // Two fingers spread apart, held, then lifted.
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The ids stay the same between calls so that the browser sees two moving fingers, not new ones.
  // A spread of 30 puts them 60 pixels apart and 80 puts them 160 apart, about 2.7 times as far,
  // which leaves room above the 1.5 expected below.
  const fingers = (spread: number) => [
    { x: cx - spread, y: cy, id: 1 },
    { x: cx + spread, y: cy, id: 2 },
  ];
  // Raw touch events go through the DevTools protocol, which Playwright offers in Chromium-based
  // browsers only.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (const spread of [45, 60, 80]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  await expect.poll(() => scaleOfPicture(page)).toBeGreaterThan(1.5);
  // An empty list lifts both fingers. The enlarged scale has to be checked before this, since
  // release ends the zoom.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => scaleOfPicture(page)).toBe(1);
});
