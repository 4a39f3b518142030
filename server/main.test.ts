/*
 * Starts the real server as a child process with one bad setting or data folder at a time and
 * checks how it refuses. The folders are prepared first, then all cases run at once, and each must
 * end with exit code 1, nothing on standard output and a single explaining line on standard error.
 * Running separate processes is what makes the exit code and the two outputs observable.
 */
import { spawn } from 'node:child_process';
import { chmod, mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { migrateToLatest, openDatabase } from './db/database.ts';
import { tempDir, trustedIssuerKeys } from './testing/testServer.ts';

/**
 * The folder above `server`, used as the child's working directory and to build the path of its
 * entry file.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// Root writes anywhere; a read-only folder means something only to another user.
const otherUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

let dir: string;
beforeAll(async () => {
  dir = await tempDir('vexora-start-');
  // The cases run as another user must be able to enter this folder to reach the ones inside it.
  await chmod(dir, 0o755);
});
afterAll(async () => {
  // Writable again, so that a user other than root may delete them.
  for (const name of ['read-only', 'read-only-data'])
    await chmod(join(dir, name), 0o755).catch(() => undefined);
  await rm(dir, { recursive: true, force: true });
});

interface Start {
  /**
   * Null when a signal ended the process. A server that did start handles SIGTERM and exits with
   * 0, so neither outcome can pass for the expected 1.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * The child gets a fresh environment instead of inheriting this one, so settings in the
 * developer's shell cannot change a result. The case's own values are spread last and win over the
 * defaults, as PORT '99999' does over '0'.
 */
function start(env: Record<string, string>, asOther = false): Promise<Start> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
      cwd: root,
      env: { PATH: process.env.PATH ?? '', DEMO_CONTENT: '0', PORT: '0', ...env },
      ...(asOther ? otherUser : {}),
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    // `close` comes after both output streams have ended, whereas `exit` may come before the last
    // chunk has been read.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
    // A start that was not refused is listening: stop it, the case has failed.
    setTimeout(() => child.kill(), 20_000).unref();
  });
}

describe('start-up refusals', () => {
  it('stop the start with one line naming the setting or the data folder and the problem', async () => {
    const folder = async (name: string, mode?: number) => {
      const path = join(dir, name);
      await mkdir(path, { recursive: true });
      // Set separately because a mode given to mkdir is reduced by the process's umask.
      if (mode !== undefined) await chmod(path, mode);
      return path;
    };
    const notAFolder = join(dir, 'a-file');
    await writeFile(notAFolder, 'x');
    const corrupt = await folder('corrupt');
    // 24 characters 50 times give 1,200 bytes, well past SQLite's 100-byte header, so the file is
    // read as something that is not a database rather than as an empty new one.
    await writeFile(join(corrupt, 'vexora.sqlite'), 'this is not a database, '.repeat(50));
    const badSecrets = await folder('bad-secrets');
    // Cut off after the colon, so parsing it as JSON fails.
    await writeFile(join(badSecrets, 'secrets.json'), '{"API_KEY":');
    const readOnly = await folder('read-only', 0o555);
    const readOnlyData = await folder('read-only-data');
    // The database is created and migrated while the folder is still writable; taking the rights
    // away first would make this setup fail instead of the start under test.
    const db = openDatabase(readOnlyData);
    await migrateToLatest(db);
    await db.destroy();
    // The `-wal` and `-shm` files may be gone once the last connection has closed, so a failed
    // chmod is ignored.
    for (const file of ['vexora.sqlite', 'vexora.sqlite-wal', 'vexora.sqlite-shm']) {
      await chmod(join(readOnlyData, file), 0o444).catch(() => undefined);
    }
    await chmod(readOnlyData, 0o555);
    // A usable folder shared by the cases about settings, so that the setting is the one thing
    // wrong in them.
    const data = await folder('fine');
    // Given to the case whose read-only folder has a database but no secrets.json from this setup,
    // and could not take a new one.
    const secrets = { API_KEY: 'k', TOKEN_SECRET: 's' };

    // Each case is a name, the environment, the expected reason and whether to run as another
    // user. Several values sit just past a limit: 4294967296 is 2^32, one more than 32 bits hold,
    // and a headers timeout of 6 exceeds the 5 allowed by the request timeout beside it.
    const cases: [string, Record<string, string>, RegExp, boolean?][] = [
      [
        'a flag word',
        { DATA_DIR: data, DEV_ROUTES: 'maybe' },
        /DEV_ROUTES must be 1 or 0, true or false, on or off; got "maybe"/,
      ],
      [
        'another flag word',
        { DATA_DIR: data, SIGN_IN_EMULATOR: 'yes' },
        /SIGN_IN_EMULATOR must be .*; got "yes"/,
      ],
      ['a demo flag word', { DATA_DIR: data, DEMO_CONTENT: 'enabled' }, /DEMO_CONTENT must be/],
      [
        'keys without an audience',
        { DATA_DIR: data, TRUSTED_ID_TOKEN_KEYS: trustedIssuerKeys().pem },
        /TRUSTED_ID_TOKEN_AUDIENCE must name/,
      ],
      [
        'keys that are no keys',
        { DATA_DIR: data, TRUSTED_ID_TOKEN_KEYS: 'none', TRUSTED_ID_TOKEN_AUDIENCE: 'p' },
        /TRUSTED_ID_TOKEN_KEYS holds no PEM block/,
      ],
      [
        'a token lifetime no date can hold',
        { DATA_DIR: data, BEARER_TOKEN_DAYS: '1e9' },
        /BEARER_TOKEN_DAYS must be a whole number from 1 to 3,650, got "1e9"/,
      ],
      [
        'a port past the last',
        { DATA_DIR: data, PORT: '99999' },
        /PORT must be a whole number from 0 to 65,535/,
      ],
      [
        'a negative number',
        { DATA_DIR: data, NEW_USER_COINS: '-5' },
        /NEW_USER_COINS must be a whole number/,
      ],
      [
        'a seed past 32 bits',
        { DATA_DIR: data, DEMO_SEED: '4294967296' },
        /DEMO_SEED must be a whole number/,
      ],
      ['a demo too large', { DATA_DIR: data, DEMO_LEVELS: '100001' }, /DEMO_LEVELS must be a whole number/],
      [
        'headers allowed longer than the request',
        { DATA_DIR: data, REQUEST_TIMEOUT_SECONDS: '5', HEADERS_TIMEOUT_SECONDS: '6' },
        /HEADERS_TIMEOUT_SECONDS must be a whole number from 1 to 5, got "6"/,
      ],
      [
        'no event stream at all',
        { DATA_DIR: data, EVENT_STREAMS_IN_ALL: '0' },
        /EVENT_STREAMS_IN_ALL must be/,
      ],
      [
        'a public address with a path',
        { DATA_DIR: data, PUBLIC_BASE_URL: 'https://vexora.example/app' },
        /PUBLIC_BASE_URL must be an http or https address without a path/,
      ],
      ['a file as data folder', { DATA_DIR: notAFolder }, new RegExp(`data folder ${notAFolder}: EEXIST`)],
      [
        'a broken database',
        { DATA_DIR: corrupt },
        new RegExp(`data folder ${corrupt}: the database cannot be used \\(SQLITE_NOTADB\\)`),
      ],
      [
        'broken secrets',
        { DATA_DIR: badSecrets },
        new RegExp(`data folder ${badSecrets}: secrets.json is not a JSON object`),
      ],
      [
        'a read-only folder',
        { DATA_DIR: readOnly },
        new RegExp(`data folder ${readOnly}: EACCES: permission denied`),
        true,
      ],
      [
        'a read-only folder with its data',
        { DATA_DIR: readOnlyData, ...secrets },
        new RegExp(`data folder ${readOnlyData}: the database cannot be used`),
        true,
      ],
    ];
    // Results come back in the order of the cases, whichever child ends first, so the index below
    // pairs each with its case.
    const starts = await Promise.all(cases.map(([, env, , asOther]) => start(env, asOther)));
    cases.forEach(([name, , reason], index) => {
      const { code, stdout, stderr } = starts[index];
      // The name is part of both objects so that a mismatch shows which case failed. Empty
      // standard output also shows that the listening message was not printed.
      expect({ name, code, stdout }).toEqual({ name, code: 1, stdout: '' });
      // Dropping empty strings removes the one left after the final newline. Exactly one remaining
      // line means that no stack trace was printed.
      const lines = stderr.split('\n').filter((line) => line !== '');
      expect(lines, name).toHaveLength(1);
      expect(lines[0], name).toMatch(/^Vexora cannot start: /);
      expect(lines[0], name).toMatch(reason);
    });
  });
});
