/*
 * Tests the lock of buildOnce with real folders and, for the race, real processes. Each test makes
 * its own temporary folder in the shared `dir`, and the hook after it deletes that folder with any
 * lock or log left inside.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { buildOnce } from './webBuild.mjs';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A process that builds (slowly) through `buildOnce` when `built` is missing, and logs when it does. */
const racer = (folder: string) => `
  import { appendFileSync, existsSync, writeFileSync } from 'node:fs';
  import { buildOnce } from ${JSON.stringify(new URL('./webBuild.mjs', import.meta.url).href)};
  const built = ${JSON.stringify(join(folder, 'built'))};
  buildOnce(${JSON.stringify(join(folder, 'lock'))}, {
    isStale: () => !existsSync(built),
    build: () => {
      appendFileSync(${JSON.stringify(join(folder, 'builds'))}, process.pid + '\\n');
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 600);
      writeFileSync(built, '');
    },
    waitMs: 50,
  });
`;

/**
 * Resolves with the exit code, or null when a signal ended the process. Separate processes are
 * needed because buildOnce blocks its thread while waiting, so calls within one process could
 * never overlap.
 */
const run = (code: string) =>
  new Promise<number | null>((resolve) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', code], { stdio: 'ignore' });
    child.once('exit', resolve);
  });

describe('buildOnce', () => {
  it('builds once when two starts ask at the same time; the other waits and finds it built', async () => {
    dir = mkdtempSync(join(tmpdir(), 'vexora-build-'));
    const codes = await Promise.all([run(racer(dir)), run(racer(dir)), run(racer(dir))]);
    expect(codes).toEqual([0, 0, 0]);
    // Each build appends its pid as one line, so a single line means a single build.
    expect(readFileSync(join(dir, 'builds'), 'utf8').trim().split('\n')).toHaveLength(1);
    expect(existsSync(join(dir, 'lock'))).toBe(false);
  });

  // The first row's pid fails the liveness check. The second has no pid file, and a lock 60
  // seconds old is past the 10 second grace, so its owner counts as dead.
  it.each([
    ['a pid that has no process', '999999999'],
    ['no pid, made long ago', undefined],
  ])('takes over a lock left by a start that died: %s', (_name, pid) => {
    dir = mkdtempSync(join(tmpdir(), 'vexora-build-'));
    const lock = join(dir, 'lock');
    mkdirSync(lock);
    if (pid) writeFileSync(join(lock, 'pid'), pid);
    else {
      const old = new Date(Date.now() - 60_000);
      // Its age is what tells a maker that died from one about to write its pid.
      utimesSync(lock, old, old);
    }
    let builds = 0;
    // Stays stale until build runs, since buildOnce asks again after removing the old lock and
    // once more after taking its own.
    const built = buildOnce(lock, { isStale: () => builds === 0, build: () => (builds += 1), waitMs: 10 });
    expect(built).toBe(true);
    expect(builds).toBe(1);
    expect(existsSync(lock)).toBe(false);
  });

  it('builds nothing when the build is fresh, and leaves a failed build unlocked', () => {
    dir = mkdtempSync(join(tmpdir(), 'vexora-build-'));
    const lock = join(dir, 'lock');
    // Staleness is asked before the lock is made, so a fresh build returns false without touching
    // the folder.
    expect(buildOnce(lock, { isStale: () => false, build: () => expect.fail('built') })).toBe(false);
    expect(() =>
      buildOnce(lock, {
        isStale: () => true,
        build: () => {
          throw new Error('the browser build failed');
        },
      }),
    ).toThrow('the browser build failed');
    // The error passes through buildOnce's finally block, which removes the lock so that a later
    // start can try again.
    expect(existsSync(lock)).toBe(false);
  });
});
