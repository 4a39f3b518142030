/*
 * Opens a level from a feed filtered to one game and holds its page to three things: it says the
 * game is not available, prints none of the route's data, and goes away both by its own Back
 * button and by a back press.
 */
import { filterFeed, playFirstLevel } from './feedLevels';
import { expect, pressBack, signInAsGuest, skipIntro, test } from './fixtures';

test.beforeEach(async ({ context }) => {
  await skipIntro(context);
});

// Spot the Hidden has no page yet: its levels open the stand-in.
test('a level of a game not built yet says so, shows nothing of its route and leads back', async ({
  page,
}) => {
  await page.goto('/');
  await signInAsGuest(page);
  const filtered = await filterFeed(page, 'Spot the Hidden', '3');
  const bearer = (await filtered.request().headerValue('authorization'))!.replace('Bearer ', '');
  await playFirstLevel(page);

  const stand = page.getByTestId('screen-SpotTheHiddenPage');
  await expect(stand.getByRole('heading', { name: 'This game is not available yet.' })).toBeVisible();
  const shown = await stand.innerText();
  // Proves a real token was captured; looking for a stub of one in the text would show little.
  expect(bearer.length).toBeGreaterThan(10);
  expect(shown).not.toContain(bearer);
  expect(shown).not.toMatch(/tokenData|"/);

  await stand.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await expect(stand).toHaveCount(0);

  await playFirstLevel(page);
  await expect(stand).toBeVisible();
  await pressBack(page);
  await expect(stand).toHaveCount(0);
});
