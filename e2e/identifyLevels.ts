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
export const gameButton = (page: Page, name: string) =>
  identifyGame(page).getByRole('button', { name, exact: true });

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
