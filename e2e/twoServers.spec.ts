// As behind a balancer: two server processes, two data folders, one PostgreSQL.
import type { Browser, Locator, Page } from '@playwright/test';

import { ensurePostgresInstalled, startPostgres } from '../scripts/postgres.mjs';
import { expect, signUpWithGoogle, skipIntro, test } from './fixtures';
import { startServer, type RunningServer } from './harness';
import { answerRight, gameButton, identifyGame, type IdentifyPicture } from './identifyLevels';
import { fixturePictures } from './studioPictures';

// Bearer tokens signed by one process are read by the other.
const SHARED_SECRETS = {
  API_KEY: 'two-servers-key-0123456789',
  TOKEN_SECRET: 'two-servers-secret-0123456789abcdef',
};

const TASK_NAME = 'Two Servers';
const ANSWERS = ['Red', 'Green', 'Blue'];

const studio = (page: Page) => page.getByTestId('studio-screen');

/** Every picture drawn in the frame has arrived and decoded; answers how many there are. */
async function loadedPictures(within: Locator): Promise<number> {
  return within
    .locator('img')
    .evaluateAll((pictures) =>
      (pictures as HTMLImageElement[]).every((picture) => picture.complete && picture.naturalWidth > 0)
        ? pictures.length
        : 0,
    );
}

/** A new Google player in a context of its own on the server; `refused` gathers the level pictures it was refused. */
async function playerOn(browser: Browser, server: RunningServer, name: string) {
  const context = await browser.newContext({ baseURL: server.url });
  await skipIntro(context);
  const page = await context.newPage();
  const refused: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    // A player signed up without a profile picture has none, on one server as on two.
    const levelPicture = path.startsWith('/api/dataimage/') && !path.endsWith('/profile/profile_pic.jpg');
    if (response.status() >= 400 && levelPicture) {
      refused.push(`${response.status()} ${response.url()}`);
    }
  });
  await page.goto('/');
  const account = await signUpWithGoogle(page, name);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  return { page, account, refused };
}

/** Opens the level by its link and plays it right through to its ending, each picture shown. */
async function playByLink(page: Page, id: number) {
  await page.goto(`/MyGame/${id}`);
  const card = page.getByTestId('screen-MyGame').getByTestId('level-detail-card');
  await expect(card).toContainText(TASK_NAME);
  // The level's icon, made at publishing from a picture taken by the other process.
  await expect.poll(() => loadedPictures(card)).toBeGreaterThan(0);
  const content = page.waitForResponse((r) => r.url().endsWith(`/api/getGameLevel/0/${id}`) && r.ok());
  await page
    .getByTestId('screen-MyGame')
    .getByRole('button', { name: `Play ${TASK_NAME}` })
    .click();
  const pictures = (await (await content).json()) as IdentifyPicture[];
  expect(pictures.map((picture) => picture.Answer)).toEqual(ANSWERS);
  for (const [index, element] of pictures.entries()) {
    await expect(identifyGame(page).getByText(`${index + 1}/${pictures.length}`)).toBeVisible();
    await expect.poll(() => loadedPictures(identifyGame(page).getByTestId('identify-picture'))).toBe(1);
    await answerRight(page, element);
    await gameButton(page, 'Next').click();
  }
  await expect(page.getByRole('dialog', { name: 'Game ending' })).toBeVisible();
}

test('a level drafted and published through one server, its pictures uploaded through the other, plays to its ending on both', async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  try {
    ensurePostgresInstalled();
  } catch (error) {
    test.skip(true, `no PostgreSQL to share between the servers: ${(error as Error).message}`);
  }
  const cluster = await startPostgres();
  const servers: RunningServer[] = [];
  try {
    // Started together on the empty database: one makes the demo content, the other finds it made.
    const settings = { DATABASE_URL: cluster.url, ...SHARED_SECRETS };
    const started = await Promise.allSettled([startServer(settings), startServer(settings)]);
    for (const result of started) if (result.status === 'fulfilled') servers.push(result.value);
    for (const result of started) if (result.status === 'rejected') throw result.reason;
    const [first, second] = servers as [RunningServer, RunningServer];

    const creator = await playerOn(browser, first, 'Cora Creator');
    const page = creator.page;
    // The studio's uploads go to the second process, every other request to the first.
    const uploadsTaken: number[] = [];
    await page.route(/\/api\/studio\/drafts\/\d+\/pictures$/, async (route) => {
      const request = route.request();
      if (request.method() !== 'POST') return route.fallback();
      const response = await route.fetch({ url: second.url + new URL(request.url()).pathname });
      uploadsTaken.push(response.status());
      await route.fulfill({ response });
    });

    await page.getByTestId('home-header-Home').getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('menuitem', { name: 'Create Level' }).click();
    await studio(page).getByRole('button', { name: 'New Level' }).click();
    await studio(page).getByRole('radio', { name: 'Identify Image' }).click();
    await studio(page).getByLabel('Level name').fill(TASK_NAME);
    await studio(page).getByRole('button', { name: 'Create' }).click();
    await expect(page.getByTestId('draft-editor')).toBeVisible();

    const files = fixturePictures(testInfo.outputPath('pictures'));
    for (const [index, file] of files.entries()) {
      const chooser = page.waitForEvent('filechooser');
      const uploaded = page.waitForResponse((r) => r.url().endsWith('/pictures') && r.ok());
      await studio(page).getByRole('button', { name: 'Add Picture' }).click();
      await (await chooser).setFiles(file);
      await uploaded;
      const card = page.getByTestId(`draft-picture-${index + 1}`);
      await expect(card).toBeVisible();
      // Shown by the first process, which never took it.
      await expect.poll(() => loadedPictures(card)).toBeGreaterThan(0);
      await card.getByLabel(`Answer ${index + 1}`).fill(ANSWERS[index]!);
    }
    expect(uploadsTaken).toEqual([200, 200, 200]);

    const published = page.waitForResponse((r) => r.url().endsWith('/publish'));
    await studio(page).getByRole('button', { name: 'Publish' }).click();
    expect((await published).status()).toBe(200);
    const { id } = (await (await published).json()) as { id: number };
    await expect(page.getByText('Your level is published')).toBeVisible();
    expect(creator.refused).toEqual([]);
    await page.context().close();

    for (const [index, server] of servers.entries()) {
      const player = await playerOn(browser, server, `Pat Player ${index + 1}`);
      await playByLink(player.page, id);
      expect({ server: index + 1, refused: player.refused }).toEqual({ server: index + 1, refused: [] });
      await player.page.context().close();
    }
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    await cluster.stop();
  }
});
