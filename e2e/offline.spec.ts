// Without a network: the "You are offline" strip covers no control, and the wallet says why it is empty.
import type { Locator, Page } from '@playwright/test';

import { expect, skipIntro, test } from './fixtures';
import { DIFFERENCE, WALLET, signedIn } from './tour';

const strip = (page: Page) => page.getByTestId('offline-strip');

/** `control` lies wholly above the strip. */
async function aboveStrip(page: Page, control: Locator) {
  // `boundingBox` answers null for an element that is not visible, so callers wait for the strip
  // first.
  const room = (await strip(page).boundingBox())!;
  const box = (await control.boundingBox())!;
  // Half a pixel is allowed for rounding: with the strip's top at 819, a control may end at 819.5.
  expect(box.y + box.height, (await control.getAttribute('aria-label')) ?? 'a control').toBeLessThanOrEqual(
    room.y + 0.5,
  );
}

test.beforeEach(async ({ context }) => skipIntro(context));

test("the offline strip takes its own room under the tab bar and under a game page's footer", async ({
  page,
  context,
}) => {
  await signedIn(page);
  // Signing in needs the network, so it is cut only afterwards.
  await context.setOffline(true);
  await expect(strip(page)).toBeVisible();
  // The strip fills the bottom of the 844 pixel screen: it starts at 819 and is 25 high.
  expect(await strip(page).boundingBox()).toMatchObject({ x: 0, y: 844 - 25, width: 390, height: 25 });
  for (const tab of await page.getByRole('tab').all()) await aboveStrip(page, tab);
  await context.setOffline(false);
  await expect(strip(page)).toHaveCount(0);

  // Opened with the network back and its content loaded, so that the second cut meets a game
  // already in play.
  await DIFFERENCE.open(page, { loaded: true });
  const game = page.getByTestId(DIFFERENCE.testId);
  await context.setOffline(true);
  await expect(strip(page)).toBeVisible();
  // The patterns are tied to the end of the name only, so whatever stands before these words does
  // not matter.
  for (const help of [/stop time$/, /Hint$/])
    await aboveStrip(page, game.getByRole('button', { name: help }));
  await aboveStrip(page, game.getByTestId('frame-clock'));
});

test('the wallet opened offline shows the network notice, closes, and loads once the network is back', async ({
  page,
  context,
}) => {
  await signedIn(page);
  await context.setOffline(true);
  await WALLET.open(page);
  const wallet = page.getByTestId('wallet');
  await expect(wallet.getByText('Network problem, Please try again later.')).toBeVisible();
  // The failed request must also end the loading view, not leave it beside the notice.
  await expect(wallet.getByTestId('wallet-loading')).toHaveCount(0);
  await wallet.getByRole('button', { name: 'Try again' }).click();
  await expect(wallet.getByText('Network problem, Please try again later.')).toBeVisible();
  await wallet.getByRole('button', { name: 'Close wallet' }).click();
  await expect(wallet).toHaveCount(0);

  // Opened afresh while still offline. Nothing is pressed after the network returns, so the
  // balance can appear only if the open wallet loads again by itself.
  await WALLET.open(page);
  await expect(wallet.getByText('Network problem, Please try again later.')).toBeVisible();
  await context.setOffline(false);
  await expect(wallet.getByTestId('wallet-balance')).toBeVisible({ timeout: 15_000 });
  await expect(wallet.getByText('Network problem, Please try again later.')).toHaveCount(0);
});
