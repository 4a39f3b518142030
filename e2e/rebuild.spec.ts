import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, skipIntro, test } from './fixtures';
import { root, testDataRoot } from './harness';

/**
 * Gives one chunk and the entry that names it new file names, as a new build of the app would.
 * Answers the chunk's new path.
 */
function rebuild(webDir: string, chunkPrefix: string): string {
  const assets = join(webDir, 'assets');
  const files = readdirSync(assets);
  const chunk = files.find((f) => f.startsWith(chunkPrefix) && f.endsWith('.js'))!;
  const entry = readFileSync(join(webDir, 'index.html'), 'utf8').match(/assets\/(index-[\w-]+\.js)/)![1]!;
  const renames: [string, string][] = [
    [chunk, chunk.replace('.js', 'x2.js')],
    [entry, entry.replace('.js', 'x2.js')],
  ];
  for (const [from, to] of renames) renameSync(join(assets, from), join(assets, to));
  for (const file of [...readdirSync(assets).map((f) => join(assets, f)), join(webDir, 'index.html')]) {
    if (!/\.(js|html)$/.test(file)) continue;
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renames) text = text.split(from).join(to);
    writeFileSync(file, text);
  }
  return join(assets, renames[0]![1]);
}

test('a page left open over a rebuild reloads once into the new build', async ({
  page,
  context,
  startServer,
}) => {
  await skipIntro(context);
  const webDir = mkdtempSync(join(testDataRoot, 'web-'));
  cpSync(join(root, 'dist', 'web'), webDir, { recursive: true });
  try {
    const server = await startServer({ WEB_DIR: webDir });
    // The old page asks for the container's chunk only after the build has been replaced.
    let rebuilt: () => void = () => undefined;
    const replaced = new Promise<void>((resolve) => (rebuilt = resolve));
    await page.route('**/assets/AppContainer-*.js', async (route) => {
      await replaced;
      await route.continue();
    });
    let loads = 0;
    page.on('load', () => loads++);

    await page.goto(server.url + '/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    rebuild(webDir, 'AppContainer-');
    rebuilt();

    await expect(page.getByRole('button', { name: 'Guest Sign In' })).toBeVisible({ timeout: 15_000 });
    expect(loads).toBe(2);
  } finally {
    rmSync(webDir, { recursive: true, force: true });
  }
});

test('a new build that lacks a start-up chunk too reloads once, says so and keeps trying', async ({
  page,
  context,
  startServer,
}) => {
  await skipIntro(context);
  const webDir = mkdtempSync(join(testDataRoot, 'web-'));
  cpSync(join(root, 'dist', 'web'), webDir, { recursive: true });
  try {
    const server = await startServer({ WEB_DIR: webDir });
    let rebuilt: () => void = () => undefined;
    const replaced = new Promise<void>((resolve) => (rebuilt = resolve));
    let newChunkAsked = 0;
    await page.route('**/assets/AppContainer-*.js', async (route) => {
      await replaced;
      if (route.request().url().includes('x2.js')) newChunkAsked++;
      await route.continue();
    });
    let loads = 0;
    page.on('load', () => loads++);

    await page.goto(server.url + '/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    const chunk = rebuild(webDir, 'AppContainer-');
    const away = chunk + '.away';
    renameSync(chunk, away);
    rebuilt();

    // The reloaded page finds the chunk missing as well: the splash tells the player and keeps asking.
    await expect(page.getByText('Network problem, Please try again later.')).toBeVisible({
      timeout: 15_000,
    });
    await expect.poll(() => newChunkAsked, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    expect(loads).toBe(2);
    await expect(page.getByTestId('splash-screen')).toBeVisible();

    // Once the chunk is served again the retry opens the app, still without another reload.
    renameSync(away, chunk);
    await expect(page.getByRole('button', { name: 'Guest Sign In' })).toBeVisible({ timeout: 20_000 });
    expect(loads).toBe(2);
  } finally {
    rmSync(webDir, { recursive: true, force: true });
  }
});
