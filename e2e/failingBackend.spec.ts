import type { BrowserContext, Page, Route } from '@playwright/test';

import { expect, pressBack, skipIntro, test } from './fixtures';
import { IDENTIFY, PUZZLE_CHOICE, TABS, WALLET, signedIn, watchFaults } from './tour';

type Failure = 'connection refused' | 'HTTP 500' | 'no answer';

const FAIL: Record<Failure, (route: Route) => Promise<void> | void> = {
  'connection refused': (route) => route.abort('connectionrefused'),
  'HTTP 500': (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
  // The request stays open for as long as the page lives.
  'no answer': () => undefined,
};

/** From now on every call of the API fails the given way. */
async function failEveryCall(context: BrowserContext, failure: Failure) {
  await context.route('**/api/**', FAIL[failure]);
}

const loadingIn = (page: Page, testId: string) =>
  page.getByTestId(testId).getByLabel('Loading', { exact: true }).first();

/** Leaves a game page by the back button, through its exit dialog when it asks. */
async function leaveGame(page: Page, testId: string) {
  await pressBack(page);
  const exit = page.getByRole('dialog', { name: 'Exit This Level ?' });
  await expect(exit.or(page.getByTestId('home-feed'))).toBeVisible();
  if (await exit.isVisible()) await exit.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

test.beforeEach(async ({ context }) => skipIntro(context));

for (const failure of Object.keys(FAIL) as Failure[]) {
  test(`with ${failure} on every call each screen keeps its waiting view and can be left`, async ({
    page,
    context,
  }) => {
    const faults = watchFaults(page);
    await signedIn(page);
    await failEveryCall(context, failure);

    // The feed's next page fails: "Reload Page" takes the loading picture's place.
    await page.getByTestId('home-header-Home').getByRole('button', { name: 'Filter games' }).click();
    await page.getByRole('menuitem', { name: 'Spot the Hidden' }).click();
    if (failure !== 'no answer') {
      await expect(page.getByTestId('tab-Home').getByRole('button', { name: 'Reload Page' })).toBeVisible();
    } else {
      await expect(loadingIn(page, 'tab-Home')).toBeVisible();
    }

    // Each other tab stays on its loading view.
    for (const stop of TABS.slice(1)) {
      await stop.open(page);
      if (stop.testId === 'tab-Rank') {
        await expect(page.getByTestId('tab-Rank').getByText('Please Wait......')).toBeVisible();
      } else {
        await expect(loadingIn(page, stop.testId)).toBeVisible();
      }
    }

    // The wallet keeps its loading view while its call has no answer, and says so once it has failed;
    // back closes it.
    await TABS[0]!.open(page);
    await WALLET.open(page);
    if (failure !== 'no answer') {
      await expect(page.getByTestId('wallet-offline')).toContainText(
        'Network problem, Please try again later.',
      );
    } else {
      await expect(page.getByTestId('wallet-loading')).toBeVisible();
    }
    await pressBack(page);
    await expect(page.getByTestId('wallet')).toHaveCount(0);

    // A game page and the puzzle choice stay loading; back leaves them. The feed still holds the
    // cards it had, so the filter picks from them.
    await context.unroute('**/api/**');
    for (const stop of [IDENTIFY, PUZZLE_CHOICE]) {
      await page.getByTestId('home-header-Home').getByRole('button', { name: 'Filter games' }).click();
      const code = stop === IDENTIFY ? '0' : '2';
      const filtered = page.waitForResponse(
        (r) => r.url().includes('/api/gameSearch') && r.url().includes(`filter=${code}`),
      );
      await page
        .getByRole('menuitem', { name: stop === IDENTIFY ? 'Identify Image' : 'Slide & Jigsaw' })
        .click();
      await filtered;
      await failEveryCall(context, failure);
      await page
        .getByTestId('home-feed')
        .getByRole('button', { name: /^Play / })
        .first()
        .click();
      if (stop === IDENTIFY) {
        // The page is its loading view alone until the content comes.
        await expect(page.getByTestId('game-loading')).toBeVisible();
      } else {
        await expect(page.getByTestId(stop.testId)).toBeVisible();
        for (const kind of ['Slide Puzzle', 'Easy Slide Puzzle', 'JigSaw Puzzle']) {
          await expect(
            page.getByTestId(stop.testId).getByRole('button', { name: kind, exact: true }),
          ).toBeDisabled();
        }
      }
      await leaveGame(page, stop === IDENTIFY ? 'game-loading' : stop.testId);
      await context.unroute('**/api/**');
    }

    // A start with the backend failing: the splash stays, with its notice once the call has failed.
    await failEveryCall(context, failure);
    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    if (failure !== 'no answer') {
      await expect(page.getByText('Network problem, Please try again later.')).toBeVisible();
    }
    await expect(page.getByTestId('navigation-root')).toHaveCount(0);

    expect(faults.errors).toEqual([]);
  });
}
