import type { Page } from '@playwright/test';

import { expect, pressBack, skipIntro, test } from './fixtures';
import { seeded, unleash } from './monkey';
import {
  CREATOR_PROFILE,
  GAME_PAGES,
  HOME,
  SHARED_LEVEL,
  TABS,
  WALLET,
  quiet,
  signedIn,
  watchFaults,
  type Stop,
} from './tour';

// MONKEY_SEED=<n> repeats a run; each screen adds its place in the list to it.
const SEED = Number(process.env.MONKEY_SEED ?? 20261224);
const STEPS = Number(process.env.MONKEY_STEPS ?? 70);

const STOPS: Stop[] = [...TABS, WALLET, ...GAME_PAGES, CREATOR_PROFILE, SHARED_LEVEL];

/** Every view that stands for "still loading" of a screen that has been left alone long enough. */
const loadingViews = (page: Page) => [
  page.getByTestId('splash-screen'),
  page.getByTestId('game-loading'),
  page.getByTestId('wallet-loading'),
  page.getByTestId('my-game-loading'),
  page.getByText('Please Wait......'),
];

/** The feed asks for another page after a fling: its paging has not stopped. */
async function feedStillPages(page: Page) {
  // Back out of whatever the monkey left open; two back presses on the first screen close the app,
  // as on a phone, so it is opened again then. Presses stay apart, so one press is never a double.
  const reopen = page.getByRole('button', { name: 'Open again' });
  const open = page.getByRole('dialog').or(page.getByRole('alertdialog')).or(page.getByRole('menu'));
  const exit = page.getByRole('dialog', { name: 'Exit This Level ?' });
  for (let i = 0; i < 10; i++) {
    if (await reopen.isVisible()) {
      await reopen.click();
      await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
    } else if (await exit.isVisible()) {
      await exit.getByRole('button', { name: 'Exit' }).click();
    } else if (
      (await open.filter({ visible: true }).count()) === 0 &&
      (await page.getByTestId('tab-button-Home').isVisible())
    ) {
      break;
    } else {
      await pressBack(page);
    }
    await page.waitForTimeout(400);
  }
  if (!(await page.getByTestId('tab-button-Home').isVisible())) {
    // Back presses did not lead back to the tabs: said in the output, and the app is opened afresh.
    console.log(`monkey: back presses left ${page.url()} with ${await open.count()} dialogs open`);
    await page.goto('/');
  }
  await page.getByTestId('tab-button-Home').click();
  const feed = page.getByTestId('home-feed');
  await expect(feed.getByTestId(/^level-card-/).first()).toBeVisible();
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/gameSearch');
  const box = (await feed.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 8000);
  await asked;
}

test.beforeEach(async ({ context }) => skipIntro(context));

STOPS.forEach((stop, index) => {
  test(`the monkey on the ${stop.name}`, async ({ page }) => {
    test.setTimeout(90_000);
    const seed = SEED + index;
    const faults = watchFaults(page);
    await signedIn(page, '/?ads=fill&adsDelay=300');
    if (stop !== HOME) await stop.open(page);

    const counts = await unleash(page, seeded(seed), STEPS);
    console.log(
      `monkey ${stop.name}: seed ${seed}, ${STEPS} actions ${JSON.stringify(counts)}, ` +
        `${faults.errors.length} uncaught errors, ${faults.serverErrors.length} answers >= 500`,
    );
    expect(faults.errors).toEqual([]);
    expect(faults.serverErrors).toEqual([]);

    // Left alone, whatever screen it ended on finishes loading.
    await quiet(page);
    for (const view of loadingViews(page)) await expect(view).toHaveCount(0, { timeout: 15_000 });
    await feedStillPages(page);
    expect(faults.errors).toEqual([]);
  });
});
