/*
 * Checks notices from one player's action to another player's screen, with two accounts in
 * separate browser contexts. `newPlayer` yields a page and a bearer token; the page is used for
 * what a player sees and presses, and `asPlayer` with `call` for actions that need no screen.
 * `listening` has to come before an action whose banner is expected or ruled out, because it
 * proves that the player's page can receive pushes at that point. Where a notice must not come, a
 * later event that does arrive marks the moment to look.
 */
import type { Browser, Page } from '@playwright/test';

import { axeFindings } from './axe';
import { expect, readHook, signUpWithGoogle, skipIntro, test } from './fixtures';
import { smallTargets } from './touchTargets';

/**
 * `token` is the account's bearer token for the API. The device token that pushes are addressed to
 * is another one, which `listening` reads from the page's storage.
 */
interface Player {
  id: number;
  token: string;
  page: Page;
}

/** A new Google account in a browser of its own (its own device token), on the Home tab. */
async function newPlayer(browser: Browser, name: string): Promise<Player> {
  // Contexts share no storage, so two players can be signed in at once. The `beforeEach` below
  // reaches only the fixture's own context, which is why the intro is skipped here again.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await skipIntro(context);
  const page = await context.newPage();
  await page.goto('/');
  const player = await signUpWithGoogle(page, name);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  return { ...player, page };
}

/**
 * Fails on any status outside 200 to 299, with the address as the message, before the body is
 * read.
 */
async function call(url: string, init: RequestInit = {}) {
  const answer = await fetch(url, init);
  expect(answer.ok, url).toBe(true);
  return answer.json();
}

/**
 * Without a body this is a plain GET, as when the settings are read or Ann follows Cora; with one
 * it becomes a POST. Only `undefined` counts as no body.
 */
const asPlayer = (player: Player, body?: unknown): RequestInit => ({
  ...(body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }),
  headers: { authorization: `Bearer ${player.token}`, 'content-type': 'application/json' },
});

const publish = (baseURL: string, creator: Player) =>
  call(`${baseURL}/dev/publish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ creatorId: creator.id, gametype: '0' }),
  }) as Promise<{ id: number; taskName: string }>;

/** Waits until the player's page holds its stream open, by a push that only it receives. */
async function listening(baseURL: string, player: Player, title = 'Hello') {
  // Sends a push each round until the server reports one delivery, then waits for its banner. A
  // second call for the same player needs a title of its own, as 'Still here' below: an earlier
  // banner still in view would satisfy the last check at once.
  const to = await player.page.evaluate(() => localStorage.getItem('vexora.messaging.token'));
  await expect
    .poll(async () => {
      const answer = (await call(`${baseURL}/dev/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ notification: { title, body: 'Listening' }, to }),
      })) as { delivered: number };
      return answer.delivered;
    })
    .toBe(1);
  await expect(player.page.getByRole('button', { name: title, exact: true })).toBeVisible();
}

/** The push banner the app shows for a message that arrives while it is open. */
const banner = (player: Player, title: string) =>
  player.page.getByRole('button', { name: title, exact: true });

test.beforeEach(async ({ context }) => skipIntro(context));

test('a comment reaches the creator, who opens it from the Inbox and replies; the reply reaches the commenter; a follower hears of a new level', async ({
  browser,
  baseURL,
}) => {
  const cora = await newPlayer(browser, 'Cora Notices');
  const ann = await newPlayer(browser, 'Ann Notices');
  const level = await publish(baseURL!, cora);
  await listening(baseURL!, cora);
  await listening(baseURL!, ann);

  // Ann comments on Cora's level; Cora's open session is told, Ann's is not.
  await call(
    `${baseURL}/api/commentSubmit`,
    asPlayer(ann, { creatorId: cora.id, gameId: level.id, comment: 'What a lovely level' }),
  );
  await expect(banner(cora, 'New comment')).toBeVisible();
  await expect(banner(ann, 'Hello')).toBeVisible();

  // Cora opens it from the Inbox: the level's comments, where she answers.
  await cora.page.getByRole('tab', { name: /Inbox/ }).click();
  const entry = cora.page
    .getByTestId('tab-Inbox')
    .getByTestId(/^notification-/)
    .first();
  await expect(entry).toContainText('New comment');
  // The pattern ignores case, so the entry may show the comment's first letter either way.
  await expect(entry).toContainText(/what a lovely level/i);
  await entry.click();
  const comments = cora.page.getByRole('dialog', { name: 'Comments' });
  await expect(comments.getByText('What a lovely level')).toBeVisible();
  await comments.getByRole('button', { name: 'Reply to Ann Notices' }).click();
  await expect(comments.getByText('Reply to Ann Notices')).toBeVisible();
  await comments.getByLabel('New reply').fill('Thank you, Ann!');
  await comments.getByRole('button', { name: 'Send reply' }).click();
  const reply = comments.getByTestId(/^comment-/).filter({ hasText: 'Thank you, Ann!' });
  await expect(reply).toBeVisible();
  await expect(reply.getByTestId('creator-mark')).toHaveText('Creator');
  await expect(banner(ann, 'New reply')).toBeVisible();
  // Looked at after Ann's banner has come, when the reply's notice is known to have been sent;
  // earlier, a count of 0 would prove little.
  await expect(banner(cora, 'New reply')).toHaveCount(0);

  // Ann follows Cora; Cora publishes and Ann hears of it, with the level.
  await call(`${baseURL}/api/addRemoveFollowings/${cora.id}`, asPlayer(ann));
  const next = await publish(baseURL!, cora);
  await expect(banner(ann, 'New game level')).toBeVisible();
  // The banner shows only the title, so the level is checked in the hook's last shown entry. The
  // message's own data lies one level down, and its `gameId` is a string.
  const shown = await readHook<{ shown: { data: { data?: Record<string, string> } }[] }>(
    ann.page,
    'localNotifications',
  );
  expect(shown?.shown.at(-1)?.data.data).toMatchObject({ gameId: String(next.id), kind: 'level' });
  await expect(banner(cora, 'New game level')).toHaveCount(0);

  await cora.page.context().close();
  await ann.page.context().close();
});

test('the Notices switches are the server’s: a switched-off kind is not sent; the dialog passes axe', async ({
  browser,
  baseURL,
}) => {
  const cora = await newPlayer(browser, 'Cora Quiet');
  const ann = await newPlayer(browser, 'Ann Loud');
  const level = await publish(baseURL!, cora);
  const page = cora.page;

  await page.getByTestId('home-header-Home').getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Notices' }).click();
  const dialog = page.getByRole('dialog', { name: 'Notices' });
  // Matched by its beginning, which leaves room for further text in the switch's name.
  const comments = dialog.getByRole('switch', { name: /^Comments/ });
  await expect(comments).toHaveAttribute('aria-checked', 'true');
  expect(await axeFindings(page, 'notices dialog')).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);

  // Filtered by method because the same address also answers reads, as the GET further down does;
  // waiting on it keeps that GET from overtaking the save.
  const saved = page.waitForResponse(
    (r) => r.url().endsWith('/api/noticeSettings') && r.request().method() === 'POST',
  );
  await comments.click();
  await saved;
  await expect(comments).toHaveAttribute('aria-checked', 'false');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
  // Asks the server itself, so a switch that changed only on the screen would fail. The other two
  // kinds must stay on.
  expect(await call(`${baseURL}/api/noticeSettings`, asPlayer(cora))).toEqual({
    newLevels: true,
    comments: false,
    replies: true,
  });

  // Shows that Cora's stream is open before Ann comments, so a missing banner cannot be put down
  // to a page that was not listening.
  await listening(baseURL!, cora);
  await call(
    `${baseURL}/api/commentSubmit`,
    asPlayer(ann, { creatorId: cora.id, gameId: level.id, comment: 'Anyone there?' }),
  );
  // A push after it arrives after it would have: the comment's never came.
  await listening(baseURL!, cora, 'Still here');
  await expect(banner(cora, 'New comment')).toHaveCount(0);

  await cora.page.context().close();
  await ann.page.context().close();
});
