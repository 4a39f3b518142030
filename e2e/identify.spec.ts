/*
 * Plays Identify Image levels as a guest and checks right, wrong and timed-out answers, the hint
 * and stop-time helps, and the coins and diamonds paid at the end. Each test enters through
 * `openIdentifyLevel`, which returns the pictures from the level's content response; their answers
 * and time limits then drive the typing and the expected texts. Several tests hold back, cut off
 * or fake an outside answer (the save call, the network, the advertisement) to see what the game
 * does meanwhile. Waits on such calls are registered before the press that causes them.
 */
import type { Page } from '@playwright/test';

import { expect, readHook, signInAsGuest, skipIntro, test } from './fixtures';
import {
  answerRight,
  gameButton as button,
  HINT,
  type IdentifyPicture as Element,
  identifyGame as game,
  letters,
  playFromFeed,
  resultPanel as result,
  spell,
  STOP_TIME,
} from './identifyLevels';

const clock = (page: Page) => page.getByTestId('image-clock');
const ending = (page: Page) => page.getByRole('dialog', { name: 'Game ending' });

/** From the sign-in screen to the first Identify Image level of the feed; hands back its pictures. */
async function openIdentifyLevel(page: Page, address = '/'): Promise<Element[]> {
  // `address` lets a test open a server of its own, with its own query; the default is the shared
  // one.
  await page.goto(address);
  await signInAsGuest(page);
  const pictures = await playFromFeed(page);
  // The clock counts up towards the picture's limit, so finding it at 0 means the test starts with
  // nearly all of the time left.
  await expect(clock(page)).toHaveText(`0/${pictures[0].AnswerSeconds} sec`);
  return pictures;
}

/** The answer's letters in another order, so it is complete but wrong. */
function misspelt(element: Element): string {
  const word = letters(element);
  for (let shift = 1; shift < word.length; shift += 1) {
    // Moves the first `shift` letters to the end: "TREE" becomes "REET" at shift 1. The letters
    // stay the same, so `spell` still finds a tile for each.
    const turned = word.slice(shift) + word.slice(0, shift);
    if (turned !== word) return turned;
  }
  // Reached by a one-letter word, which skips the loop, and by one letter repeated, which every
  // turn leaves unchanged.
  throw new Error(`no wrong order for ${word}`);
}

// Signing in is left to `openIdentifyLevel`, since the advertisement tests load the app from
// another address.
test.beforeEach(async ({ context }) => {
  await skipIntro(context);
});

test('a right answer shows "CORRECT" and the next picture after the countdown; a wrong one vibrates', async ({
  page,
}) => {
  const pictures = await openIdentifyLevel(page);
  await expect(game(page)).toContainText('1/5');
  await answerRight(page, pictures[0]);
  await expect(result(page)).toContainText(pictures[0].Answer.toUpperCase());
  await expect(result(page)).toContainText('Next image in 5 seconds');
  // The countdown takes five real seconds, so this needs a longer timeout.
  await expect(result(page)).toContainText('Next image in 0 seconds', { timeout: 7000 });
  await expect(game(page)).toContainText('2/5', { timeout: 3000 });
  await expect(result(page)).toHaveCount(0);

  // Counted relative to what is already there, so vibrations from the first picture do not matter;
  // with no list yet the count starts at 0.
  const vibrationsBefore = (await readHook<unknown[]>(page, 'vibrations'))?.length ?? 0;
  await spell(page, pictures[1], misspelt(pictures[1]));
  await button(page, 'Submit').click();
  await expect(button(page, 'Wrong')).toBeVisible();
  // This read is not retried, so it must come after "Wrong" is seen on the button.
  expect((await readHook<unknown[]>(page, 'vibrations'))?.length).toBe(vibrationsBefore + 1);
  await button(page, 'X').click();
  await expect(button(page, 'Submit')).toBeVisible();
  // A wrong answer does not end the picture: "Submit" is back and no result panel has opened.
  await expect(result(page)).toHaveCount(0);
});

test('a picture left alone times out as "OOPS!"', async ({ page }) => {
  // The picture's whole time limit runs out in real time, so the test needs more than the usual
  // allowance.
  test.setTimeout(90_000);
  const pictures = await openIdentifyLevel(page);
  const limit = pictures[0].AnswerSeconds;
  // Allows 1.2 seconds for each second of the limit plus two more: a limit of 30 would give 32 *
  // 1200 = 38,400 ms.
  await expect(clock(page)).toHaveText(`${limit}/${limit} sec`, { timeout: (limit + 2) * 1200 });
  await expect(result(page)).toContainText('OOPS!', { timeout: 3000 });
  await expect(result(page)).toContainText(pictures[0].Answer.toUpperCase());
});

test('a stored hint shows the answer; with none left the buy modal sells one for 100 coins', async ({
  page,
}) => {
  const pictures = await openIdentifyLevel(page);
  const hint = button(page, HINT);
  await expect(hint).toContainText('3');
  await expect(hint).toHaveAccessibleName('3 Hint');
  await hint.click();
  await expect(page.getByTestId('hint-box')).toHaveText(pictures[0].Answer.toUpperCase());
  // The press above took the stock from 3 to 2. Each round waits for the count, then spends one: 2
  // becomes 1, then 1 becomes 0. Waiting for the button to be enabled keeps a press from landing
  // while the last one is still being handled.
  for (const left of ['2', '1']) {
    await expect(hint).toContainText(left);
    await expect(hint).toBeEnabled();
    await hint.click();
  }
  await expect(hint).toContainText('0');
  // With a stock of 0 the same button opens the buy dialog instead of showing the answer.
  await hint.click();
  const modal = page.getByRole('dialog', { name: 'Get Hint' });
  await expect(modal.getByTestId('buy-modal-balance')).toHaveText('2000');
  await modal.getByRole('button', { name: 'Buy 100' }).click();
  await expect(modal.getByTestId('coin-count-up')).toBeVisible();
  // 2000 - 100 = 1900; the longer timeout leaves room for the coin animation to finish.
  await expect(modal.getByTestId('buy-modal-balance')).toHaveText('1900', { timeout: 6000 });
  await modal.getByRole('button', { name: 'Close' }).click();
  // The bought hint goes into the stock, 0 + 1 = 1, and is not used at once.
  await expect(hint).toContainText('1');

  // The stored stop time stops the clock at once.
  await button(page, STOP_TIME).click();
  // `toHaveText` folds runs of white space in a string, so the double space before "sec" makes no
  // difference.
  await expect(clock(page)).toHaveText('- / --  sec');
  await expect(game(page).getByText('Time is stop')).toBeVisible();
});

test('a stored hint or stop time the server cannot take with the network gone is not given', async ({
  page,
  context,
}) => {
  await openIdentifyLevel(page);
  const hint = button(page, HINT);
  const stopTime = button(page, STOP_TIME);
  // Both buttons must be ready while the network is still up, as the presses below are made
  // offline.
  await expect(hint).toBeEnabled({ timeout: 15_000 });
  await expect(stopTime).toBeEnabled({ timeout: 15_000 });

  await context.setOffline(true);
  for (const [control, name] of [
    [hint, '3 Hint'],
    [stopTime, '3 stop time'],
  ] as const) {
    // Each press's own call must have failed before the next step: the notice of the first press
    // could still be showing while the second's call is on its way, and lands once back online.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/removeHintTime'));
    await control.click();
    await failed;
    await expect(page.getByText('Network problem, Please try again later.')).toBeVisible();
    // The name carries the count, so an unchanged name shows that the failed call took nothing
    // from the stock.
    await expect(control).toHaveAccessibleName(name);
    await expect(control).toBeEnabled();
  }
  await expect(page.getByTestId('hint-box')).toHaveCount(0);
  await expect(clock(page)).not.toHaveText('- / --  sec');
  await expect(game(page).getByText('Time is stop')).toHaveCount(0);

  // Back online, the server still holds all three: one is taken now.
  await context.setOffline(false);
  await stopTime.click();
  await expect(clock(page)).toHaveText('- / --  sec');
  await expect(game(page).getByText('Time is stop')).toBeVisible();
  // Hints and stop times are counted apart: using a stop time leaves the hints at 3, and the hint
  // pressed next brings them to 2.
  await expect(hint).toHaveAccessibleName('3 Hint');
  await hint.click();
  await expect(page.getByTestId('hint-box')).toBeVisible();
  await expect(hint).toHaveAccessibleName('2 Hint');
});

test.describe('stop time by advertisement', () => {
  for (const ads of ['fill', 'none'] as const) {
    test(`with ads=${ads}`, async ({ page, startServer }) => {
      test.setTimeout(60_000);
      // Starting with no stored stop time makes the button open the "Get Time" dialog below rather
      // than stop the clock directly.
      const server = await startServer({ NEW_USER_TIME: '0' });
      await openIdentifyLevel(page, `${server.url}/?ads=${ads}`);
      const stopTime = button(page, STOP_TIME);
      if (ads === 'none') {
        // No network answers: the gate counts down to 0 and gives up on the next tick.
        await expect(game(page).getByTestId('control-wait').first()).toContainText('Wait...');
        await expect(stopTime).toBeEnabled({ timeout: 16_000 });
      }
      await stopTime.click();
      const modal = page.getByRole('dialog', { name: 'Get Time' });
      await modal.getByRole('button', { name: 'Show Add' }).click();
      await expect(modal).toHaveCount(0);
      // Both cases end with the clock stopped. With an advertisement it must first be watched to
      // its end; without one the time is given straight away.
      if (ads === 'fill') {
        const advertisement = page.getByRole('dialog', { name: 'Advertisement' });
        await advertisement.getByRole('button', { name: 'Watch to end' }).click();
        await expect(advertisement).toHaveCount(0);
      }
      await expect(clock(page)).toHaveText('- / --  sec');
      const shows = (await readHook<{ shows: { kind: string }[] }>(page, 'ads'))?.shows ?? [];
      // The hook lists the advertisements shown, so `none` must leave it empty even though the
      // time was granted.
      expect(shows.map((show) => show.kind)).toEqual(ads === 'fill' ? ['rewarded'] : []);
    });
  }
});

test('an all-correct game saves, counts up, pays the diamonds once; "Replay" plays again and "Next" leaves', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const pictures = await openIdentifyLevel(page);
  // Presses "Next" on each result rather than sitting out its countdown; on the fifth picture that
  // press leads to the ending. It is reused after "Replay", which brings the same pictures in the
  // same order.
  const playAll = async () => {
    for (const [index, element] of pictures.entries()) {
      await expect(game(page)).toContainText(`${index + 1}/5`);
      await answerRight(page, element);
      await button(page, 'Next').click();
    }
  };
  // The first save answers a little late, so its wait shows.
  let held = true;
  await page.route('**/api/saveGameData', async (route) => {
    // Delays just the first save by a second; by the second playthrough `held` is false and the
    // save passes straight on.
    if (held) await new Promise((resolve) => setTimeout(resolve, 1000));
    held = false;
    await route.continue();
  });
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/saveGameData'));
  await playAll();
  await expect(ending(page)).toBeVisible();
  await expect(ending(page)).toContainText('( Coins updating )');
  expect((await saved).postDataJSON()).toMatchObject({ attend: 4, correct: 5, wrong: 0, skip: 0, total: 5 });
  await expect(ending(page).getByTestId('coin-count-up')).toBeVisible();
  // 2000 + 50 for the completed level; the diamonds below add 100 more, giving 2150.
  await expect(ending(page).getByTestId('ending-balance')).toHaveText('2050', { timeout: 6000 });

  const diamonds = page.getByRole('dialog', { name: 'Click on diamonds' });
  await diamonds.getByRole('button', { name: 'Collect diamonds' }).click();
  await expect(diamonds).toHaveCount(0, { timeout: 5000 });
  await expect(ending(page).getByTestId('ending-balance')).toHaveText('2150', { timeout: 6000 });

  await ending(page).getByRole('button', { name: 'Replay' }).click();
  await expect(ending(page)).toHaveCount(0);
  await expect(game(page)).toContainText('1/5');
  await expect(result(page)).toHaveCount(0);
  await playAll();
  // A second completion pays nothing more and offers no diamonds.
  await expect(ending(page).getByTestId('coin-count-up')).toBeVisible();
  // The count-up has to come and go before the balance is read, or a second payout still on its
  // way would be missed.
  await expect(ending(page).getByTestId('coin-count-up')).toHaveCount(0, { timeout: 6000 });
  await expect(ending(page).getByTestId('ending-balance')).toHaveText('2150');
  // the offer would be drawn in the same update that ends the count-up
  await expect(diamonds).toHaveCount(0);
  // a like on the ending card is the level's own: the feed's card shows it after "Next"
  const endingCard = page.getByTestId('ending-level-card');
  await endingCard.getByRole('button', { name: /^Like \d/ }).click();
  await expect(endingCard.getByRole('button', { name: /^Unlike \d/ })).toBeVisible();
  await ending(page).getByRole('button', { name: 'Next' }).click();
  await expect(game(page)).toHaveCount(0);
  const played = page
    .getByTestId('home-feed')
    .getByTestId(/^level-card-/)
    .first();
  await expect(played.getByRole('button', { name: /^Unlike \d/ })).toBeVisible();
});

test('"Exit" in the exit dialog leaves at once, before the save has an answer', async ({ page }) => {
  await openIdentifyLevel(page);
  // Does nothing until the route handler replaces it; from then on calling it lets the held save
  // through.
  let release: () => void = () => {};
  await page.route('**/api/saveGameData', (route) => {
    release = () => void route.continue();
  });
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/saveGameData'));
  await game(page).getByRole('button', { name: 'Close game' }).click();
  const dialog = page.getByRole('dialog', { name: 'Exit This Level ?' });
  await expect(dialog).toContainText('Your Score');
  await dialog.getByRole('button', { name: 'Exit' }).click();
  // The save is still held here, so the game can have closed only without its answer.
  await expect(game(page)).toHaveCount(0);
  await expect(page.getByTestId('home-feed')).toBeVisible();
  // The body is read from the request itself, which is available although no response has come.
  expect((await saved).postDataJSON()).toMatchObject({ attend: 0, correct: 0, total: 5 });
  release();
});
