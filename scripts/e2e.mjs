// End-to-end tests: Debian's Chromium, a fresh browser build, Playwright.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ensureChromium } from './ensureChromium.mjs';
import { ensureWebBuild, root } from './webBuild.mjs';

process.env.CHROMIUM_PATH = ensureChromium();
// A run name already in the environment is kept; otherwise the process id makes one.
process.env.E2E_RUN ??= `run-${process.pid}`;
ensureWebBuild();
const args = ['test', '-c', join(root, 'e2e', 'playwright.config.ts'), ...process.argv.slice(2)];
const result = spawnSync(join(root, 'node_modules', '.bin', 'playwright'), args, {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
// The status is null when Playwright was killed or could not start, and that counts as failure.
process.exit(result.status ?? 1);
