/*
 * Opens the first Slide & Jigsaw level as a guest and plays its puzzles through the page.
 * `openPuzzleLevel` leads from sign-in to the puzzle choice and hands back the level's content
 * record; `choose` then picks a kind and a size. The slide tests rebuild the board from that
 * record, so they know which tile to tap without reading the screen. The winning tests compare the
 * save request with what the ending card shows.
 */
import type { Page } from '@playwright/test';

import { filterFeed, playFirstLevel } from './feedLevels';
import { expect, pressBack, signInAsGuest, skipIntro, test } from './fixtures';
import { dragJigsawTogether } from './jigsaw';

interface PuzzleRecord {
  /**
   * JSON text that `startBoard` parses: an object keyed by cell number, where `cp` is the piece
   * lying in that cell.
   */
  smallQNA: string;
  /**
   * Keyed by the board's side as text, such as '3'. Each number is the cell the empty place moved
   * to in one scrambling step.
   */
  demoMoves: Record<string, number[]>;
}

const choice = (page: Page) => page.getByTestId('screen-JigsawAndSlidePage');
const moves = (page: Page) => page.getByTestId('puzzle-moves');
const ending = (page: Page) => page.getByRole('dialog', { name: 'Game ending' });

/** From the sign-in screen to the puzzle choice of the first Slide & Jigsaw level; counts its content calls. */
async function openPuzzleLevel(page: Page) {
  // The caller gets this same array, and the listener goes on filling it, so a check at the end of
  // a test also counts calls made after this function returned.
  const contentCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/getGameLevel/2/')) contentCalls.push(request.url());
  });
  await page.goto('/');
  await signInAsGuest(page);
  await filterFeed(page, 'Slide & Jigsaw', '2');
  // The wait is set up before the level is opened, because an answer that came before the wait
  // began would be missed.
  const content = page.waitForResponse((r) => r.url().includes('/api/getGameLevel/2/'));
  await playFirstLevel(page);
  const [record] = (await (await content).json()) as PuzzleRecord[];
  await expect(choice(page).getByRole('button', { name: 'Slide Puzzle', exact: true })).toBeEnabled();
  return { record, contentCalls };
}

async function choose(page: Page, kind: string, size: string) {
  // The exact match matters here: "Slide Puzzle" is also part of "Easy Slide Puzzle", and a loose
  // match would find both buttons.
  await choice(page).getByRole('button', { name: kind, exact: true }).click();
  await page.getByRole('dialog', { name: 'Select Level' }).getByRole('button', { name: size }).click();
}

/** The board's pieces by cell, from the start layout (an object keyed by cell). */
function startBoard(layoutText: string): number[] {
  const layout = JSON.parse(layoutText) as Record<string, { cp: number }>;
  // Sorted as numbers, so that the index in the result is the cell. Sorted as text, cell 10 of a
  // larger board would come before cell 2.
  return Object.keys(layout)
    .sort((a, b) => Number(a) - Number(b))
    .map((cell) => layout[cell].cp);
}

test.beforeEach(async ({ context }) => {
  await skipIntro(context);
});

test('each puzzle opens in each size from one content call; back leaves it, and closes the size dialog first', async ({
  page,
}) => {
  // Nine rounds, each waiting for its clock to tick, need more than the 45 seconds the config
  // gives a test.
  test.setTimeout(120_000);
  const { contentCalls } = await openPuzzleLevel(page);
  await choice(page).getByRole('button', { name: 'JigSaw Puzzle', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Select Level' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'Select Level' })).toHaveCount(0);
  await expect(choice(page)).toBeVisible();

  // Kind on the choice screen, screen it opens, and the starting clocks for sizes 3, 4 and 5 in
  // that order.
  const cases = [
    ['Slide Puzzle', 'SlidePage', ['2:00', '3:00', '5:00']],
    ['Easy Slide Puzzle', 'EasySlidePage', ['1:00', '1:00', '1:00']],
    ['JigSaw Puzzle', 'JigSawPage', ['1:00', '1:00', '1:00']],
  ] as const;
  for (const [kind, screen, clocks] of cases) {
    for (const [index, n] of [3, 4, 5].entries()) {
      await choose(page, kind, `${n} X ${n}`);
      const puzzle = page.getByTestId(`screen-${screen}`);
      await expect(puzzle).toBeVisible();
      await expect(puzzle.getByTestId('puzzle-clock')).toHaveText(clocks[index]);
      const pieces = screen === 'JigSawPage' ? 'piece-' : 'tile-';
      // A slide board has one cell empty, so 3 X 3 gives 8 tiles, while the jigsaw gives all 9
      // pieces. Test ids containing "box" are left out of the count.
      await expect(puzzle.locator(`[data-testid^="${pieces}"]:not([data-testid*="box"])`)).toHaveCount(
        screen === 'JigSawPage' ? n * n : n * n - 1,
      );
      // The clock starts with the first piece picture.
      await expect(puzzle.getByTestId('puzzle-clock')).not.toHaveText(clocks[index], { timeout: 5000 });
      await pressBack(page);
      await expect(puzzle).toHaveCount(0);
      await expect(choice(page)).toBeVisible();
    }
  }
  expect(contentCalls).toHaveLength(1);
});

test('a 3 X 3 slide puzzle solved by undoing its scramble ends with 9 correct and its moves', async ({
  page,
}) => {
  const { record } = await openPuzzleLevel(page);
  await choose(page, 'Slide Puzzle', '3 X 3');
  const board = startBoard(record.smallQNA);
  // If the scramble were 5, 4, 3, the empty cell would have gone 8, 5, 4, 3. Undoing it means
  // tapping 4, then 5, then 8, which brings the empty place back to the last cell.
  const scramble = record.demoMoves['3'];
  // Where the empty cell was before each scrambling move, last move first.
  const taps = [8, ...scramble.slice(0, -1)].reverse();
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/saveGameData'));
  for (const [index, cell] of taps.entries()) {
    // On a 3 X 3 board, piece 8 stands for the empty cell.
    const empty = board.indexOf(8);
    await page.getByTestId(`tile-${board[cell]}`).click();
    [board[cell], board[empty]] = [board[empty], board[cell]];
    // Waiting for the count proves that the tap moved a tile, and keeps the local board in step
    // with the page before the next tap.
    await expect(moves(page)).toHaveText(String(index + 1));
  }
  await expect(page.getByTestId('win-picture')).toBeVisible();
  await expect(page.getByTestId('win-blast')).toBeVisible({ timeout: 5000 });
  await expect(ending(page)).toBeVisible({ timeout: 5000 });
  // For a slide puzzle `attend` carries the number of moves, while `correct` and `total` count the
  // cells of the board.
  expect((await saved).postDataJSON()).toMatchObject({ correct: 9, wrong: 0, attend: taps.length, total: 9 });
  await expect(ending(page).getByLabel('Correct 9')).toBeVisible();
  await expect(ending(page).getByLabel('Wrong 0')).toBeVisible();
  await expect(moves(page)).toHaveText(String(taps.length));
});

test('the easy slide puzzle moves a tile from the far corner into the empty cell in one move', async ({
  page,
}) => {
  const { record } = await openPuzzleLevel(page);
  await choose(page, 'Easy Slide Puzzle', '3 X 3');
  const board = startBoard(record.smallQNA);
  const empty = board.indexOf(8);
  // Picks a cell in another row and another column than the empty one. Empty cell 4 (row 1, column
  // 1) gives row 2, column 2, so cell 8; empty cell 8 gives cell 0.
  const row = Math.floor(empty / 3) < 1.5 ? 2 : 0;
  const column = empty % 3 < 1.5 ? 2 : 0;
  const far = row * 3 + column;
  // This is the box of the whole board frame; the cell positions below are measured from its
  // corner.
  const emptyPlace = await page.getByTestId('board-frame').boundingBox();
  const tile = page.getByTestId(`tile-${board[far]}`);
  // Pieces count from 0 and their labels from 1, so piece 0 reads "1".
  await expect(tile).toContainText(String(board[far] + 1));
  await tile.click();
  await expect(moves(page)).toHaveText('1');
  // The frame takes 5 pixels on each side. A frame 370 wide leaves 360, so cells of 120, and empty
  // cell 4 starts 120 from the inner left and top edges.
  const side = (emptyPlace!.width - 10) / 3;
  const moved = await tile.boundingBox();
  expect(Math.round(moved!.x - emptyPlace!.x - 5)).toBe(Math.round((empty % 3) * side));
  expect(Math.round(moved!.y - emptyPlace!.y - 5)).toBe(Math.round(Math.floor(empty / 3) * side));
});

for (const by of ['mouse', 'finger'] as const) {
  test(`every piece of a 3 X 3 jigsaw dragged onto its cell by ${by} wins`, async ({ page }) => {
    await openPuzzleLevel(page);
    await choose(page, 'JigSaw Puzzle', '3 X 3');
    const saved = page.waitForRequest((r) => r.url().endsWith('/api/saveGameData'));
    await dragJigsawTogether(page, 3, by);
    await expect(page.getByTestId('win-picture')).toBeVisible();
    await expect(ending(page)).toBeVisible({ timeout: 6000 });
    // Unlike the slide puzzle, a jigsaw is saved with `attend` 0, however many drags it took.
    expect((await saved).postDataJSON()).toMatchObject({ correct: 9, wrong: 0, attend: 0, total: 9 });
    await expect(ending(page).getByLabel('Correct 9')).toBeVisible();
  });
}
