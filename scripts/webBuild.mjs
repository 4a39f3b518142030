// Builds the browser app when any of its sources is newer than the last build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
const stamp = join(root, 'dist', 'web', '.build-stamp');
const sources = ['src', 'web', 'index.js', 'vite.config.ts', 'package-lock.json', 'tsconfig.json'];

/** @param {string} path @returns {number} */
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

/** @param {number} ms */
const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** @param {string} path */
function statSafe(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return Date.now();
  }
}

/** @param {number} pid */
function alive(pid) {
  if (!pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
  }
}

/**
 * Runs `build` when `isStale()` says so, in one process at a time: a folder made at `lock`
 * (which only one process can make) holds the builder's pid; another process waits for it to go,
 * then asks `isStale()` again, so a build just finished is not made twice. A lock left by a
 * process that died is taken over.
 * @param {string} lock
 * @param {{ isStale: () => boolean, build: () => void, waitMs?: number }} steps
 * @returns {boolean} whether this process built
 */
export function buildOnce(lock, { isStale, build, waitMs = 200 }) {
  let told = false;
  for (;;) {
    if (!isStale()) return false;
    try {
      mkdirSync(lock);
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EEXIST') throw error;
      let owner;
      try {
        owner = Number(readFileSync(join(lock, 'pid'), 'utf8'));
      } catch {
        // Just made, its pid follows; unless its maker died in between.
        owner = Date.now() - statSafe(lock) > 10_000 ? 0 : undefined;
      }
      if (owner !== undefined && !alive(owner)) rmSync(lock, { recursive: true, force: true });
      else {
        if (!told) console.log('another start is building the browser app; waiting for it ...');
        told = true;
        sleep(waitMs);
      }
      continue;
    }
    try {
      writeFileSync(join(lock, 'pid'), String(process.pid));
      if (!isStale()) return false;
      build();
      return true;
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
}

export function ensureWebBuild({ force = false } = {}) {
  if (force) return buildWeb();
  mkdirSync(join(root, 'dist'), { recursive: true });
  return buildOnce(join(root, 'dist', '.web-build-lock'), { isStale: webBuildIsStale, build: buildWeb });
}

function buildWeb() {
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
  writeFileSync(stamp, new Date().toISOString());
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  ensureWebBuild({ force: process.argv.includes('--force') });
