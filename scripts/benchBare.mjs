// The bare react-native-web page the start-up figures are ratios of, and the two helpers that
// serve a build and time a selector's first draw, shared by `npm run bench` and its start part.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { root } from './webBuild.mjs';

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

export function serveFolder(dir, port) {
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

/**
 * The JS the splash waits for, gzipped: the page's scripts, what they import, and what the entry
 * imports at once by `import()` (the browser's entry is a small start module that hands over to the
 * app's chunk at once).
 */
export function initialJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const counted = new Set();
  const count = (file, withDynamic) => {
    if (counted.has(file)) return;
    counted.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    const folder = file.slice(0, file.lastIndexOf('/') + 1);
    for (const [, imported] of code.matchAll(/from\s*["`]\.\/([^"`]+\.js)["`]/g))
      count(folder + imported, false);
    if (withDynamic)
      for (const [, imported] of code.matchAll(/import\(\s*["`]\.\/([^"`]+\.js)["`]\s*\)/g))
        count(folder + imported, false);
  };
  for (const entry of entries) count(entry, true);
  return [...counted].reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** When `selector` was first drawn with its pictures decoded, and what the page had fetched by then. */
export async function timeToSelector(browser, url, selector) {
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

export function buildBaseline() {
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
  if (built.status !== 0) throw new Error('the bare page did not build');
}
