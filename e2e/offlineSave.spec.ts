import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { filterFeed, playFirstLevel } from './feedLevels';
import { expect, signUpWithGoogle, skipIntro, test } from './fixtures';

const ending = (page: Page) => page.getByRole('dialog', { name: 'Game ending' });
const waitingText = 'Saved on this phone. Your coins will arrive when you are back online.';
const coinButton = (page: Page) =>
  page.getByTestId('home-header-Home').getByRole('button', { name: /^Coins/ });

async function coinsShown(page: Page): Promise<number> {
  const label = (await coinButton(page).getAttribute('aria-label')) ?? '';
  return Number(label.replace(/\D/g, ''));
}

/** Signs a new player up and opens the first Slide & Jigsaw level's easy slide puzzle of 3 X 3. */
async function openEasySlide(page: Page) {
  await page.goto('/');
  const player = await signUpWithGoogle(page, 'Offline Player');
  await expect(coinButton(page)).toBeVisible();
  const coins = await coinsShown(page);
  await filterFeed(page, 'Slide & Jigsaw', '2');
  const content = page.waitForResponse((r) => r.url().includes('/api/getGameLevel/2/'));
  await playFirstLevel(page);
  const [record] = (await (await content).json()) as { smallQNA: string }[];
  const gameId = Number(new URL((await content).url()).pathname.split('/').at(-1));
  const choice = page.getByTestId('screen-JigsawAndSlidePage');
  await choice.getByRole('button', { name: 'Easy Slide Puzzle', exact: true }).click();
  await page.getByRole('dialog', { name: 'Select Level' }).getByRole('button', { name: '3 X 3' }).click();
  const puzzle = page.getByTestId('screen-EasySlidePage');
  // The clock starts once the tile pictures are in: from then on the game needs no network.
  await expect(puzzle.getByTestId('puzzle-clock')).not.toHaveText('1:00', { timeout: 5000 });
  const layout = JSON.parse(record.smallQNA) as Record<string, { cp: number }>;
  const board = Object.keys(layout)
    .sort((a, b) => Number(a) - Number(b))
    .map((cell) => layout[cell].cp);
  return { player, coins, gameId, board };
}

/** Any tile jumps into the empty cell (8): each tap brings the piece that belongs there, or moves one out of the last. */
async function solveEasySlide(page: Page, board: number[]) {
  let moves = 0;
  while (board.some((piece, cell) => piece !== cell)) {
    const empty = board.indexOf(8);
    const piece = empty !== 8 ? empty : board.find((p, cell) => p !== cell && p !== 8)!;
    const from = board.indexOf(piece);
    await page.getByTestId(`tile-${piece}`).click();
    [board[from], board[empty]] = [board[empty], board[from]];
    moves += 1;
    await expect(page.getByTestId('puzzle-moves')).toHaveText(String(moves));
  }
}

/** The player's saves of the level and coins as the server has them. */
async function onServer(request: APIRequestContext, token: string, gameId: number) {
  const headers = { Authorization: `Bearer ${token}` };
  const saves = (await (await request.get('/api/getUserRankData?page=1', { headers })).json()) as {
    data: { gameId: number; correct: number }[];
  };
  return saves.data.filter((save) => save.gameId === gameId).map((save) => save.correct);
}

/** The colour the ending's texts are drawn on: the nearest background under them that is not see-through. */
async function backgroundUnder(page: Page, text: string) {
  return ending(page)
    .getByText(text, { exact: true })
    .evaluate((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    });
}

async function winOffline(page: Page, context: BrowserContext, board: number[]) {
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/saveGameData')) saves.push(r.postDataJSON().saveKey as string);
  });
  await context.setOffline(true);
  await solveEasySlide(page, board);
  await expect(ending(page)).toBeVisible({ timeout: 8000 });
  await expect(ending(page)).toContainText(waitingText);
  await expect(ending(page).getByLabel('Correct 9')).toBeVisible();
  // The background picture never came: the white texts stand on the ending's own blue.
  expect(await backgroundUnder(page, 'Your Coins')).toBe('rgb(44, 62, 140)');
  return saves;
}

test.beforeEach(async ({ context }) => {
  await skipIntro(context);
});

test('a level won offline pays once when the network returns, though its first answer is lost', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  const { player, coins, gameId, board } = await openEasySlide(page);
  const tried = await winOffline(page, context, board);
  expect(await onServer(request, player.token, gameId)).toEqual([]);

  // The first save that reaches the server is applied there, but its answer never comes back:
  // the app keeps the save and sends it again, and the server takes it once.
  let cut = 0;
  await page.route('**/api/saveGameData', async (route) => {
    if (cut === 0) {
      cut += 1;
      await route.fetch();
      await route.abort('connectionreset');
      return;
    }
    await route.continue();
  });
  const landed = page.waitForResponse((r) => r.url().endsWith('/api/saveGameData') && r.ok(), {
    timeout: 20_000,
  });
  await context.setOffline(false);
  await landed;
  await expect(ending(page)).not.toContainText(waitingText);
  await expect(ending(page).getByTestId('ending-balance')).toHaveText(String(coins + 90), { timeout: 8000 });
  expect(cut).toBe(1);
  expect(new Set(tried).size).toBe(1);
  expect(await onServer(request, player.token, gameId)).toEqual([9]);

  // A new start finds nothing left to send, and the server's balance is the one paid once.
  await page.unroute('**/api/saveGameData');
  await page.reload();
  await expect(coinButton(page)).toHaveAttribute('aria-label', `Coins ${coins + 90}`);
  expect(await onServer(request, player.token, gameId)).toEqual([9]);
});

test('a level won offline, then a reload with the network still gone, pays once at the next start', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  const { player, coins, gameId, board } = await openEasySlide(page);
  await winOffline(page, context, board);
  // The page cannot load while offline; the save stays on the device.
  await page.reload().catch(() => undefined);
  expect(await onServer(request, player.token, gameId)).toEqual([]);

  // Watched before the network returns: the browser's error page may reload by itself at once.
  const landed = page.waitForResponse((r) => r.url().endsWith('/api/saveGameData') && r.ok());
  await context.setOffline(false);
  await page.goto('/');
  await landed;
  await expect(coinButton(page)).toHaveAttribute('aria-label', `Coins ${coins + 90}`);
  expect(await onServer(request, player.token, gameId)).toEqual([9]);
  await page.reload();
  await expect(coinButton(page)).toHaveAttribute('aria-label', `Coins ${coins + 90}`);
  expect(await onServer(request, player.token, gameId)).toEqual([9]);
});
