import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { expect, skipIntro, type StartServer, test } from './fixtures';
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

/**
 * Serves a copy of the build, opens it, and replaces the build under the open
 * page while its splash waits for the container's chunk. `replaced` runs on
 * the new build before the old page may ask; `newChunkAsked` counts the
 * requests of the new build's chunk; `loads` counts page loads.
 */
async function openOverRebuild(
  { page, context, startServer }: { page: Page; context: BrowserContext; startServer: StartServer },
  check: (run: { loads: () => number; newChunkAsked: () => number; newChunk: string }) => Promise<void>,
  replaced: (newChunk: string) => void = () => undefined,
): Promise<void> {
  await skipIntro(context);
  const webDir = mkdtempSync(join(testDataRoot, 'web-'));
  cpSync(join(root, 'dist', 'web'), webDir, {
    recursive: true,
    // The compressed copies would still serve the old names; the plain files stand for a build.
    filter: (file) => !/\.(br|gz)$/.test(file),
  });
  try {
    const server = await startServer({ WEB_DIR: webDir });
    // The old page asks for the container's chunk only after the build has been replaced.
    let rebuilt: () => void = () => undefined;
    const done = new Promise<void>((resolve) => (rebuilt = resolve));
    let newChunkAsked = 0;
    await page.route('**/assets/AppContainer-*.js', async (route) => {
      await done;
      if (route.request().url().includes('x2.js')) newChunkAsked++;
      await route.continue();
    });
    let loads = 0;
    page.on('load', () => loads++);

    await page.goto(server.url + '/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    const newChunk = rebuild(webDir, 'AppContainer-');
    replaced(newChunk);
    rebuilt();
    await check({ loads: () => loads, newChunkAsked: () => newChunkAsked, newChunk });
  } finally {
    rmSync(webDir, { recursive: true, force: true });
  }
}

test('a page left open over a rebuild reloads once into the new build', async ({
  page,
  context,
  startServer,
}) => {
  await openOverRebuild({ page, context, startServer }, async ({ loads }) => {
    await expect(page.getByRole('button', { name: 'Guest Sign In' })).toBeVisible({ timeout: 15_000 });
    expect(loads()).toBe(2);
  });
});

test('a new build that lacks a start-up chunk too reloads once, says so and keeps trying', async ({
  page,
  context,
  startServer,
}) => {
  const away = (chunk: string) => chunk + '.away';
  await openOverRebuild(
    { page, context, startServer },
    async ({ loads, newChunkAsked, newChunk }) => {
      // The reloaded page finds the chunk missing as well: the splash tells the player and keeps asking.
      await expect(page.getByText('Network problem, Please try again later.')).toBeVisible({
        timeout: 15_000,
      });
      await expect.poll(newChunkAsked, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
      expect(loads()).toBe(2);
      await expect(page.getByTestId('splash-screen')).toBeVisible();

      // Once the chunk is served again the retry opens the app, still without another reload.
      renameSync(away(newChunk), newChunk);
      await expect(page.getByRole('button', { name: 'Guest Sign In' })).toBeVisible({ timeout: 20_000 });
      expect(loads()).toBe(2);
    },
    (newChunk) => renameSync(newChunk, away(newChunk)),
  );
});
