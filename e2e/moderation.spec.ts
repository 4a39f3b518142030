/*
 * Follows reports from the players who send them to the operator who decides on them, with each
 * person in a browser context of their own. The first two tests start a server with an operator
 * key, so their queues hold just their own reports; the third runs on the shared server and never
 * opens the queue. Players are signed up by one helper, which also keeps their tokens for requests
 * sent straight to the API. Each report is checked twice: by the server's status and by what then
 * disappears from the player's screen.
 */
import type { Browser, Page } from '@playwright/test';

import { axeFindings } from './axe';
import { expect, signUpWithGoogle, skipIntro, test } from './fixtures';
import { playToEnding } from './identifyLevels';

/**
 * Handed to startServer and typed into the operator page, so both sides hold the same value.
 */
const OPERATOR_KEY = 'e2e-operator-key-0123456789abcdef';

const home = (page: Page) => page.getByTestId('tab-Home');
/**
 * Limited to the Home tab, so level cards drawn elsewhere, such as on the ending card or a
 * profile, are not counted.
 */
const cards = (page: Page) => home(page).getByTestId(/^level-card-/);
const reportWindow = (page: Page) => page.getByRole('dialog', { name: 'Report this level' });

/**
 * Filled by player() and read by bearer(), which therefore works just for pages that player()
 * made. The entries go away with their pages.
 */
const tokens = new WeakMap<Page, string>();

async function player(browser: Browser, baseURL: string, name: string) {
  // A context has its own cookies and storage, which lets several players be signed in at once.
  // Its baseURL makes goto('/') reach the server the caller chose. The caller has to close the
  // context.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  await skipIntro(context);
  const page = await context.newPage();
  await page.goto('/');
  tokens.set(page, (await signUpWithGoogle(page, name)).token);
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  return page;
}
const bearer = (page: Page) => ({ authorization: `Bearer ${tokens.get(page)!}` });

/** Reports the feed's first level from its card; answers its card's test id. */
async function reportFirst(page: Page): Promise<string> {
  // This locator is looked up anew at each use. Once the level is hidden it points to the next
  // card, so the id and the name are read before the report is sent.
  const first = cards(page).first();
  const testId = (await first.getAttribute('data-testid'))!;
  const name = (await first.getAttribute('aria-label'))!;
  await first.getByRole('button', { name: `Report ${name}` }).click();
  await reportWindow(page).getByRole('radio', { name: 'Spam' }).click();
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/reportLevel'));
  await reportWindow(page).getByRole('button', { name: 'Report', exact: true }).click();
  expect((await sent).status()).toBe(200);
  // Looked for by id, not by position, as another card moves up into first place.
  await expect(home(page).getByTestId(testId)).toHaveCount(0);
  return testId;
}

test('three players’ reports hide a level for a fourth, and the operator restores it in the review queue', async ({
  browser,
  startServer,
}) => {
  test.setTimeout(180_000);
  const server = await startServer({ OPERATOR_KEY });
  // Signed up one after another; the order of the names matches the destructuring below.
  const players = [];
  for (const name of ['Rita Reporter', 'Sam Reporter', 'Tess Reporter', 'Vera Viewer']) {
    players.push(await player(browser, server.url, name));
  }
  const [first, second, third, viewer] = players;

  const reported = await reportFirst(first);
  await expect(first.getByText('Thanks. The level was reported and is hidden for you.')).toBeVisible();
  await first.reload();
  // A card must be visible first: on a feed that is still loading, the count of 0 below would pass
  // at once.
  await expect(cards(first).first()).toBeVisible({ timeout: 15_000 });
  await expect(home(first).getByTestId(reported)).toHaveCount(0);

  // The second player's feed must start with the same level, or the reports would be spread over
  // different levels and not add up to three.
  expect(await reportFirst(second)).toBe(reported);
  await viewer.reload();
  // Two reports are not enough to hide the level for others. The third one, below, tips it.
  await expect(home(viewer).getByTestId(reported)).toBeVisible({ timeout: 15_000 });

  expect(await reportFirst(third)).toBe(reported);
  await viewer.reload();
  await expect(cards(viewer).first()).toBeVisible({ timeout: 15_000 });
  await expect(home(viewer).getByTestId(reported)).toHaveCount(0);
  // Hiding covers the direct link as well as the feed. The id is the end of the card's test id:
  // level-card-12 gives 12.
  await viewer.goto(`/MyGame/${reported.replace('level-card-', '')}`);
  await expect(viewer.getByRole('heading', { name: 'This level is not available' })).toBeVisible({
    timeout: 15_000,
  });

  // This context has no baseURL and no player signed in, so the operator's address is written out
  // in full.
  const operatorContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const operator = await operatorContext.newPage();
  await operator.goto(`${server.url}/operator/`);
  // A wrong key is tried first; the form must stay usable, since the right key is typed into the
  // same field next.
  await operator.getByLabel('Operator key').fill('not the key');
  await operator.getByRole('button', { name: 'Open the queue' }).click();
  await expect(operator.getByRole('status')).toHaveText('That key is not right.');
  await operator.getByLabel('Operator key').fill(OPERATOR_KEY);
  await operator.getByRole('button', { name: 'Open the queue' }).click();
  const items = operator.getByRole('list', { name: 'Reported items' }).getByRole('article');
  // The three reports are about one level, so they make one item with a count of 3, not three
  // items.
  await expect(items).toHaveCount(1);
  await expect(operator.getByLabel('Operator key')).toBeHidden();
  const item = items.first();
  await expect(item).toContainText('3 players reported it');
  await expect(item).toContainText('Spam');
  await expect(item.getByRole('img').first()).toHaveJSProperty('complete', true);
  expect(await axeFindings(operator, 'review queue')).toEqual([]);

  const decided = operator.waitForResponse((r) => r.url().endsWith('/operator/decisions'));
  await item.getByRole('button', { name: 'Restore' }).click();
  expect((await decided).status()).toBe(200);
  await expect(operator.getByRole('status')).toHaveText('Restore: done. No open reports.');
  await expect(items).toHaveCount(0);
  // The key must not end up in the address, where the browser's history would keep it.
  expect(operator.url()).not.toContain(OPERATOR_KEY);

  // The viewer was left on the level's own page, so the feed has to be opened again.
  await viewer.goto('/');
  await expect(home(viewer).getByTestId(reported)).toBeVisible({ timeout: 15_000 });
  await first.reload();
  await expect(cards(first).first()).toBeVisible({ timeout: 15_000 });
  // Restoring brings the level back for the viewer, but a player who reported it still does not
  // see it.
  await expect(home(first).getByTestId(reported)).toHaveCount(0);
  // Contexts opened by hand are closed by hand; the page fixture does not cover them.
  for (const page of [...players, operator]) await page.context().close();
});

test('a player reports a comment from its row, and the operator bans its writer, whose sign-in is refused with the reason', async ({
  browser,
  startServer,
}) => {
  test.setTimeout(150_000);
  const server = await startServer({ OPERATOR_KEY });
  const writer = await player(browser, server.url, 'Wally Writer');
  const reader = await player(browser, server.url, 'Rosa Reader');

  const first = cards(reader).first();
  const gameId = Number((await first.getAttribute('data-testid'))!.replace('level-card-', ''));
  const feed = await reader.request.get(`${server.url}/api/gameSearch?page=1`, {
    headers: bearer(reader),
  });
  // Posting a comment needs the id of the level's creator, which the card does not carry. It is
  // taken from the feed row with the card's game id, so the card must be on the feed's first page.
  const level = ((await feed.json()) as { data: { id: number; userId: number }[] }).data.find(
    (row) => row.id === gameId,
  )!;
  // Posted through the API with the writer's token before the reader opens the comments, so it is
  // there when the list loads.
  const posted = await writer.request.post(`${server.url}/api/commentSubmit`, {
    headers: bearer(writer),
    data: { creatorId: level.userId, gameId, comment: 'Wally says hello' },
  });
  expect(posted.status()).toBe(200);

  await first.getByRole('button', { name: 'Comments' }).click();
  const box = reader.getByRole('dialog', { name: 'Comments' });
  await expect(box.getByText('Wally says hello')).toBeVisible();
  await box.getByRole('button', { name: 'Report the comment of Wally Writer' }).click();
  const dialog = reader.getByRole('dialog', { name: 'Report this comment' });
  await dialog.getByRole('radio', { name: 'Bullying or hate' }).click();
  expect(await axeFindings(reader, 'report a comment')).toEqual([]);
  const sent = reader.waitForResponse((r) => r.url().endsWith('/api/reportComment'));
  await dialog.getByRole('button', { name: 'Report', exact: true }).click();
  expect((await sent).status()).toBe(200);
  // Checked inside the comments box, which stays open behind the report dialog.
  await expect(box.getByText('Wally says hello')).toHaveCount(0);
  await expect(reader.getByText('Thanks. The comment was reported and is hidden for you.')).toBeVisible();

  const operatorContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const operator = await operatorContext.newPage();
  // Playwright dismisses browser dialogs when nothing listens for them, which would answer no to a
  // confirmation. The listener is set before the page is opened.
  operator.on('dialog', (confirm) => void confirm.accept());
  await operator.goto(`${server.url}/operator/`);
  await operator.getByLabel('Operator key').fill(OPERATOR_KEY);
  await operator.getByRole('button', { name: 'Open the queue' }).click();
  // Items are told apart by how their names begin; this one must be a comment, not a level.
  const item = operator.getByRole('article', { name: /^Comment: / });
  await expect(item).toContainText('Wally says hello');
  await expect(item).toContainText('Bullying or hate · 1 player reported it');
  const decided = operator.waitForResponse((r) => r.url().endsWith('/operator/decisions'));
  await item.getByRole('button', { name: 'Ban creator' }).click();
  expect((await decided).status()).toBe(200);
  await expect(operator.getByRole('status')).toHaveText('Ban creator: done. No open reports.');

  // The writer was signed in until now. The reload makes the app meet the ban, and the player must
  // land on the sign-in page with the reason.
  await writer.reload();
  await expect(writer.getByText('This account was banned for breaking the rules.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(writer.getByRole('button', { name: 'Google Sign In' })).toBeVisible();
  for (const page of [writer, reader, operator]) await page.context().close();
});

test('a level is reported from the ending card and from its shared page, and a creator from their profile', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const page = await player(browser, baseURL!, 'Nora Notice');
  // The feed as it stands before any report. Later steps choose their levels from it, and the end
  // of the test compares the new feed with it.
  const feed = await page.request.get('/api/gameSearch?page=1', { headers: bearer(page) });
  const levels = ((await feed.json()) as { data: { id: number; userId: number; taskName: string }[] }).data;

  await playToEnding(page);
  const ending = page.getByTestId('ending-level-card');
  // The button's label, "Report" and the level's name, is the test's only handle on which level
  // was played. It is compared with names from the feed further down.
  const played = (await ending.getByRole('button', { name: /^Report / }).getAttribute('aria-label'))!;
  await ending.getByRole('button', { name: played }).click();
  const levelDialog = page.getByRole('dialog', { name: 'Report this level' });
  await levelDialog.getByRole('radio', { name: 'Offensive picture' }).click();
  const fromEnding = page.waitForResponse((r) => r.url().endsWith('/api/reportLevel'));
  await levelDialog.getByRole('button', { name: 'Report', exact: true }).click();
  expect((await fromEnding).status()).toBe(200);
  await expect(page.getByText('Thanks. The level was reported and is hidden for you.')).toBeVisible();
  await expect(ending.getByRole('button', { name: played })).toHaveCount(0);

  // The played level is already hidden for this player, so a different one is needed to reach the
  // report button on a shared page.
  const shared = levels.find((level) => `Report ${level.taskName}` !== played)!;
  await page.goto(`/MyGame/${shared.id}`);
  const detail = page.getByTestId('level-detail-card');
  await detail.getByRole('button', { name: `Report ${shared.taskName}` }).click();
  await levelDialog.getByRole('radio', { name: 'Spam' }).click();
  const fromShared = page.waitForResponse((r) => r.url().endsWith('/api/reportLevel'));
  await levelDialog.getByRole('button', { name: 'Report', exact: true }).click();
  expect((await fromShared).status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'You reported this level' })).toBeVisible();
  // Right after the report the page speaks of the player's own report; loaded afresh, it treats
  // the level as not available.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'This level is not available' })).toBeVisible({
    timeout: 15_000,
  });

  // A creator of a level still shown: other specs may publish a creator's only level meanwhile.
  const creatorId = levels.find(
    (level) => level.id !== shared.id && `Report ${level.taskName}` !== played,
  )!.userId;
  await page.goto(`/CreatorProfile/${creatorId}`);
  const profile = page.getByTestId('screen-CreatorProfile');
  await expect(profile.getByTestId(/^level-card-/).first()).toBeVisible({ timeout: 15_000 });
  await profile.getByRole('button', { name: 'Profile options' }).click();
  await page.getByRole('menuitem', { name: 'Report creator' }).click();
  const creatorDialog = page.getByRole('dialog', { name: 'Report this creator' });
  await creatorDialog.getByRole('radio', { name: 'Something else' }).click();
  await creatorDialog.getByLabel('A few words').fill('Copies other players');
  expect(await axeFindings(page, 'report a creator')).toEqual([]);
  const fromProfile = page.waitForResponse((r) => r.url().endsWith('/api/reportCreator'));
  await creatorDialog.getByRole('button', { name: 'Report', exact: true }).click();
  expect((await fromProfile).status()).toBe(200);
  await expect(
    page.getByText('Thanks. The creator was reported and their levels are hidden for you.'),
  ).toBeVisible();
  await expect(profile.getByText('You reported this creator')).toBeVisible();

  const after = await page.request.get('/api/gameSearch?page=1', { headers: bearer(page) });
  const left = ((await after.json()) as { data: { id: number }[] }).data.map((level) => level.id);
  // What should remain: the first feed without the played level, the shared level and everything
  // by the reported creator. If the feed was 1, 2, 3, 4, 5, with 1 played, 2 shared and 3 by the
  // creator, kept is 4, 5.
  const kept = levels.filter(
    (level) => level.userId !== creatorId && level.id !== shared.id && `Report ${level.taskName}` !== played,
  );
  // Just the start is compared, because levels from further down can move up to fill the page: 4,
  // 5, 6, 7 still passes for a kept list of 4, 5. The order must be unchanged too.
  expect(left.slice(0, kept.length)).toEqual(kept.map((level) => level.id));
  // The slice above leaves the rest of the page unchecked, so the creator's levels are looked for
  // in the whole of it.
  for (const level of levels.filter((each) => each.userId === creatorId))
    expect(left).not.toContain(level.id);
  await page.context().close();
});
