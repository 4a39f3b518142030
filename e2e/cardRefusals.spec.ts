/*
 * Checks what a card and its comments window do when the server refuses a like or a comment. Each
 * test signs in and waits for the first card of the feed, then watches the requests from outside
 * the app while it presses the buttons. The like is refused by a route in the browser, the comment
 * by the server itself. The messages shown to the player are read through a hook of the page.
 */
import type { Page } from '@playwright/test';

import { expect, readHook, signInWithGoogle, skipIntro, test } from './fixtures';

const firstCard = (page: Page) =>
  page
    .getByTestId('home-feed')
    .getByTestId(/^level-card-/)
    .first();

async function openFeed(page: Page) {
  await page.goto('/');
  await signInWithGoogle(page, 'Hana Sato');
  await expect(firstCard(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Before the hook holds anything the list counts as empty, so polling can begin before the first
 * notice.
 */
const notices = async (page: Page) =>
  ((await readHook<{ message: string }[]>(page, 'notices')) ?? []).map((n) => n.message);

test.beforeEach(async ({ context }) => skipIntro(context));

test('a like the server does not take goes back, with the network notice', async ({ page }) => {
  await openFeed(page);
  const card = firstCard(page);
  // The buttons are named by what they do and the count they show ("Like 12").
  const button = (name: string) => card.getByRole('button', { name: new RegExp(`^${name} \\d`) });
  // The demo data decides whether the card is already liked, so the test runs in either direction.
  // A card showing "Like 12" gives before = "Like" and after = "Unlike"; the anchored pattern
  // keeps "Like" from matching "Unlike 12".
  const liked = (await button('Unlike').count()) > 0;
  const before = liked ? 'Unlike' : 'Like';
  const after = liked ? 'Like' : 'Unlike';
  const count = (await button(before).innerText()).trim();
  let refused = 0;
  // Answered inside the browser, so the like never reaches the server and the stored count stays
  // as it was.
  await page.route('**/api/likeSubmit', (route) => {
    refused += 1;
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' });
  });
  await button(before).click();
  // The label is also unchanged before the press takes effect, so the request must have gone out
  // before the label is compared.
  await expect.poll(() => refused).toBe(1);
  await expect(button(before)).toHaveText(count);
  await expect(button(after)).toHaveCount(0);
  await expect.poll(() => notices(page)).toContain('Network problem, Please try again later.');
});

test('an empty comment cannot be sent; a refused one stops the spinner and keeps its text', async ({
  page,
}) => {
  await openFeed(page);
  // Recorded when a request leaves, whatever the answer, so refused comments are counted too.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/commentSubmit')) sent.push(request.postData() ?? '');
  });
  await firstCard(page).getByRole('button', { name: 'Comments' }).click();
  const box = page.getByRole('dialog', { name: 'Comments' });
  const field = box.getByLabel('New comment');
  await field.click();
  // Three attempts that must send nothing: an empty field by the button, then four spaces by the
  // button and by Enter.
  await box.getByRole('button', { name: 'Comments' }).click();
  await field.fill('    ');
  await box.getByRole('button', { name: 'Comments' }).click();
  await field.press('Enter');
  await expect(box.getByLabel('Comments busy')).toHaveCount(0);

  // At most 1000 characters go into the field.
  await field.fill('x'.repeat(1200));
  await expect(field).toHaveValue('x'.repeat(1000));

  // The server refuses a listed word, and says why.
  await field.fill('Refused sh1t here');
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/commentSubmit'));
  await box.getByRole('button', { name: 'Comments' }).click();
  expect((await refused).status()).toBe(400);
  await expect(box.getByLabel('Comments busy')).toHaveCount(0);
  await expect(field).toHaveValue('Refused sh1t here');
  await expect
    .poll(() => notices(page))
    .toContain('Please change your words: this text has a word we do not allow');
  // Only the comment with text was ever sent.
  expect(JSON.parse(sent[0]!)).toMatchObject({ comment: 'Refused sh1t here' });
  // Had one of the blank attempts gone out, it would stand first in the list and make it longer.
  expect(sent).toHaveLength(1);
});
