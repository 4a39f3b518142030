/*
 * Compares the Rank tab with the data behind it, for a guest before and after a first game and for
 * a player who already has games. `openRank` opens the tab and hands back the answer it loaded,
 * and `playOneAnswer` makes a save whose numbers the tab must then show. The leaderboard test
 * collects the names from the page answers while it scrolls, and checks the drawn rows against
 * them.
 */
import type { Page } from '@playwright/test';

import { expect, signInAsGuest, signInWithGoogle, skipIntro, test } from './fixtures';
import { answerRight, identifyGame, playFromFeed } from './identifyLevels';

const rankTab = (page: Page) => page.getByTestId('tab-Rank');

async function openRank(page: Page) {
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  // Set up before the tap that causes the request, so that a quick answer is not missed.
  const rank = page.waitForResponse((r) => r.url().endsWith('/api/getRankData'));
  await page.getByTestId('tab-button-Rank').click();
  // Hands back the raw body, since one caller compares it as text and the other parses it as JSON.
  return (await rank).text();
}

test.beforeEach(async ({ context, page }) => {
  await skipIntro(context);
  await page.goto('/');
});

/** Plays the first Identify Image level of the feed: one right answer, then leaves; answers the save. */
async function playOneAnswer(page: Page): Promise<Record<string, number>> {
  const [first] = await playFromFeed(page);
  await answerRight(page, first!);
  const game = identifyGame(page);
  // Leaving the game sends the save, so the wait starts before the exit. `ok()` passes over a
  // failed answer.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/saveGameData') && r.ok());
  await game.getByRole('button', { name: 'Close game' }).click();
  await page.getByRole('dialog', { name: 'Exit This Level ?' }).getByRole('button', { name: 'Exit' }).click();
  await expect(game).toHaveCount(0);
  // The numbers come from what the app sent, not from the answer. Waiting for the answer still
  // matters: the server has then replied to the save before the caller loads the rank again.
  return (await saved).request().postDataJSON() as Record<string, number>;
}

test('a new player has no rank until a game is played; then the counts arrive', async ({ page }) => {
  await signInAsGuest(page);
  expect(await openRank(page)).toBe('');
  const tab = rankTab(page);
  await expect(tab.getByText('Your rank not found !')).toBeVisible();
  await expect(tab.getByText('Please play games for your ranking')).toBeVisible();
  // An absence check passes at once on a tab that is still loading, so it comes after the messages
  // have appeared.
  await expect(tab.getByText('Your Points')).toHaveCount(0);
  await expect(
    page.getByTestId('home-header-Rank').getByRole('button', { name: 'Filter games' }),
  ).toHaveCount(0);

  const save = await playOneAnswer(page);
  expect(save.correct).toBe(1);
  // The return loads the rank again.
  const rank = page.waitForResponse((r) => r.url().endsWith('/api/getRankData'));
  await page.getByTestId('tab-button-Rank').click();
  expect(JSON.parse(await (await rank).text())).toMatchObject({ totalCorrect: 1 });
  await expect(tab.getByText('Your rank not found !')).toHaveCount(0);
  await expect(tab.getByText('Your Points')).toBeVisible();
  // The expected counts come from the save itself, at ten points for a right answer: `correct` 1
  // must show as 10 points.
  for (const [field, value] of [
    ['AllPoints', save.correct! * 10],
    ['totalAttend', save.attend],
    ['totalCorrect', save.correct],
    ['totalWrong', save.wrong],
    ['totalSkip', save.skip],
  ] as const) {
    await expect(tab.getByTestId(`rank-${field}`)).toHaveText(String(value));
  }
  // A player with a save stands on the leaderboard.
  await expect(tab.getByTestId('leaderboard')).toBeVisible();
});

test('a player with games sees the counts arrive and the leaderboard page to its end', async ({ page }) => {
  // One list of names for each leaderboard answer. The listener is in place before sign-in, so the
  // first page is caught whenever the app asks for it.
  const boardRows: string[][] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/api/leaderBoardData')) return;
    const { data } = (await response.json()) as { data: { displayName: string }[] };
    boardRows.push(data.map((row) => row.displayName));
  });
  await signInWithGoogle(page, 'Maya Lindqvist');
  const rank = JSON.parse(await openRank(page)) as Record<string, number>;
  const tab = rankTab(page);
  await expect(tab.getByText('Your Points')).toBeVisible();
  await expect(tab.getByLabel('Brain')).toBeVisible();
  for (const field of ['AllPoints', 'totalAttend', 'totalCorrect', 'totalWrong', 'totalSkip']) {
    // Expected values are read from the same answer the tab was opened with, so the test does not
    // depend on fixed demo numbers.
    await expect(tab.getByTestId(`rank-${field}`)).toHaveText(String(rank[field]));
  }
  for (const label of ['Attends', 'Corrects', 'Wrongs', 'Skips']) {
    await expect(tab.getByText(label, { exact: true })).toBeVisible();
  }

  const board = tab.getByTestId('leaderboard');
  await expect(board.getByText('Leaderboard')).toBeVisible();
  const rows = board.getByTestId('leaderboard-row');
  await expect(rows.first()).toBeVisible();
  const list = board.getByTestId('leaderboard-list');
  const box = (await list.boundingBox())!;
  // The wheel acts on whatever lies under the mouse, so the mouse must rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One turn of the wheel may only bring the next page. The short inner timeout lets each try
  // scroll again until the end note shows.
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(board.getByText('No More List')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // Scrolled down: the brain and "Your Points" make room.
  await expect(tab.getByText('Your Points')).toHaveCount(0);
  await expect(tab.getByLabel('Brain')).toHaveCount(0);

  // The demo has more players than a page (other tests may add some); places count on across pages.
  expect(boardRows.length).toBeGreaterThanOrEqual(2);
  // A guest has no name of its own, and reads as "Guest".
  const names = boardRows.flat().map((name) => name || 'Guest');
  // All labels are read in one go, so the list cannot redraw between one row and the next.
  const labels = await rows.evaluateAll((all) => all.map((r) => r.getAttribute('aria-label') ?? ''));
  expect(labels.length).toBeGreaterThan(0);
  for (const label of labels) {
    // Each row is checked by the place in its own label, not by its position among the drawn rows:
    // a label starting with 12 must carry `names[11]`. This holds even if the list draws only some
    // of its rows.
    const place = Number(label.split(' ')[0]);
    expect(label).toBe(`${place} ${names[place - 1]}`);
  }
  // The end note may show before the last row is drawn, so scrolling goes on until the last row is
  // also the last name received.
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(rows.last()).toHaveAttribute('aria-label', `${names.length} ${names.at(-1)}`, {
      timeout: 1000,
    });
  }).toPass();

  // Back at the top, the part that made room must return.
  await expect(async () => {
    await page.mouse.wheel(0, -2000);
    await expect(tab.getByText('Your Points')).toBeVisible({ timeout: 1000 });
  }).toPass();
});
