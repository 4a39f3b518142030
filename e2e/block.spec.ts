/*
 * Plays blocking and unblocking through the browser, once from a level card and once from the
 * creator's profile. The first test makes its own data: a second browser context signs up a
 * creator, a level is published under that creator's id, and a comment is posted with their token
 * on somebody else's level. The player's page must then show both, lose both after the block, and
 * get the level back after Unblock. The second test takes whichever creator the first card of the
 * feed belongs to. Accessibility is checked while the windows and the blocked profile are on
 * screen.
 */
import type { Page } from '@playwright/test';

import { axeFindings } from './axe';
import { expect, pressBack, signUpWithGoogle, skipIntro, test } from './fixtures';

const home = (page: Page) => page.getByTestId('tab-Home');
const header = (page: Page) => page.getByTestId('home-header-Home');
const comments = (page: Page) => page.getByRole('dialog', { name: 'Comments' });
const blockedList = (page: Page) => page.getByRole('dialog', { name: 'Blocked creators' });
/**
 * Posted by the creator and looked for by the player, so both sides must use the same text.
 */
const COMMENT = 'A word from the maker';

/**
 * Runs in the test process with the token's owner as the caller, so neither page sees these
 * requests. Without a body it is a GET, with one a JSON POST. Any status but 200 fails the test
 * here, before a missing level or comment could confuse a later step.
 */
async function api(url: string, token: string, body?: unknown) {
  const answer = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

test.beforeEach(async ({ context }) => skipIntro(context));

test('a player blocks a creator from a card: their level and comment leave Home and the comments window, and Unblock in the side menu brings the level back', async ({
  page,
  browser,
  baseURL,
}) => {
  // The creator publishes a level and comments on another player's.
  const other = await browser.newContext({ baseURL });
  // The beforeEach hook covers only the test's own context; one made by hand needs the same
  // preparation before its first page loads.
  await skipIntro(other);
  const makerPage = await other.newPage();
  await makerPage.goto('/');
  const maker = await signUpWithGoogle(makerPage, 'Blocked Maker');
  // The id and token are all that is needed from here on, as the rest of the creator's work goes
  // over HTTP.
  await other.close();
  // The id finds the level's card later, and taskName is part of the label of its block button.
  const level = (await (
    await fetch(`${baseURL}/dev/publish`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ creatorId: maker.id, gametype: '0' }),
    })
  ).json()) as { id: number; taskName: string };
  const feed = await api(`${baseURL}/api/gameSearch?page=1`, maker.token);
  // Takes a level owned by someone other than the maker: its card has to stay on Home after the
  // block so that its comments can be opened again.
  const commented = (feed.data as { id: number; userId: number }[]).find((row) => row.userId !== maker.id)!;
  await api(`${baseURL}/api/commentSubmit`, maker.token, {
    creatorId: commented.userId,
    gameId: commented.id,
    comment: COMMENT,
  });

  await page.goto('/');
  await signUpWithGoogle(page, 'Careful Blocker');
  // Locators are looked up anew at each use, so this one constant serves to see the card present,
  // gone and back.
  const makersCard = home(page).getByTestId(`level-card-${level.id}`);
  const commentedCard = home(page).getByTestId(`level-card-${commented.id}`);
  await expect(makersCard).toBeVisible({ timeout: 15_000 });
  await commentedCard.getByRole('button', { name: /^Comments/ }).click();
  // Seeing the comment first gives its absence after the block a meaning.
  await expect(comments(page).getByText(COMMENT)).toBeVisible();
  await pressBack(page);
  await expect(comments(page)).toHaveCount(0);

  await makersCard.getByRole('button', { name: `Block the creator of ${level.taskName}` }).click();
  const confirmation = page.getByRole('alertdialog', { name: 'Block this creator?' });
  await expect(confirmation).toBeVisible();
  expect(await axeFindings(page, 'block a creator')).toEqual([]);
  // The wait is set up before the click, or a quick answer could pass unnoticed.
  const blocked = page.waitForResponse((r) => r.url().endsWith('/api/blockCreator'));
  await confirmation.getByRole('button', { name: 'Block' }).click();
  expect((await blocked).status()).toBe(200);
  await expect(
    page.getByText('Blocked. You won’t see their levels, comments or notifications.'),
  ).toBeVisible();
  await expect(makersCard).toHaveCount(0);
  await commentedCard.getByRole('button', { name: /^Comments/ }).click();
  // One of the two closing texts must show before the comment is looked for; a list still loading
  // would also hold no comment, and the next check would pass too early.
  await expect(
    comments(page).getByText('No More Comments').or(comments(page).getByText('No Comments..')),
  ).toBeVisible();
  await expect(comments(page).getByText(COMMENT)).toHaveCount(0);
  await pressBack(page);
  await expect(comments(page)).toHaveCount(0);

  await header(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Blocked creators' }).click();
  // An array here demands exactly one row. The creator's name and the button's label run together
  // because the row's text is read as a whole.
  await expect(blockedList(page).getByTestId('blocked-row')).toHaveText(['Blocked MakerUnblock']);
  expect(await axeFindings(page, 'blocked creators')).toEqual([]);
  await blockedList(page).getByRole('button', { name: 'Unblock Blocked Maker' }).click();
  await expect(blockedList(page).getByText('You haven’t blocked anyone.')).toBeVisible();
  await blockedList(page).getByRole('button', { name: 'Close' }).click();
  await expect(blockedList(page)).toHaveCount(0);
  // There is no reload between Unblock and this line, so Home has to bring the card back by
  // itself.
  await expect(makersCard).toBeVisible({ timeout: 15_000 });
});

test('a creator blocked from their profile shows as blocked, with Unblock, which lists their levels again', async ({
  page,
}) => {
  await page.goto('/');
  await signUpWithGoogle(page, 'Profile Blocker');
  const card = home(page)
    .getByTestId(/^level-card-/)
    .first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button', { name: /^Creator of/ }).click();
  const profile = page.getByTestId('screen-CreatorProfile');
  await expect(profile.getByTestId(/^level-card-/).first()).toBeVisible({ timeout: 15_000 });
  // The creator is not known beforehand, so the name is read from the page and then expected in
  // the dialog's title and in the blocked message.
  const name = (await profile.getByRole('heading').first().textContent())!;

  await profile.getByRole('button', { name: 'Profile options' }).click();
  await profile.getByRole('menuitem', { name: 'Block' }).click();
  await page
    .getByRole('alertdialog', { name: `Block ${name}?` })
    .getByRole('button', { name: 'Block' })
    .click();
  const blocked = profile.getByTestId('profile-blocked');
  await expect(blocked).toContainText(`You blocked ${name}`);
  await expect(profile.getByTestId(/^level-card-/)).toHaveCount(0);
  // A plain string matches part of a name, whatever its case, so this rules out "Unfollow" as
  // well.
  await expect(profile.getByRole('button', { name: 'Follow' })).toHaveCount(0);
  expect(await axeFindings(page, 'blocked profile')).toEqual([]);

  // A reload throws away what the page held in memory, so the blocked state has to outlast it.
  await page.reload();
  await expect(page.getByTestId('screen-CreatorProfile').getByTestId('profile-blocked')).toBeVisible({
    timeout: 15_000,
  });
  await page.getByTestId('profile-blocked').getByRole('button', { name: 'Unblock' }).click();
  await expect(page.getByTestId('profile-blocked')).toHaveCount(0);
  await expect(
    page
      .getByTestId('screen-CreatorProfile')
      .getByTestId(/^level-card-/)
      .first(),
  ).toBeVisible({
    timeout: 15_000,
  });
});
