// Playing Identify Image levels of the demo from the feed: the content's answers are read from the
// level's own content response.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export interface IdentifyPicture {
  AnswerShuffle: string;
  AnswerWords: string;
  AnswerFirstWords: string;
  AnswerSecondWords: string;
  Answer: string;
  AnswerSeconds: number;
}

export const identifyGame = (page: Page) => page.getByTestId('screen-IdentifyMePage');
export const resultPanel = (page: Page) => page.getByTestId('result-panel');
export const gameButton = (page: Page, name: string | RegExp) =>
  identifyGame(page).getByRole('button', { name, exact: true });

/** The play frame's help buttons, named by their badge's count and caption as they read: "3 Hint". */
export const HINT = /^\d+ Hint$/;
export const STOP_TIME = /^\d+ stop time$/;

/** From the Home tab, the feed's Identify Image level `index` (from 0); hands back its pictures. */
export async function playFromFeed(page: Page, index = 0): Promise<IdentifyPicture[]> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('home-header-Home').getByRole('button', { name: 'Filter games' }).click();
  const filtered = page.waitForResponse(
    (r) => r.url().includes('/api/gameSearch') && r.url().includes('filter=0'),
  );
  await page.getByRole('menuitem', { name: 'Identify Image' }).click();
  await filtered;
  const content = page.waitForResponse((r) => r.url().includes('/api/getGameLevel/0/'));
  await page
    .getByTestId('home-feed')
    .getByRole('button', { name: /^Play / })
    .nth(index)
    .click();
  return (await (await content).json()) as IdentifyPicture[];
}

export const letters = (element: IdentifyPicture) =>
  (element.AnswerFirstWords + (element.AnswerWords === 'two' ? element.AnswerSecondWords : '')).toUpperCase();

/** Taps the tiles of `word` in turn, each the first unused tile with that letter. */
export async function spell(page: Page, element: IdentifyPicture, word = letters(element)) {
  const pad = element.AnswerShuffle.toUpperCase().split('');
  for (const letter of word) {
    const index = pad.indexOf(letter);
    pad[index] = '@';
    await page.getByTestId(`tile-${index}`).click();
  }
}

export async function answerRight(page: Page, element: IdentifyPicture) {
  await spell(page, element);
  await gameButton(page, 'Submit').click();
  await expect(resultPanel(page)).toContainText('CORRECT');
}

/** From the Home tab, plays the feed's first Identify Image level right through, to its ending overlay. */
export async function playToEnding(page: Page): Promise<IdentifyPicture[]> {
  const pictures = await playFromFeed(page);
  for (const [index, element] of pictures.entries()) {
    await expect(identifyGame(page)).toContainText(`${index + 1}/${pictures.length}`);
    await spell(page, element);
    await gameButton(page, 'Submit').click();
    await gameButton(page, 'Next').click();
  }
  await expect(page.getByRole('dialog', { name: 'Game ending' })).toBeVisible();
  return pictures;
}
