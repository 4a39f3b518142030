/*
 * Walks the ways into and out of the app's screens: shared links, a launching message, the tab
 * bar, and a push that arrives while the page is open. `signIn` comes first in each test, because
 * the page loads after it rely on the session it leaves behind. `levelAnswer` is started before
 * the step that makes the page ask, and `expectLevelShown` then compares the screen with what the
 * backend answered. State with no view of its own, such as the scheduled reminder and the ad
 * settings, is read through `readHook`.
 */
import type { Page } from '@playwright/test';

import { expect, pressBack, readHook, signInAsGuest, skipIntro, test } from './fixtures';

type Tray = {
  shown: { id: number; title: string; data: unknown }[];
  scheduled: { title: string; message: string; date: string; repeat: string; showInForeground: boolean }[];
};

const tabs = (page: Page) => page.getByTestId('tab-Home');
const myGame = (page: Page) => page.getByTestId('screen-MyGame');

/** Signs in as a guest and waits for the tabs; answers the new user's id. */
async function signIn(page: Page): Promise<number> {
  await page.goto('/');
  // Set up before the sign-in starts: `waitForResponse` sees only answers that arrive after it is
  // called, so a quick one would be missed if this came later.
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/register') && r.ok());
  await signInAsGuest(page);
  const { id } = (await (await registered).json()) as { id: number };
  await expect(tabs(page)).toBeVisible();
  return id;
}

/**
 * Percent-encoding keeps the quotes, braces and any `&` of the JSON inside the one query value.
 */
const launching = (message: object) => '/?notification=' + encodeURIComponent(JSON.stringify(message));

/** The level the page asks the backend for, once it has answered. */
const levelAnswer = (page: Page, id: number) =>
  page
    .waitForResponse((r) => new URL(r.url()).pathname === `/api/getSingleGameLevel/${id}` && r.ok())
    .then(async (r) => (await r.json()) as { id: number; taskName: string });

/** MyGame shows the level the message or link named. */
async function expectLevelShown(page: Page, answer: Promise<{ id: number; taskName: string }>, id: number) {
  // `answer` must have been started before the page was sent to the level. The title comes from
  // that answer, so the check does not depend on the names in the seeded levels.
  const level = await answer;
  expect(level.id).toBe(id);
  await expect(myGame(page).getByTestId('level-detail-card')).toContainText(level.taskName);
}

test.beforeEach(async ({ context }) => skipIntro(context));

test('shared links open their screens over the tabs; back returns to them', async ({ page }) => {
  await signIn(page);

  const creator = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/creatorProfile/4' && r.ok(),
  );
  await page.goto('/CreatorProfile/4');
  const profile = page.getByTestId('screen-CreatorProfile');
  const { userName } = (await (await creator).json()) as { userName: string };
  await expect(profile.getByRole('heading', { name: userName })).toBeVisible();
  await pressBack(page);
  await expect(tabs(page)).toBeVisible();
  // A count of 0 means the screen has left the document; one merely hidden behind the tabs would
  // fail here.
  await expect(profile).toHaveCount(0);
  // back on the tabs again belongs to the header of the tab in view
  await pressBack(page);
  await expect(page.getByText('Double Tap to Close')).toBeVisible();

  const twelve = levelAnswer(page, 12);
  await page.goto('/MyGame/12');
  await expectLevelShown(page, twelve, 12);
  // the browser's own Back works too
  await page.goBack();
  await expect(tabs(page)).toBeVisible();
  await expect(myGame(page)).toHaveCount(0);
});

test('a launching message opens MyGame for its level, the tabs for level 0', async ({ page }) => {
  await signIn(page);

  const level57 = levelAnswer(page, 57);
  await page.goto(launching({ notification: { title: 'New level' }, data: { gameId: '57' } }));
  await expectLevelShown(page, level57, 57);
  // MyGame was the first screen: back still leads to the tabs
  await pressBack(page);
  await expect(tabs(page)).toBeVisible();

  // Same message form as above, but with `gameId` '0', which must not be taken for a level to
  // open.
  await page.goto(launching({ notification: { title: 'Diamonds' }, data: { gameId: '0' } }));
  await expect(tabs(page)).toBeVisible();
  await expect(myGame(page)).toHaveCount(0);
  // Level 0 opens the wallet with the header: back closes the wallet, not the app.
  const wallet = page.getByTestId('wallet');
  await expect(wallet).toBeVisible();
  await pressBack(page);
  await expect(wallet).toHaveCount(0);
  // Read only after the wallet has gone, so the back press has been dealt with by then. A hook
  // that is not there counts as no notices.
  const notices = (await readHook<{ message: string }[]>(page, 'notices')) ?? [];
  expect(notices.map((n) => n.message)).not.toContain('Double Tap to Close');
  await expect(tabs(page)).toBeVisible();
});

test('the tabs: labels in order, the active one coloured; the ad networks set up', async ({ page }) => {
  await signIn(page);
  const buttons = page.getByRole('tab');
  // Given an array, `toHaveText` checks the number of tabs and their order too. A new guest has no
  // badge, so Inbox is the bare word here.
  await expect(buttons).toHaveText(['Home', 'Following', 'Rank', 'Inbox', 'History']);
  const labelColour = (name: string) =>
    page
      .getByRole('tab', { name })
      .getByText(name, { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
  expect(await labelColour('Home')).toBe('rgb(52, 102, 191)');
  expect(await labelColour('Rank')).toBe('rgb(50, 68, 106)');

  await page.getByRole('tab', { name: 'Rank' }).click();
  // `labelColour` reads the style once and does not retry, so the switch to Rank has to be
  // finished before the next line asks for its colour.
  await expect(page.getByTestId('tab-Rank')).toBeVisible();
  expect(await labelColour('Rank')).toBe('rgb(52, 102, 191)');
  // set before any advertisement is asked for
  const ads = await readHook<{ requestConfiguration: unknown; smaatoInit: { publisherId: string } | null }>(
    page,
    'ads',
  );
  expect(ads?.requestConfiguration).toEqual({
    maxAdContentRating: 'PG',
    tagForChildDirectedTreatment: true,
    tagForUnderAgeOfConsent: true,
  });
  expect(ads?.smaatoInit?.publisherId).toBe('vexora-test-publisher');
});

test('the Inbox badge shows the new notifications until the Inbox opens', async ({ page, server }) => {
  const userId = await signIn(page);
  // Sent from the test process straight to the server, for the user id that `signIn` answered; the
  // open page takes no part in it.
  const seeded = await fetch(`${server.url}/dev/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, count: 3 }),
  });
  expect(seeded.ok).toBe(true);

  // the count is fetched once, when the tab frame opens
  await page.reload();
  // A string name matches as a part of the whole, so this locator finds the tab both as "3 Inbox"
  // and as "Inbox".
  const inbox = page.getByRole('tab', { name: 'Inbox' });
  // The text content joins badge and label without a space, while the accessible name on the next
  // line has one.
  await expect(inbox).toHaveText('3Inbox');
  await expect(inbox).toHaveAccessibleName('3 Inbox');

  await inbox.click();
  await expect(page.getByTestId('tab-Inbox')).toBeVisible();
  await expect(inbox).toHaveText('Inbox');
  await expect(inbox).toHaveAccessibleName('Inbox');
  await page.getByRole('tab', { name: 'Home' }).click();
  // Leaving the Inbox must not bring the old count back.
  await expect(inbox).toHaveText('Inbox');
});

test('the daily reminder is scheduled; a foreground message replaces it and opens its level', async ({
  page,
  server,
}) => {
  await signIn(page);
  // Polled because `readHook` gives the state of one moment, and the tabs can be in view before
  // the reminder has been scheduled.
  await expect.poll(async () => (await readHook<Tray>(page, 'localNotifications'))?.scheduled.length).toBe(1);
  const [reminder] = (await readHook<Tray>(page, 'localNotifications'))!.scheduled;
  expect(reminder).toMatchObject({
    title: 'Click and Collect Diamonds 💎💎',
    message: 'Get 8💎 Diamonds = 400💰 Coins Daily',
    repeat: 'day',
    showInForeground: false,
  });
  // The date is checked as a range, since it depends on when the test runs: within 48 hours of an
  // hour from now, and never between 4:00 and 6:59. 23:15 and 3:40 pass, 5:10 fails both halves of
  // the `||`. A minute of 0 is refused as well.
  const at = new Date(reminder!.date);
  const inAnHour = Date.now() + 3_600_000;
  expect(Math.abs(at.getTime() - inAnHour)).toBeLessThan(2 * 86_400_000);
  expect(at.getHours() >= 7 || at.getHours() <= 3).toBe(true);
  expect(at.getMinutes()).toBeGreaterThanOrEqual(1);

  // The page's own messaging token, which addresses the push below to this page alone.
  const to = await page.evaluate(() => localStorage.getItem('vexora.messaging.token'));
  expect(to).toBeTruthy();
  // Each round sends the push again until one is delivered. Rounds that answer 0 must leave
  // nothing in the tray, or the length of 1 checked below would not hold.
  await expect
    .poll(async () => {
      const answer = await fetch(`${server.url}/dev/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          notification: { title: 'New level', body: 'Try it' },
          data: { gameId: 31 },
          to,
        }),
      });
      return ((await answer.json()) as { delivered: number }).delivered;
    })
    .toBe(1);

  const banner = page.getByRole('button', { name: 'New level', exact: true });
  await expect(banner).toBeVisible();
  const tray = (await readHook<Tray>(page, 'localNotifications'))!;
  expect(tray.scheduled).toEqual([]);
  expect(tray.shown).toHaveLength(1);

  // Started before the tap, since the tap is what makes the page ask for level 31.
  const level31 = levelAnswer(page, 31);
  await banner.click();
  await expectLevelShown(page, level31, 31);
  await pressBack(page);
  await expect(tabs(page)).toBeVisible();
  await expect(myGame(page)).toHaveCount(0);
});
