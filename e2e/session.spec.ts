import { expect, signInAsGuest, skipIntro, test } from './fixtures';

test.beforeEach(async ({ context }) => skipIntro(context));

test('a remembered account that the server no longer knows lands on the sign-in screen', async ({
  page,
  startServer,
}) => {
  const before = await startServer();
  await page.goto(before.url + '/');
  await signInAsGuest(page);
  await expect(page.getByTestId('home-header-Home')).toBeVisible();

  // The data was reset: a new data folder with a new signing secret, on the same address.
  await before.stop();
  const after = await startServer({
    PORT: String(before.port),
    TOKEN_SECRET: 'another-signing-secret-0123456789',
  });
  await page.goto(after.url + '/');
  await expect(page.getByRole('button', { name: 'Guest Sign In' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);

  await signInAsGuest(page);
  await expect(page.getByTestId('home-header-Home')).toBeVisible();
});
