/*
 * Opens shared links as a signed-in demo player and checks what their pages offer. Links to ids
 * the server answers with 404 must show a message and a way back to the tabs, with no follow
 * button. Links to the player's own profile and own level must also lack that button, while
 * another creator's profile has it. The setup before each test signs in as the first demo player,
 * and the ids in the links are worked out from the order of the demo names.
 */
import type { Page } from '@playwright/test';

import { PLAYER_NAMES } from '../server/demo/texts';
import { expect, signInWithGoogle, skipIntro, test } from './fixtures';

// Demo players are the first users of a fresh data folder, numbered in the order of their names.
const playerId = (name: (typeof PLAYER_NAMES)[number]) => PLAYER_NAMES.indexOf(name) + 1;
/**
 * Index 0 in the list, so playerId(me) gives 1.
 */
const me = PLAYER_NAMES[0];

const followButtons = (page: Page) => page.getByRole('button', { name: /^(Follow|Unfollow)$/ });

test.beforeEach(async ({ context, page }) => {
  await skipIntro(context);
  await page.goto('/');
  await signInWithGoogle(page, me);
  // Waiting for the tab lets the sign-in finish before a test loads another address.
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
});

for (const { link, asked, text } of [
  { link: '/MyGame/99999', asked: '/api/getSingleGameLevel/99999', text: 'This level is not available' },
  { link: '/CreatorProfile/99999', asked: '/api/creatorProfile/99999', text: 'Creator not found' },
]) {
  test(`the link ${link} says "${text}" and leads back to the tabs`, async ({ page }) => {
    // The wait starts before the page is opened, since the answer can arrive while goto is still
    // running.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === asked);
    await page.goto(link);
    expect((await answer).status()).toBe(404);
    await expect(page.getByRole('heading', { name: text })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(followButtons(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Play other game levels' }).click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByText(text)).toHaveCount(0);
  });
}

test('the player’s own profile and own shared level have no follow button', async ({ page }) => {
  const own = playerId(me);
  const profileAnswer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === `/api/creatorProfile/${own}`,
  );
  await page.goto(`/CreatorProfile/${own}`);
  const { data } = (await (await profileAnswer).json()) as { data: { id: number; taskName: string }[] };
  const profile = page.getByTestId('screen-CreatorProfile');
  await expect(profile.getByRole('heading', { name: me })).toBeVisible();
  await expect(profile.getByText('Game List')).toBeVisible();
  await expect(followButtons(page)).toHaveCount(0);

  // Needs the player to have at least one level; with an empty list level.id would throw.
  const level = data[0]!;
  await page.goto(`/MyGame/${level.id}`);
  const card = page.getByTestId('level-detail-card');
  await expect(card).toContainText(level.taskName);
  await expect(card).toContainText('Followers:');
  await expect(followButtons(page)).toHaveCount(0);

  // Another creator's level keeps its button.
  const other = playerId(PLAYER_NAMES[1]);
  const otherAnswer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === `/api/creatorProfile/${other}`,
  );
  await page.goto(`/CreatorProfile/${other}`);
  await otherAnswer;
  await expect(
    page.getByTestId('screen-CreatorProfile').getByRole('button', { name: 'Follow', exact: true }),
  ).toBeVisible();
});
