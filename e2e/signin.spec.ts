/*
 * Walks the sign-in screen: the refusal before consent, the three ways in, a cancelled chooser, a
 * failed registration, the terms dialog and the layout. Every test begins with the screen visible
 * and consent not yet given, so each path into the app needs "I Agree" first, pressed in the test
 * or by a shared sign-in helper. Success is read from the navigation root, while a refusal or a
 * cancelled attempt must leave the sign-in screen in place. What the page itself cannot show, such
 * as a closed app or the details of a notice, is read through readHook.
 */
import type { Page } from '@playwright/test';

import { expect, pressBack, readHook, signInAsGuest, signInWithGoogle, skipIntro, test } from './fixtures';

const RED = 'rgb(255, 0, 0)';
const GREEN = 'rgb(0, 128, 0)';

/**
 * Computed colours come back in rgb() form, which is why the constants are written that way. This
 * reads once and does not retry, so the new colour must already be applied when it is called.
 */
const boxColour = (page: Page) =>
  page.getByTestId('agree-box').evaluate((box) => getComputedStyle(box).borderTopColor);

/** Presses `button` while recording the font size of the terms link on every frame for 700 ms. */
async function linkSizesAround(page: Page, button: string): Promise<number[]> {
  // Left without await so that the sampling runs while the button is pressed. Awaiting it here
  // would use up the 700 ms before the click.
  const sampling = page.getByTestId('terms-link').evaluate(
    (link) =>
      new Promise<number[]>((resolve) => {
        const sizes: number[] = [];
        const started = performance.now();
        const frame = () => {
          // This function runs inside the browser, where the constants and variables of the test
          // are out of reach; the link is handed in as its argument.
          sizes.push(parseFloat(getComputedStyle(link).fontSize));
          if (performance.now() - started < 700) requestAnimationFrame(frame);
          else resolve(sizes);
        };
        frame();
      }),
  );
  await page.getByRole('button', { name: button }).click();
  // The caller gets the sizes only when the last frame is recorded, so the pulse is over by the
  // time it looks at the box colour.
  return sampling;
}

test.beforeEach(async ({ context, page }) => {
  await skipIntro(context);
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 15_000 });
});

test('before "I Agree" every way in is refused: red box, pointing hand, pulsing link', async ({ page }) => {
  await expect(page.getByText('Vexora')).toBeVisible();
  expect(await boxColour(page)).toBe('rgb(128, 128, 128)');
  await expect(page.getByTestId('pointing-hand')).toHaveCount(0);

  // The hand and the red box remain from the first refusal, so from the second button on it is the
  // pulse that shows the press was answered anew.
  for (const button of ['Google Sign In', 'Facebook Sign In', 'Guest Sign In']) {
    const sizes = await linkSizesAround(page, button);
    // The link grows from 16 to 18 pixels and back. Frames may fall on either side of the peak, so
    // anything above 17.5 counts as reaching it.
    expect(Math.max(...sizes)).toBeGreaterThan(17.5);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(18);
    // The last sample must be at rest again, which means the whole pulse has to fit into the 700
    // ms.
    expect(sizes.at(-1)).toBe(16);

    expect(await boxColour(page)).toBe(RED);
    await expect(page.getByTestId('pointing-hand')).toBeVisible();
    // A refused press must neither start waiting for an account nor open a chooser or the guest
    // question.
    await expect(page.getByText('Please Wait..')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await page.screenshot({ path: test.info().outputPath('refused.png') });

  await page.getByRole('checkbox', { name: 'I Agree' }).click();
  expect(await boxColour(page)).toBe(GREEN);
  await expect(page.getByTestId('pointing-hand')).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: 'I Agree' })).toBeChecked();
});

test('a guest signs in through "Yes" and reaches the navigation', async ({ page }) => {
  await page.getByRole('checkbox', { name: 'I Agree' }).click();
  await page.getByRole('button', { name: 'Guest Sign In' }).click();
  // One locator serves all three openings of the question: declined by "No", declined by back, and
  // accepted.
  const confirm = page.getByRole('dialog', { name: 'Are you sure ?' });
  await expect(confirm).toContainText("you can't get features like a commenting on game levels");
  await confirm.getByRole('button', { name: 'No' }).click();
  await expect(confirm).toHaveCount(0);
  await page.getByRole('button', { name: 'Guest Sign In' }).click();
  await pressBack(page);
  await expect(confirm).toHaveCount(0);
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();

  await page.getByRole('button', { name: 'Guest Sign In' }).click();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(page.getByTestId('navigation-root')).toBeVisible();
  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
});

test('Google through the account chooser reaches the navigation', async ({ page }) => {
  await signInWithGoogle(page, 'Maya Lindqvist');
  await expect(page.getByTestId('navigation-root')).toBeVisible();
});

test('Facebook through its account chooser reaches the navigation', async ({ page }) => {
  await page.getByRole('checkbox', { name: 'I Agree' }).click();
  await page.getByRole('button', { name: 'Facebook Sign In' }).click();
  // The wait text is already up while the chooser is still open, before an account is picked.
  await expect(page.getByText('Please Wait..')).toBeVisible();
  await page
    .getByRole('dialog', { name: 'Sign in with Facebook' })
    .getByRole('button', { name: 'Tomas Okafor' })
    .click();
  await expect(page.getByTestId('navigation-root')).toBeVisible();
  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
});

test('cancelling the chooser leaves "Please Wait.." until back, and back never leaves', async ({ page }) => {
  await page.getByRole('checkbox', { name: 'I Agree' }).click();
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByText('Please Wait..')).toBeVisible();

  // The first back takes away the wait text. The second finds nothing left to close and must still
  // keep the player on this screen.
  await pressBack(page);
  await expect(page.getByText('Please Wait..')).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  // An undefined hook means the app has recorded no closing, which the visible screen alone would
  // not prove.
  expect(await readHook(page, 'appClosed')).toBeUndefined();

  // the player may try again
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  // The checkbox is not pressed again: the consent given at the start still holds for the second
  // attempt.
  await chooser.getByRole('button', { name: 'Maya Lindqvist' }).click();
  await expect(page.getByTestId('navigation-root')).toBeVisible();
});

test('a failed registration signs out, hides the wait and says so; signing in again works', async ({
  page,
  context,
}) => {
  // The route is set on the context, so it would outlast a reload; it has to be lifted before the
  // backend can answer again.
  await context.route('**/api/register', (route) => route.abort('connectionrefused'));
  await signInAsGuest(page);
  await expect(page.getByText('Network problem, Please try again later.')).toBeVisible();
  await expect(page.getByText('Please Wait..')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  const notices = await readHook<{ message: string; place: string; yOffset: number }[]>(page, 'notices');
  // Only the last notice counts, and only the listed fields are compared.
  expect(notices?.at(-1)).toMatchObject({ place: 'bottom', yOffset: 100, duration: 'long' });

  // signed out: a reload with the backend back stays on the sign-in screen
  await context.unroute('**/api/register');
  const registrations: string[] = [];
  page.on('request', (r) => {
    // Collected from just before the reload, so the refused attempt above is not in the list.
    if (new URL(r.url()).pathname === '/api/register') registrations.push(r.url());
  });
  await page.reload();
  // A remembered account would keep the splash until its registration answered; the sign-in
  // screen is the app's decision that there is none.
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 15_000 });
  expect(registrations).toEqual([]);
  await expect(page.getByTestId('navigation-root')).toHaveCount(0);

  await signInAsGuest(page);
  await expect(page.getByTestId('navigation-root')).toBeVisible();
});

test('the terms dialog shows the sections from the server', async ({ page }) => {
  // Calling this starts the wait at once and hands back a promise. Both calls must therefore come
  // before the click that makes the dialog ask for its texts.
  const answer = (path: string) =>
    page
      .waitForResponse((r) => new URL(r.url()).pathname === path)
      .then(async (r) => {
        // The terms can be opened before any sign-in, so their requests must carry no token.
        expect(r.request().headers().authorization).toBeUndefined();
        return (await r.json()) as { title: string; content: string }[];
      });
  const terms = answer('/api/termsconditions');
  const privacy = answer('/api/privacypolicy');
  await page.getByRole('link', { name: 'Terms & Data Policy' }).click();
  const dialog = page.getByRole('dialog', { name: 'Terms & Policy' });
  await expect(dialog.getByText('Terms & Conditions')).toBeVisible();
  await expect(dialog.getByText('Privacy & Policy')).toBeVisible();
  const sections = [...(await terms), ...(await privacy)];
  // Guards the loop below, which would pass without checking anything if the server sent no
  // sections.
  expect(sections.length).toBeGreaterThan(1);
  // Attached asks only that the title is in the document, visible or not. Exact keeps a title from
  // matching inside a longer text.
  for (const { title } of sections) await expect(dialog.getByText(title, { exact: true })).toBeAttached();
  await expect(dialog.getByText('1. Acceptance')).toBeVisible();

  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('link', { name: 'Terms & Data Policy' }).click();
  await expect(dialog).toBeVisible();
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
});

test('the panel follows the window width; its own strip shows while offline', async ({ page, context }) => {
  // The panel's height as a whole percentage of the screen's: 447 of 844 is 52.96, so 53. Both
  // boxes are asked for together so that they belong to the same layout as nearly as possible.
  const panelShare = async () => {
    const [panel, screen] = await Promise.all([
      page.getByTestId('sign-in-panel').boundingBox(),
      page.getByTestId('sign-in-screen').boundingBox(),
    ]);
    return Math.round((panel!.height / screen!.height) * 100);
  };
  expect(await panelShare()).toBe(53);
  await page.setViewportSize({ width: 320, height: 844 });
  // The layout follows the new window size a little later, so the share is asked for until it
  // fits.
  await expect.poll(panelShare).toBe(60);
  await page.setViewportSize({ width: 800, height: 844 });
  // the screen is laid out again for the wider window, whose phone column stops at 540 wide
  await expect.poll(async () => (await page.getByTestId('sign-in-screen').boundingBox())?.width).toBe(540);
  // A single read is enough here, because the width of 540 has just shown that the new layout is
  // in place.
  expect(await panelShare()).toBe(45);

  await context.setOffline(true);
  await expect(page.getByText('please check your internet connection')).toBeVisible();
  await context.setOffline(false);
  // The strip has to go by itself once the connection is back, with no reload or press.
  await expect(page.getByText('please check your internet connection')).toHaveCount(0);
});
