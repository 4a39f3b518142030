// npm run bench: start-up of the browser build against a bare react-native-web
// page built the same way, in the same browser and run; and the initial JS size.
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { buildBaseline, initialJs, median, serveFolder, timeToSelector } from './benchBare.mjs';
import { BEFORE } from './benchBefore.mjs';
import { decodeBench } from './benchDecode.mjs';
import { feedBench } from './benchFeed.mjs';
import { gamesBench } from './benchGames.mjs';
import { puzzlesBench } from './benchPuzzles.mjs';
import { CHROMIUM_ARGS, ensureChromium } from './ensureChromium.mjs';
import { ensureWebBuild, root } from './webBuild.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// Other checkouts on the same machine may run the benchmark at the same time.
const PORT = Number(process.env.BENCH_PORT ?? 23111);
ensureWebBuild();
buildBaseline();

const appDir = join(root, 'dist', 'web');
const baseDir = join(root, 'dist', 'bench-baseline');
// The app's page is served as a plain file too, so both sides pay the same
// transport cost; the splash screen needs no backend answer to appear.
const appServer = await serveFolder(appDir, PORT);
const baseServer = await serveFolder(baseDir, PORT + 1);
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: CHROMIUM_ARGS,
});
const app = [];
const base = [];
const bareTransfers = [];
try {
  for (let i = 0; i < RUNS; i++) {
    // Alternate so that warming and machine load fall on both sides alike.
    const bare = await timeToSelector(browser, `http://127.0.0.1:${PORT + 1}/`, '[data-testid="baseline"]');
    base.push(bare.at);
    bareTransfers.push(bare.bytes);
    // The page's own splash, or the app's where that has taken its place: whichever is drawn first.
    const splash = await timeToSelector(
      browser,
      `http://127.0.0.1:${PORT}/?notification=`,
      '#boot-splash, [data-testid="splash-screen"]',
    );
    app.push(splash.at);
  }
} finally {
  appServer.close();
}

const appJs = initialJs(appDir);
const baseJs = initialJs(baseDir);
console.log(`runs: ${RUNS}`);
console.log(
  `navigation -> splash screen drawn with its pictures: ${median(app).toFixed(1)} ms; bare page: ${median(base).toFixed(1)} ms; ratio ${(median(app) / median(base)).toFixed(2)}x (goal <= 1.2x; before ${BEFORE.splash})`,
);
console.log(
  `initial JS gzipped: ${(appJs / 1024).toFixed(1)} kB (goal <= 350 kB); bare page ${(baseJs / 1024).toFixed(1)} kB; ratio ${(appJs / baseJs).toFixed(2)}x`,
);

try {
  await feedBench({
    browser,
    // The bare page again beside each first card, so both meet the machine in the same state.
    bareTime: async () =>
      (await timeToSelector(browser, `http://127.0.0.1:${PORT + 1}/`, '[data-testid="baseline"]')).at,
    bareBytes: median(bareTransfers),
    runs: RUNS,
    median,
  });
  await gamesBench({ browser, root, serveFolder, port: PORT + 2 });
  await puzzlesBench({ browser, root, serveFolder, port: PORT + 6 });
  await decodeBench();
} finally {
  baseServer.close();
  await browser.close();
}
