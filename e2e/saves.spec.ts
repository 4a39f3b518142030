import type { Page } from '@playwright/test';

import { expect, pressBack, signInAsGuest, skipIntro, test } from './fixtures';
import {
  answerRight,
  gameButton as button,
  type IdentifyPicture as Element,
  identifyGame as game,
  playFromFeed,
  resultPanel as result,
} from './identifyLevels';

interface Played {
  attend: number;
  correct: number;
  wrong: number;
}

const ending = (page: Page) => page.getByRole('dialog', { name: 'Game ending' });
const coinButton = (page: Page) =>
  page.getByTestId('home-header-Home').getByRole('button', { name: /^Coins/ });

async function openLevel(page: Page, index: number): Promise<Element[]> {
  const pictures = await playFromFeed(page, index);
  await expect(game(page)).toContainText(`1/${pictures.length}`);
  return pictures;
}

/** Plays pictures from the current one: right answers, or left to time out where `timeOut` says. */
async function play(page: Page, pictures: Element[], from: number, to: number, timeOut = -1) {
  for (let index = from; index < to; index += 1) {
    await expect(game(page)).toContainText(`${index + 1}/${pictures.length}`);
    if (index === timeOut) {
      await expect(result(page)).toContainText('OOPS!', {
        timeout: (pictures[index].AnswerSeconds + 3) * 1200,
      });
    } else {
      await answerRight(page, pictures[index]);
    }
    // Not waiting for the countdown: "Next" moves on at once, or ends the game after the last.
    await button(page, 'Next').click();
  }
}

const shortest = (pictures: Element[]) =>
  pictures.reduce(
    (best, element, index) => (element.AnswerSeconds < pictures[best].AnswerSeconds ? index : best),
    0,
  );

test.beforeEach(async ({ context }) => {
  await skipIntro(context);
});

test('every game, left the fastest way, reaches Rank once', async ({ page }) => {
  test.setTimeout(150_000);
  // Every save's answer comes late, so each game is left while the app still waits for it.
  const paid: number[] = [];
  await page.route('**/api/saveGameData', async (route) => {
    const response = await route.fetch();
    paid.push(((await response.json()) as { userCoins: number }).userCoins);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fulfill({ response });
  });
  // The balance of the feed's header follows each save's answer although the game has gone.
  const balanceFollows = async (saves: number) => {
    await expect.poll(() => paid.length).toBe(saves);
    await expect(coinButton(page)).toHaveAttribute('aria-label', `Coins ${paid[saves - 1]}`);
  };
  await page.goto('/');
  await signInAsGuest(page);
  const played: Played[] = [];

  // A whole level, left by "Next" on the ending card while it still says "( Coins updating )".
  const first = await openLevel(page, 0);
  await play(page, first, 0, first.length);
  await expect(ending(page)).toContainText('( Coins updating )');
  await ending(page).getByRole('button', { name: 'Next' }).click();
  await expect(game(page)).toHaveCount(0);
  played.push({ attend: first.length - 1, correct: first.length, wrong: 0 });
  await balanceFollows(1);

  // Two pictures, then the back button's exit dialog and "Exit".
  const second = await openLevel(page, 1);
  await play(page, second, 0, 2);
  await expect(game(page)).toContainText(`3/${second.length}`);
  await pressBack(page);
  await page.getByRole('dialog', { name: 'Exit This Level ?' }).getByRole('button', { name: 'Exit' }).click();
  await expect(game(page)).toHaveCount(0);
  played.push({ attend: 2, correct: 2, wrong: 0 });
  await balanceFollows(2);

  // A whole level with one picture timed out; the exit dialog is open when the ending card comes
  // over it, and a double back press leaves.
  const third = await openLevel(page, 2);
  const lost = shortest(third.slice(0, -1));
  await play(page, third, 0, third.length - 1, lost);
  await answerRight(page, third.at(-1)!);
  await game(page).getByRole('button', { name: 'Close game' }).click();
  await expect(page.getByRole('dialog', { name: 'Exit This Level ?' })).toBeVisible();
  await expect(ending(page)).toContainText('( Coins updating )', { timeout: 6000 });
  await pressBack(page);
  await pressBack(page);
  await expect(game(page)).toHaveCount(0);
  played.push({ attend: third.length - 1, correct: third.length - 1, wrong: 1 });

  const sum = (field: keyof Played) => played.reduce((total, one) => total + one[field], 0);
  const rank = page.getByTestId('tab-Rank');
  await page.getByTestId('tab-button-Rank').click();
  for (const [field, value] of [
    ['totalAttend', sum('attend')],
    ['totalCorrect', sum('correct')],
    ['totalWrong', sum('wrong')],
  ] as const) {
    await expect(rank.getByTestId(`rank-${field}`)).toHaveText(String(value));
  }
});
