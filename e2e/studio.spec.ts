import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createCanvas } from '@napi-rs/canvas';
import type { Browser, Page } from '@playwright/test';

import { expect, signInAsGuest, signInWithGoogle, skipIntro, test } from './fixtures';
import { answerRight, identifyGame, type IdentifyPicture } from './identifyLevels';

/** Three pictures of the player's own, as files on the disk the chooser picks from. */
function fixturePictures(folder: string): string[] {
  mkdirSync(folder, { recursive: true });
  return [
    ['#c0392b', 480, 360, 'png'],
    ['#27ae60', 400, 400, 'jpeg'],
    ['#2980b9', 600, 400, 'png'],
  ].map(([colour, width, height, format], index) => {
    const canvas = createCanvas(width as number, height as number);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = colour as string;
    ctx.fillRect(0, 0, width as number, height as number);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(40, 40, 80 + index * 30, 60);
    const file = join(folder, `picture_${index + 1}.${format === 'png' ? 'png' : 'jpg'}`);
    writeFileSync(file, format === 'png' ? canvas.encodeSync('png') : canvas.encodeSync('jpeg', 90));
    return file;
  });
}

const studio = (page: Page) => page.getByTestId('studio-screen');

async function openStudioMenu(page: Page) {
  await page.getByTestId('home-header-Home').getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Create Level' }).click();
}

/** A new Google account in a page of its own, following the creator; answers that page. */
async function follower(browser: Browser, url: string, creatorId: number): Promise<Page> {
  const context = await browser.newContext({ baseURL: url });
  await skipIntro(context);
  const page = await context.newPage();
  await page.goto('/');
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/register') && r.ok());
  await page.getByRole('checkbox', { name: 'I Agree' }).click();
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
  await chooser.getByLabel('Name').fill('Finn Follower');
  await chooser.getByLabel('E-mail').fill(`finn.${Date.now()}@example.com`);
  await chooser.getByRole('button', { name: 'Continue' }).click();
  const { token } = (await (await registered).json()) as { token: string };
  const followed = await fetch(`${url}/api/addRemoveFollowings/${creatorId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(followed.ok).toBe(true);
  return page;
}

test.beforeEach(async ({ context }) => skipIntro(context));

test('a player makes an Identify Image level of three pictures, plays it, publishes it, and it reaches the feed and a follower', async ({
  page,
  browser,
  startServer,
}, testInfo) => {
  // A server of its own: the new level tops the feed that other tests read.
  const server = await startServer();
  const files = fixturePictures(testInfo.outputPath('pictures'));
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/register') && r.ok());
  await page.goto(server.url);
  await signInWithGoogle(page, 'Priya Raman');
  const creatorId = ((await (await registered).json()) as { id: number }).id;
  const fan = await follower(browser, server.url, creatorId);

  await openStudioMenu(page);
  await expect(studio(page)).toBeVisible();
  await studio(page).getByRole('button', { name: 'New Level' }).click();
  await studio(page).getByRole('radio', { name: 'Identify Image' }).click();
  const name = studio(page).getByLabel('Level name');
  await name.fill('ab');
  await expect(studio(page).getByText('At least 3 characters')).toBeVisible();
  await expect(studio(page).getByRole('button', { name: 'Create' })).toBeDisabled();
  await name.fill('Colour Cards');
  await studio(page).getByRole('button', { name: 'Create' }).click();
  await expect(page.getByTestId('draft-editor')).toBeVisible();

  const answers = ['red', 'green leaf', 'Blue'];
  for (const [index, file] of files.entries()) {
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/pictures') && r.ok());
    await studio(page).getByRole('button', { name: 'Add Picture' }).click();
    await (await chooser).setFiles(file);
    await uploaded;
    const card = page.getByTestId(`draft-picture-${index + 1}`);
    await expect(card).toBeVisible();
    await card.getByLabel(`Answer ${index + 1}`).fill(index === 2 ? 'blue 42' : answers[index]);
  }
  await expect(page.getByTestId('draft-picture-3').getByText('Letters only')).toBeVisible();
  await page.getByTestId('draft-picture-3').getByLabel('Answer 3').fill(answers[2]);
  await page.getByTestId('draft-picture-3').getByLabel('Seconds 3').fill('30');

  // The preview plays the draft on the game page and saves no score.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/saveGameData')) saves.push(r.url());
  });
  const previewed = page.waitForResponse((r) => r.url().endsWith('/preview') && r.ok());
  await studio(page).getByRole('button', { name: 'Preview', exact: true }).click();
  const { content } = (await (await previewed).json()) as {
    content: (IdentifyPicture & { AnswerShuffle: string })[];
  };
  expect(content.map((c) => [c.Answer, c.AnswerSeconds, c.AnswerShuffle.length])).toEqual([
    ['Red', 20, 18],
    ['Green Leaf', 20, 18],
    ['Blue', 30, 18],
  ]);
  await expect(identifyGame(page)).toBeVisible();
  await expect(identifyGame(page).getByText('1/3')).toBeVisible();
  await answerRight(page, content[0]);
  await identifyGame(page).getByRole('button', { name: 'Close game' }).click();
  await page.getByRole('dialog', { name: 'Exit This Level ?' }).getByRole('button', { name: 'Exit' }).click();
  await expect(identifyGame(page)).toHaveCount(0);
  await expect(page.getByTestId('draft-editor')).toBeVisible();
  expect(saves).toEqual([]);

  const published = page.waitForResponse((r) => r.url().endsWith('/publish') && r.ok());
  await studio(page).getByRole('button', { name: 'Publish' }).click();
  const { id } = (await (await published).json()) as { id: number };
  await expect(page.getByText('Your level is published')).toBeVisible();
  await expect(studio(page).getByTestId('studio-published')).toContainText('Colour Cards');
  await expect(studio(page).getByText('No drafts yet')).toBeVisible();

  // Back on the feed, a fresh page 1 shows the new level first.
  await studio(page).getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home-header-Home').getByRole('button', { name: 'Filter games' }).click();
  await page.getByRole('menuitem', { name: 'All Games' }).click();
  await expect(
    page
      .getByTestId('home-feed')
      .getByRole('button', { name: /^Play / })
      .first(),
  ).toHaveAccessibleName('Play Colour Cards');
  const played = page.waitForResponse((r) => r.url().endsWith(`/api/getGameLevel/0/${id}`) && r.ok());
  await page.getByTestId('home-feed').getByRole('button', { name: 'Play Colour Cards' }).click();
  await played;
  await expect(identifyGame(page).getByText('1/3')).toBeVisible();

  // The follower's Inbox tells of it.
  await fan.reload();
  await fan.getByRole('tab', { name: 'Inbox' }).click();
  const notice = fan
    .getByTestId('tab-Inbox')
    .getByTestId(/^notification-/)
    .first();
  await expect(notice).toContainText('New game level');
  await expect(notice).toContainText('published "colour cards"');
  await fan.context().close();
});

test("a guest is told they can't create levels", async ({ page }) => {
  await page.goto('/');
  await signInAsGuest(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  await openStudioMenu(page);
  const dialog = page.getByTestId('guest-restriction-dialog');
  await expect(dialog).toContainText("You can't create levels !");
  await expect(dialog).toContainText("With a guest account, you can't create game levels.");
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(studio(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
});
