/*
 * Checks that a remembered sign-in which the server refuses ends on the sign-in screen, and that a
 * guest can get in again from there. One test swaps the stored token for an expired one; the other
 * replaces the server behind an unchanged address.
 */
import { expect, signInAsGuest, skipIntro, test } from './fixtures';

test.beforeEach(async ({ context }) => skipIntro(context));

test('a remembered account whose token refresh is refused lands on the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await signInAsGuest(page);
  const coins = page.getByTestId('navigation-root').getByTestId('coin-button');
  await expect(coins).toContainText('2000');

  // The remembered token has run out long ago and was never signed here: its refresh is refused.
  await page.evaluate(() => {
    const key = 'vexora.auth.user';
    const record = JSON.parse(window.localStorage.getItem(key)!) as { uid: string; idToken: string };
    // JSON Web Tokens use the URL-safe Base64 alphabet without padding, whereas btoa produces the
    // plain one, hence the three replacements.
    const part = (value: object) =>
      btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    // Times in a token are seconds since 1970, so an expiry of 2 has passed on any sensible clock.
    const claims = { sub: record.uid, iss: 'vexora-emulator', iat: 1, exp: 2 };
    record.idToken = `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
    window.localStorage.setItem(key, JSON.stringify(record));
  });
  await page.reload();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('navigation-root')).toHaveCount(0);
  // The stored record must be gone too, or the next start would try the same refused account
  // again.
  expect(await page.evaluate(() => window.localStorage.getItem('vexora.auth.user'))).toBeNull();

  await signInAsGuest(page);
  await expect(coins).toContainText('2000');
});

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
  // Local storage belongs to an origin, port included, so only the same port lets the remembered
  // account reach the new server. The old one must have stopped first to free that port.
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
