/*
 * Follows the app from its first load to the navigation: the slides, the registration behind the
 * splash, the version check, the offline strip and push messages. Most registration tests sign in
 * once with a working backend and then reload or reopen the page, since only a remembered account
 * takes the start-up path behind the splash. Requests are held, refused or recorded through routes
 * and listeners, which have to be in place before the reload they are meant for. Tests that need
 * another app version start a server of their own.
 */
import type { Request } from '@playwright/test';

import { expect, pressBack, readHook, signInAsGuest, signInWithGoogle, skipIntro, test } from './fixtures';

test.describe('first start', () => {
  test('shows the four slides once, then the app', async ({ page }) => {
    await page.goto('/');
    // Only these three slides are left by "Next"; the fourth ends with "Done" and is handled on
    // its own below.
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

    // The slides stay away after a reload only if finishing them was stored, not just kept in the
    // running page.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Guest Sign In' })).toBeVisible();
    await expect(page.getByTestId('intro-slides')).toHaveCount(0);
  });

  test('leaving on the second slide shows the slides again from the first', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'GAME TYPES' })).toBeVisible();
    // The slide reached is not remembered: only "Done" ends the introduction, so a reload midway
    // starts over.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'WELCOME' })).toBeVisible();
  });
});

test.describe('registration', () => {
  // Only the intro is skipped here. Each test opens the page itself, because some first need
  // routes, a script or another server.
  test.beforeEach(async ({ context }) => skipIntro(context));

  test("a remembered account's reload registers once and asks for the feed's first page once", async ({
    page,
  }) => {
    await page.goto('/');
    await signInAsGuest(page);
    const firstCard = page.locator('[data-testid^="level-card-"]').first();
    await expect(firstCard).toBeVisible();
    // The page's start module sends both before the app has loaded; the app takes them over.
    const asked: string[] = [];
    // The listener is added after the first sign-in, so it sees the reload's requests only.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/register') asked.push('register');
      // Further pages of the feed may be loaded as well; only page 1 belongs to the count.
      if (url.pathname === '/api/gameSearch' && url.searchParams.get('page') === '1') asked.push('feed');
    });
    await page.reload();
    await expect(firstCard).toBeVisible();
    // The balance shows that the registration's answer has been used, so a second request made on
    // the way there would already be recorded.
    await expect(page.getByTestId('navigation-root').getByTestId('coin-button')).toContainText('2000');
    // The comparison covers order and number: the registration goes first, and a repeated request
    // would make the list longer.
    expect(asked).toEqual(['register', 'feed']);
  });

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
    // A promise runs its function at once, so release is already the real resolver when the route
    // below is set up.
    const held = new Promise<void>((r) => (release = r));
    await context.route('**/api/register', async (route) => {
      // Every registration waits on the same promise; after release, later ones pass without
      // delay.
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
    // The server announces a version other than the app's own, which brings up the offer. The
    // package id is what the store address below has to contain.
    const server = await startServer({ APP_VERSION: '1.0.50', APP_PACKAGE_ID: 'app.vexora.test' });
    await page.goto(server.url);
    await signInAsGuest(page);
    await expect(page.getByText('Update is available')).toBeVisible();
    await expect(page.getByText('Please update this app for new features')).toBeVisible();

    await page.getByRole('button', { name: 'Update now' }).click();
    // The address is recorded by the page rather than followed, so the test asks the hook until it
    // turns up.
    await expect
      .poll(() => readHook<string[]>(page, 'openedUrls'))
      .toContain('market://details?id=app.vexora.test');
    // Going to the store does not answer the question: the offer stays, and "Not now" can still be
    // pressed.
    await expect(page.getByText('Update is available')).toBeVisible();

    await page.getByRole('button', { name: 'Not now' }).click();
    await expect(page.getByTestId('navigation-root')).toBeVisible();
  });

  test('the back button declines the update too', async ({ page, startServer }) => {
    const server = await startServer({ APP_VERSION: '2.0.0' });
    await page.goto(server.url);
    await signInAsGuest(page);
    await expect(page.getByText('Update is available')).toBeVisible();
    // Back has the same effect as "Not now": the player goes on with the old version.
    await pressBack(page);
    await expect(page.getByTestId('navigation-root')).toBeVisible();
  });

  // Each pair makes a test of its own. The first pattern refuses every call to the backend; the
  // second lets the registration through and refuses only the check that follows it.
  for (const [what, failing] of [
    ['the backend down', '**/api/**'],
    ['only the version check failing', '**/api/chackeAppUpdate'],
  ]) {
    test(`with ${what} the splash stays and says so`, async ({ page, context }) => {
      await page.goto('/');
      // The sign-in has to succeed before the route is set, otherwise there would be no remembered
      // account for the reload to register.
      await signInAsGuest(page);
      await expect(page.getByTestId('navigation-root')).toBeVisible();

      let refused = 0;
      await context.route(failing, (route) => {
        refused += 1;
        return route.abort('connectionrefused');
      });
      await page.reload();
      await expect(page.getByText('Network problem, Please try again later.')).toBeVisible();
      // the notice follows the refusal; the splash is still up once the refusal is handled
      expect(refused).toBeGreaterThan(0);
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await expect(page.getByTestId('navigation-root')).toHaveCount(0);
    });
  }

  test('the offline strip follows the connection over the navigation and the splash, not the update', async ({
    page,
    context,
    startServer,
  }) => {
    // Found by its text, so the same locator serves over the navigation, the splash and the second
    // server's page.
    const strip = page.getByText('You are offline');
    await page.goto('/');
    await signInAsGuest(page);
    await expect(page.getByTestId('navigation-root')).toBeVisible();
    await expect(strip).toHaveCount(0);

    await context.setOffline(true);
    await expect(strip).toBeVisible();
    await context.setOffline(false);
    await expect(strip).toHaveCount(0);

    // behind the splash, while the registration is held
    await context.route('**/api/register', () => undefined);
    // The handler above neither continues nor aborts, so the registration stays open and the
    // splash stays up. The request itself is still reported, which is what this waits for.
    const registering = page.waitForRequest('**/api/register');
    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // held by the container itself, not by the fallback that shows while its code loads
    await registering;
    await context.setOffline(true);
    await expect(strip).toBeVisible();
    const box = await page.getByTestId('offline-strip').boundingBox();
    // The strip lies along the bottom edge over the full width: in a window 844 high, a strip of
    // 25 starts at 819.
    expect(box).toMatchObject({ x: 0, y: 844 - 25, width: 390, height: 25 });
    await context.setOffline(false);
    await expect(strip).toHaveCount(0);
    // The pattern matches any host, so left in place it would hold the registration on the second
    // server too.
    await context.unroute('**/api/register');

    // the update screen is a full-screen sheet over it
    const updating = await startServer({ APP_VERSION: '1.0.50' });
    await page.goto(updating.url);
    await signInAsGuest(page);
    await expect(page.getByText('Update is available')).toBeVisible();
    await context.setOffline(true);
    // The missing strip proves something only once the app knows it is offline. Without this wait
    // the next check could pass before the change arrived.
    await expect.poll(() => readHook<boolean>(page, 'connected')).toBe(false);
    await expect(strip).toHaveCount(0);
    await context.setOffline(false);
    await expect.poll(() => readHook<boolean>(page, 'connected')).toBe(true);
  });

  test('the registration goes out bare at first; after a new sign-in the calls carry the new token', async ({
    page,
  }) => {
    // Calls are kept in the order they were sent, so a position in this list serves as a mark in
    // time for the checks below.
    const calls: { path: string; authorization: string | undefined }[] = [];
    const tokens: string[] = [];
    const pictures: (string | null)[] = [];
    page.on('request', (request: Request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/'))
        calls.push({ path: pathname, authorization: request.headers().authorization });
    });
    // The token is stored only after the body has been read, later than the response itself, which
    // is why the test polls the length of tokens.
    page.on('response', async (response) => {
      if (new URL(response.url()).pathname === '/api/register' && response.ok())
        await response.json().then(({ token, photoURL }: { token: string; photoURL: string | null }) => {
          tokens.push(token);
          pictures.push(photoURL);
        });
    });
    // Registrations are left out, since the token rule checked with this list is about the calls
    // that come after them.
    const callsSince = (index: number) => calls.slice(index).filter((c) => c.path !== '/api/register');

    await page.goto('/');
    await signInAsGuest(page);
    await expect(page.getByTestId('navigation-root')).toBeVisible();
    await expect.poll(() => tokens.length).toBe(1);
    const first = calls.findIndex((c) => c.path === '/api/register');
    // Nobody is signed in yet, so neither the first registration nor its version check has a token
    // to send.
    expect(calls[first]?.authorization).toBeUndefined();
    expect(calls.find((c) => c.path === '/api/chackeAppUpdate')?.authorization).toBeUndefined();
    // It is enough that one later call carries the token from the registration's answer; such a
    // call may still be on its way, hence the polling.
    await expect
      .poll(() => callsSince(first).some((c) => c.authorization === `Bearer ${tokens[0]}`))
      .toBe(true);

    await page.getByTestId('home-header-Home').getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    // Everything from this position on was sent after the logout.
    const second = calls.length;
    await signInWithGoogle(page, 'Maya Lindqvist');
    await expect(page.getByTestId('navigation-root')).toBeVisible();
    await expect.poll(() => tokens.length).toBe(2);
    expect(tokens[1]).not.toBe(tokens[0]);

    // Only the registration and its version check may still carry the old account's token. The
    // account's own picture is an outside address and goes without one.
    const opened = calls.findIndex((c, i) => i >= second && c.path === '/api/chackeAppUpdate');
    // Greater, not equal: at least one call, the registration, has to come between the mark and
    // the version check. A check that was not found gives -1 and fails here as well.
    expect(opened).toBeGreaterThan(second);
    // Only paths under /api/ are recorded, so leaving out the picture matters only if its path
    // happens to begin that way.
    const ownPicture = pictures[1] ? new URL(pictures[1]).pathname : null;
    const later = () => callsSince(opened + 1).filter((c) => c.path !== ownPicture);
    // An empty list would satisfy the final check without proving anything, so at least one call
    // has to be there.
    await expect.poll(() => later().length).toBeGreaterThan(0);
    // a call the player asks for once the start-up is over marks the end of what it sent
    const rank = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/getRankData');
    await page.getByTestId('tab-button-Rank').click();
    await rank;
    // Comparing with an empty list makes a failure print the calls that went out with the old
    // token or with none.
    expect(later().filter((c) => c.authorization !== `Bearer ${tokens[1]}`)).toEqual([]);
  });

  test('a message that arrives in the background replaces the stored "notification"', async ({
    page,
    context,
    server,
  }) => {
    // The page counts as hidden while the test says so.
    await context.addInitScript(() => {
      // The script runs in every new document before the app's own code. The getter looks at the
      // flag on each read, so setting it later is enough to make the page count as hidden.
      Object.defineProperty(Document.prototype, 'visibilityState', {
        configurable: true,
        get: () => ((window as unknown as { testHidden?: boolean }).testHidden ? 'hidden' : 'visible'),
      });
    });
    await page.goto('/');
    await signInAsGuest(page);
    await expect(page.getByTestId('navigation-root')).toBeVisible();
    await page.evaluate(() => ((window as unknown as { testHidden?: boolean }).testHidden = true));
    // The token the page stored for itself is the address the push below is sent to.
    const to = await page.evaluate(() => localStorage.getItem('vexora.messaging.token'));
    expect(to).toBeTruthy();

    // Answers null while nothing is stored, so the polling below goes on instead of failing in the
    // parser.
    const stored = async () => {
      const text = await page.evaluate(() => localStorage.getItem('notification'));
      return text === null ? null : (JSON.parse(text) as { data?: { gameId?: string } });
    };
    // The second id shows that a new message replaces the stored one, which a single message could
    // not tell.
    for (const gameId of ['11', '12']) {
      // the first push may come before the stream is open: send until it is delivered
      await expect
        .poll(async () => {
          // Sent from the test's own process, not from the page, the way a server would send it.
          const answer = await fetch(`${server.url}/dev/push`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ notification: { title: 'Hi', body: 'New level' }, data: { gameId }, to }),
          });
          return ((await answer.json()) as { delivered: number }).delivered;
        })
        .toBeGreaterThan(0);
      await expect.poll(async () => (await stored())?.data?.gameId).toBe(gameId);
    }
    // A message in the background is only stored; it must not open the level by itself.
    await expect(page.getByTestId('screen-MyGame')).toHaveCount(0);
  });

  test('a launching push message reaches the navigation root', async ({ page }) => {
    await page.goto('/');
    await signInAsGuest(page);
    await expect(page.getByTestId('navigation-root')).toBeVisible();
    const message = { notification: { title: 'New level' }, data: { gameId: '57' } };
    // The id travels inside the message as text and must come out as the last part of this path.
    const level = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/getSingleGameLevel/57');
    // Encoding is needed because the JSON holds quotes and braces that would not survive in an
    // address as they are. The load is a fresh one, so the remembered account is registered again
    // before the level opens.
    await page.goto('/?notification=' + encodeURIComponent(JSON.stringify(message)));
    const { taskName } = (await (await level).json()) as { taskName: string };
    await expect(page.getByTestId('screen-MyGame').getByTestId('level-detail-card')).toContainText(taskName);
  });
});
