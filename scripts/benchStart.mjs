// `node scripts/benchStart.mjs`: the start-up part of `npm run bench` alone, for trying a change to
// the start-up: the returning guest's first card against the bare page, what was fetched by then,
// and Lighthouse (BENCH_LIGHTHOUSE_RUNS, 3 unless told), on the default demo content.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { buildBaseline, median, serveFolder, timeToSelector } from './benchBare.mjs';
import { firstCardTimes, printFirstCard } from './benchFeed.mjs';
import { lighthouseFigures, printLighthouse } from './benchLighthouse.mjs';
import { CHROMIUM_ARGS, ensureChromium } from './ensureChromium.mjs';
import { ensureWebBuild, root } from './webBuild.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// Other checkouts on the same machine may run the benchmark at the same time.
const PORT = Number(process.env.BENCH_START_PORT ?? 23141);

function startServer(dataDir, port) {
  const child = spawn(process.execPath, ['--import', 'tsx/esm', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, PORT: String(port) },
  });
  let log = '';
  return new Promise((resolve, reject) => {
    const take = (chunk) => {
      log += chunk;
      if (log.includes('listening on')) resolve(child);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('exit', (code) => reject(new Error(`the server exited with ${code}:\n${log}`)));
  });
}

ensureWebBuild();
buildBaseline();
const dataDir = mkdtempSync(join(tmpdir(), 'vexora-bench-start-'));
const server = await startServer(dataDir, PORT);
const bareServer = await serveFolder(join(root, 'dist', 'bench-baseline'), PORT + 1);
const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
try {
  const bareRun = () => timeToSelector(browser, `http://127.0.0.1:${PORT + 1}/`, '[data-testid="baseline"]');
  const bareBytes = [];
  const figures = await firstCardTimes(browser, `http://127.0.0.1:${PORT}/`, RUNS, async () => {
    const bare = await bareRun();
    bareBytes.push(bare.bytes);
    return bare.at;
  });
  console.log(`runs: ${RUNS}`);
  printFirstCard(figures, median(bareBytes), median);
  for (let run = 1; run <= LIGHTHOUSE_RUNS; run += 1) {
    printLighthouse(await lighthouseFigures(`http://127.0.0.1:${PORT}/`), `${run} of ${LIGHTHOUSE_RUNS}`);
  }
} finally {
  await browser.close();
  bareServer.close();
  server.removeAllListeners('exit');
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
