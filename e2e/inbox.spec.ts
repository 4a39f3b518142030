/*
 * Drives the Inbox tab: its empty state, the unread badge, opening a notification, the game filter
 * and paging. Except for the empty state, each test signs up a new player and prepares the data by
 * calling the backend directly, then checks the result in the page. A player has to follow a
 * creator before `publish` is called, since publishing is what notifies the followers. The badge,
 * which counts what is new, and the dot, which marks a notification not yet opened, are cleared by
 * different requests.
 */
import type { Page } from '@playwright/test';

import { expect, signInAsGuest, signUpWithGoogle, skipIntro, test } from './fixtures';

const inbox = (page: Page) => page.getByTestId('tab-Inbox');
const inboxTab = (page: Page) => page.getByRole('tab', { name: 'Inbox' });
const rows = (page: Page) => inbox(page).getByTestId(/^notification-/);

interface Player {
  id: number;
  token: string;
}

/** A new Google account typed into the chooser; answers its user id and bearer token. */
async function signInNewPlayer(page: Page, name: string): Promise<Player> {
  await page.goto('/');
  const player = await signUpWithGoogle(page, name);
  // Direct calls for this player begin once the home tab is up, when the sign-in has gone through.
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  return player;
}

async function call(url: string, init: RequestInit = {}) {
  const answer = await fetch(url, init);
  // A refused call fails the test here, during preparation, rather than later as a puzzling empty
  // list.
  expect(answer.ok).toBe(true);
  return answer.json();
}

/**
 * The token says who follows; the address names just the creator.
 */
const follow = (baseURL: string, player: Player, creatorId: number) =>
  call(`${baseURL}/api/addRemoveFollowings/${creatorId}`, {
    headers: { authorization: `Bearer ${player.token}` },
  });

/**
 * The cast gives the answer a type but checks nothing at run time. Type '0' is an Identify Image
 * level and '1' a Spot the diffrance one, as the filter test relies on.
 */
const publish = (baseURL: string, creatorId: number, gametype: string) =>
  call(`${baseURL}/dev/publish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ creatorId, gametype }),
  }) as Promise<{ id: number; taskName: string; notified: number }>;

/** The page and filter of every notification page the app asks for. */
function listRequests(page: Page) {
  // The returned array goes on filling as requests are made, so callers attach it before opening
  // the tab.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/getnotificationList') asked.push(url.search);
  });
  return asked;
}

test.beforeEach(async ({ context }) => skipIntro(context));

test('a player without notifications is told so', async ({ page }) => {
  await page.goto('/');
  await signInAsGuest(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  await inboxTab(page).click();
  await expect(inbox(page).getByText('Notifications not found !')).toBeVisible();
  await expect(inbox(page).getByText('Please Add followers or wait some days.')).toBeVisible();
});

test('the badge counts new levels of followed creators and goes on opening; a notification plays its level and loses its dot', async ({
  page,
  baseURL,
}) => {
  const player = await signInNewPlayer(page, 'Nora Inbox');
  // Creator 2 is a demo player.
  await follow(baseURL!, player, 2);
  const first = await publish(baseURL!, 2, '0');
  const second = await publish(baseURL!, 2, '1');
  // A lower bound, which leaves room for other followers of this creator.
  expect(first.notified).toBeGreaterThanOrEqual(1);

  // The count is fetched when the tab frame opens.
  await page.reload();
  // The badge's number comes directly before the caption in the tab's text, so 2 and "Inbox" read
  // as one word.
  await expect(inboxTab(page)).toHaveText('2Inbox');
  const seen = page.waitForRequest((r) => r.url().endsWith('/api/getseeNotifictions'));
  await inboxTab(page).click();
  await seen;
  await expect(inboxTab(page)).toHaveText('Inbox');
  await expect(rows(page)).toHaveCount(2);
  // Newest first; the title with only its first letter in capitals.
  await expect(rows(page).first()).toContainText('New game level');
  await expect(rows(page).first()).toContainText(`published "${second.taskName.toLowerCase()}"`);
  // Opening the tab cleared the badge but neither dot: seeing the list does not count as opening
  // its entries.
  await expect(inbox(page).getByLabel('Unread')).toHaveCount(2);

  const opened = page.waitForResponse((r) => r.url().includes('/api/getopenNotifictions/') && r.ok());
  const content = page.waitForResponse((r) => r.url().endsWith(`/api/getGameLevel/0/${first.id}`) && r.ok());
  // The list is newest first, so the last row is the level published first, whose id the content
  // request must carry.
  await rows(page).last().click();
  // The game page plays the notification's own level.
  const game = page.getByTestId('screen-IdentifyMePage');
  await expect(game).toBeVisible();
  await content;
  await opened;
  await game.getByRole('button', { name: 'Close game' }).click();
  await page.getByRole('dialog', { name: 'Exit This Level ?' }).getByRole('button', { name: 'Exit' }).click();
  await expect(game).toHaveCount(0);
  await expect(inbox(page)).toBeVisible();
  // The list is rebuilt from the backend on return: only the unopened one keeps its dot.
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first().getByLabel('Unread')).toHaveCount(1);
  await expect(rows(page).last().getByLabel('Unread')).toHaveCount(0);
  await inboxTab(page).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  // One notification is still unopened, yet the badge stays away because it was already seen.
  await expect(inboxTab(page)).toHaveText('Inbox');
});

test('the filter narrows to Identify Image or Spot the diffrance; other types list all', async ({
  page,
  baseURL,
}) => {
  const player = await signInNewPlayer(page, 'Fil Ter');
  await follow(baseURL!, player, 3);
  const identify = await publish(baseURL!, 3, '0');
  const spot = await publish(baseURL!, 3, '1');
  const asked = listRequests(page);
  await inboxTab(page).click();
  await expect(rows(page)).toHaveCount(2);

  const pick = async (entry: string) => {
    await page.getByTestId('home-header-Inbox').getByRole('button', { name: 'Filter games' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
  };
  // Reads the texts once, without retrying, so callers first wait for a row count or poll.
  const names = () => rows(page).allTextContents();
  await pick('Identify Image');
  await expect(rows(page)).toHaveCount(1);
  expect((await names())[0]).toContain(identify.taskName.toLowerCase());
  await pick('Spot the diffrance');
  // Going from one type to the other leaves one row either way, so the count cannot show that the
  // list has changed; the text is polled instead.
  await expect.poll(async () => (await names()).join()).toContain(spot.taskName.toLowerCase());
  await expect(rows(page)).toHaveCount(1);
  await pick('Spot the Hidden');
  await expect(rows(page)).toHaveCount(2);
  expect(asked).toEqual(['?page=1&filter=All', '?page=1&filter=0', '?page=1&filter=1', '?page=1&filter=All']);
});

test('the list pages to "No More Notifications"', async ({ page, baseURL }) => {
  const player = await signInNewPlayer(page, 'Page Turner');
  // Creates 14 notifications for the player directly, without a creator or published levels; the
  // requests below show that they fill two pages.
  await call(`${baseURL}/dev/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: player.id, count: 14 }),
  });
  const asked = listRequests(page);
  await inboxTab(page).click();
  await expect(rows(page).first()).toBeVisible();
  const list = inbox(page).getByTestId('inbox-list');
  // A hidden element has no box, so the list must be visible before it is measured.
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is put in the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scrolls again until the closing line appears; the short inner timeout lets a failed try move
  // on to the next scroll quickly.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(inbox(page).getByText('No More Notifications')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // However many scrolls it took, page 2 is asked for once and no page 3 follows.
  expect(asked).toEqual(['?page=1&filter=All', '?page=2&filter=All']);
});
