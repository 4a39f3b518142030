import { expect, pressBack, readHook, signInAsGuest, skipIntro, test } from './fixtures';

test.describe('first start', () => {
  test('shows the four slides once, then the app', async ({ page }) => {
    await page.goto('/');
    for (const title of ['WELCOME', 'GAME TYPES', 'HELP OPTIONS']) {
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await page.getByRole('button', { name: 'Next' }).click();
    }
    await expect(page.getByRole('heading', { name: 'BRAIN BOOSTING' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'HELP OPTIONS' })).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Done' }).click();

    await expect(page.getByRole('button', { name: 'Guest Sign In' })).toBeVisible();
    await expect(page.getByTestId('intro-slides')).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole('button', { name: 'Guest Sign In' })).toBeVisible();
    await expect(page.getByTestId('intro-slides')).toHaveCount(0);
  });

  test('leaving on the second slide shows the slides again from the first', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'GAME TYPES' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'WELCOME' })).toBeVisible();
  });
});

test.describe('registration', () => {
  test.beforeEach(async ({ context }) => skipIntro(context));

  test('a guest registers and reaches the navigation; the account is remembered', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
    await signInAsGuest(page);
    // the balance on screen comes from the backend's answer to the registration
    await expect(page.getByTestId('navigation-root').getByTestId('coin-button')).toContainText('2000');

    // a remembered account registers again behind the splash screen
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await context.route('**/api/register', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    release();
    await expect(page.getByTestId('navigation-root').getByTestId('coin-button')).toContainText('2000');
  });

  test('another version offers the update; "Not now" goes on to the navigation', async ({
    page,
    startServer,
  }) => {
    const server = await startServer({ APP_VERSION: '1.0.50', APP_PACKAGE_ID: 'app.vexora.test' });
    await page.goto(server.url);
    await signInAsGuest(page);
    await expect(page.getByText('Update is available')).toBeVisible();
    await expect(page.getByText('Please update this app for new features')).toBeVisible();

    await page.getByRole('button', { name: 'Update now' }).click();
    await expect
      .poll(() => readHook<string[]>(page, 'openedUrls'))
      .toContain('market://details?id=app.vexora.test');
    await expect(page.getByText('Update is available')).toBeVisible();

    await page.getByRole('button', { name: 'Not now' }).click();
    await expect(page.getByTestId('navigation-root')).toBeVisible();
  });

  test('the back button declines the update too', async ({ page, startServer }) => {
    const server = await startServer({ APP_VERSION: '2.0.0' });
    await page.goto(server.url);
    await signInAsGuest(page);
    await expect(page.getByText('Update is available')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('navigation-root')).toBeVisible();
  });

  test('with the backend down the splash stays and says so', async ({ page, context }) => {
    await page.goto('/');
    await signInAsGuest(page);
    await expect(page.getByTestId('navigation-root')).toBeVisible();

    await context.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.getByText('Network problem, Please try again later.')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('navigation-root')).toHaveCount(0);
  });

  test('the offline strip follows the connection', async ({ page, context }) => {
    await page.goto('/');
    await signInAsGuest(page);
    await expect(page.getByTestId('navigation-root')).toBeVisible();
    await expect(page.getByText('You are offline')).toHaveCount(0);

    await context.setOffline(true);
    await expect(page.getByText('You are offline')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('You are offline')).toHaveCount(0);
  });

  test('a launching push message reaches the navigation root', async ({ page }) => {
    await page.goto('/');
    await signInAsGuest(page);
    await expect(page.getByTestId('navigation-root')).toBeVisible();
    const message = { notification: { title: 'New level' }, data: { gameId: '57' } };
    await page.goto('/?notification=' + encodeURIComponent(JSON.stringify(message)));
    await expect(page.getByTestId('screen-MyGame')).toContainText('gameId: 57');
  });
});
