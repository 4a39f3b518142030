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
  await page.getByTestId('home-header-Home').getByRole('button', { name: 'Filter games' }).click();
  const filtered = page.waitForResponse(
    (r) => r.url().includes('/api/gameSearch') && r.url().includes('filter=3'),
  );
  await page.getByRole('menuitem', { name: 'Spot the Hidden' }).click();
  const bearer = (await (await filtered).request().headerValue('authorization'))!.replace('Bearer ', '');
  await page
    .getByTestId('home-feed')
    .getByRole('button', { name: /^Play / })
    .first()
    .click();

  const stand = page.getByTestId('screen-SpotTheHiddenPage');
  await expect(stand.getByRole('heading', { name: 'This game is not available yet.' })).toBeVisible();
  const shown = await stand.innerText();
  expect(bearer.length).toBeGreaterThan(10);
  expect(shown).not.toContain(bearer);
  expect(shown).not.toMatch(/tokenData|"/);

  await stand.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await expect(stand).toHaveCount(0);

  await page
    .getByTestId('home-feed')
    .getByRole('button', { name: /^Play / })
    .first()
    .click();
  await expect(stand).toBeVisible();
  await pressBack(page);
  await expect(stand).toHaveCount(0);
});
