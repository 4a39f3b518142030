import type { Page, Route } from '@playwright/test';

import { expect, signUpWithGoogle, skipIntro, test } from './fixtures';
import { playToEnding } from './identifyLevels';

const feed = (page: Page) => page.getByTestId('home-feed');
// A count button is named by its action followed by the count it shows.
const likeButton = (card: ReturnType<Page['getByTestId']>) =>
  card.getByRole('button', { name: /^(Like|Unlike) \d/ });

/** The level as the server holds it for this player. */
async function serverLevel(page: Page, token: string, id: string) {
  const answer = await page.request.get(`/api/getSingleGameLevel/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { liked: number | string; likes: number };
}

/** Holds every like toggle until the test lets it go, one at a time. */
async function holdLikes(page: Page) {
  const held: Route[] = [];
  await page.route('**/api/likeSubmit', (route) => {
    held.push(route);
  });
  return {
    held,
    /** Lets the oldest held toggle through and waits for its answer to arrive. */
    async releaseOne() {
      const route = held.shift()!;
      const answered = page.waitForResponse((r) => r.request() === route.request());
      await route.continue();
      await answered;
    },
  };
}

test.beforeEach(async ({ context }) => {
  await skipIntro(context);
});

for (const [taps, liked] of [
  [5, true],
  [4, false],
] as const) {
  test(`a like tapped ${taps} times fast, its answers held, ends as the server's answers say`, async ({
    page,
  }) => {
    await page.goto('/');
    const { token } = await signUpWithGoogle(page, 'Quick Thumb');
    const card = feed(page)
      .getByTestId(/^level-card-/)
      .first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    const id = (await card.getAttribute('data-testid'))!.replace('level-card-', '');
    // A new account likes nothing yet.
    const before = await serverLevel(page, token, id);
    expect(Number(before.liked)).toBe(0);
    await expect(likeButton(card)).toHaveAccessibleName(`Like ${before.likes}`);

    const likes = await holdLikes(page);
    for (let tap = 0; tap < taps; tap += 1) await likeButton(card).click();
    // The card shows the last tap at once; only one toggle is out while its answer is held.
    const shown = liked ? `Unlike ${before.likes + 1}` : `Like ${before.likes}`;
    await expect(likeButton(card)).toHaveAccessibleName(shown);
    await expect.poll(() => likes.held.length).toBe(1);
    await page.waitForTimeout(300);
    expect(likes.held).toHaveLength(1);

    // Each answer may send one more toggle, for the last tap; none is left at the end.
    let sent = 0;
    while (likes.held.length > 0) {
      await likes.releaseOne();
      sent += 1;
      await page.waitForTimeout(300);
    }
    expect(sent).toBe(liked ? 1 : 2);

    const after = await serverLevel(page, token, id);
    expect(Number(after.liked)).toBe(liked ? 1 : 0);
    await expect(likeButton(card)).toHaveAccessibleName(`${liked ? 'Unlike' : 'Like'} ${after.likes}`);
  });
}

test('a like on the ending card shows on the feed card once the game is left', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  const { token } = await signUpWithGoogle(page, 'Ending Liker');
  await expect(
    feed(page)
      .getByTestId(/^level-card-/)
      .first(),
  ).toBeVisible({ timeout: 15_000 });
  await playToEnding(page);
  const diamonds = page.getByRole('dialog', { name: 'Click on diamonds' });
  await expect(page.getByTestId('coin-count-up')).toHaveCount(0, { timeout: 15_000 });
  if ((await diamonds.count()) > 0) {
    await diamonds.getByRole('button', { name: 'Collect diamonds' }).click();
    await expect(diamonds).toHaveCount(0, { timeout: 5000 });
  }

  // The level played is the first of the Identify Image feed.
  const card = feed(page)
    .getByTestId(/^level-card-/)
    .first();
  const id = (await card.getAttribute('data-testid'))!.replace('level-card-', '');
  const before = await serverLevel(page, token, id);
  const ending = page.getByRole('dialog', { name: 'Game ending' });
  const likedAnswer = page.waitForResponse((r) => r.url().endsWith('/api/likeSubmit'));
  await likeButton(page.getByTestId('ending-level-card')).click();
  await likedAnswer;
  await expect(likeButton(page.getByTestId('ending-level-card'))).toHaveAccessibleName(
    `Unlike ${before.likes + 1}`,
  );

  await ending.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(feed(page)).toBeVisible();
  await expect(likeButton(card)).toHaveAccessibleName(`Unlike ${before.likes + 1}`);
  expect(Number((await serverLevel(page, token, id)).liked)).toBe(1);
});
