// npm run bench: start-up of the browser build against a bare react-native-web
// page built the same way, in the same browser and run; and the initial JS size.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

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
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

function serveFolder(dir, port) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(dir, path === '/' ? 'index.html' : path);
    try {
      const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream' };
      // As the app's server does: the build's brotli copy where there is one.
      const brotli = `${file}.br`;
      const compressed = /\bbr\b/.test(req.headers['accept-encoding'] ?? '') && existsSync(brotli);
      if (compressed) headers['content-encoding'] = 'br';
      const body = readFileSync(compressed ? brotli : file);
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

function initialJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** When `selector` was first drawn with its pictures decoded, and what the page had fetched by then. */
async function timeToSelector(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((wanted) => {
    const seen = () => {
      const shown = document.querySelector(wanted);
      const pictures = shown ? [...shown.querySelectorAll('img')] : [];
      // A background picture counts once it has arrived.
      const background = shown && /url\("?([^")]+)"?\)/.exec(getComputedStyle(shown).backgroundImage);
      const backgroundIn =
        !background || performance.getEntriesByName(new URL(background[1], location.href).href).length > 0;
      if (shown && backgroundIn && pictures.every((img) => img.complete && img.naturalWidth > 0))
        window.__shownAt = performance.now();
      else requestAnimationFrame(seen);
    };
    requestAnimationFrame(seen);
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__shownAt === 'number', null, { timeout: 30000 });
  const shown = await page.evaluate(() => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    return {
      at: window.__shownAt,
      bytes: entries.reduce((sum, entry) => sum + entry.transferSize, 0),
      requests: entries.length,
    };
  });
  await context.close();
  return shown;
}

ensureWebBuild();
const built = spawnSync(
  process.execPath,
  [
    join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
    'build',
    '--config',
    'bench/vite.baseline.config.ts',
    '--logLevel',
    'warn',
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
);
if (built.status !== 0) process.exit(1);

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
