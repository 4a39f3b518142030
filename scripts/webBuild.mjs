// Builds the browser app when any of its sources is newer than the last build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
const stamp = join(root, 'dist', 'web', '.build-stamp');
const sources = ['src', 'web', 'index.js', 'vite.config.ts', 'package-lock.json', 'tsconfig.json'];

/**
 * Walks a file or folder tree and gives the latest modification time in it. A missing path counts
 * as 0, so it can't make the build stale. A folder's own time counts too, which lets a deleted or
 * renamed entry show even when no remaining file changed.
 */
function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    // Editing a test file alone therefore doesn't trigger a rebuild.
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

export function webBuildIsStale() {
  if (!existsSync(stamp) || !existsSync(join(root, 'dist', 'web', 'index.html'))) return true;
  const built = statSync(stamp).mtimeMs;
  return sources.some((s) => newest(join(root, s)) > built);
}

export function ensureWebBuild({ force = false } = {}) {
  if (!force && !webBuildIsStale()) return false;
  console.log('building the browser app ...');
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  if (result.status !== 0) throw new Error('the browser build failed');
  // Written only after a successful build, so a failed one leaves the next call still stale.
  // webBuildIsStale compares the stamp's modification time, not the text in it.
  writeFileSync(stamp, new Date().toISOString());
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  ensureWebBuild({ force: process.argv.includes('--force') });
