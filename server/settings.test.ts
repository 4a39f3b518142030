import { existsSync, readFileSync, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  databaseProblem,
  publicSettings,
  readSettings,
  registrationPathOf,
  type Settings,
  splitPemKeys,
} from './settings.ts';
import { tempDir } from './testing/testServer.ts';

let dir: string;
beforeAll(async () => {
  dir = await tempDir('vexora-settings-');
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('settings', () => {
  it('make secrets once, keep them across starts, and let the environment override them', () => {
    const first = readSettings({ DATA_DIR: dir });
    expect(first.API_KEY.length).toBeGreaterThanOrEqual(20);
    expect(first.TOKEN_SECRET).not.toBe(first.API_KEY);
    const file = join(dir, 'secrets.json');
    expect(statSync(file).mode & 0o077).toBe(0);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({
      API_KEY: first.API_KEY,
      TOKEN_SECRET: first.TOKEN_SECRET,
    });

    const again = readSettings({ DATA_DIR: dir });
    expect([again.API_KEY, again.TOKEN_SECRET]).toEqual([first.API_KEY, first.TOKEN_SECRET]);
    expect(readSettings({ DATA_DIR: dir, API_KEY: 'given' }).API_KEY).toBe('given');
  });

  it('read defaults, flags and numbers', () => {
    const defaults = readSettings({ DATA_DIR: dir });
    expect(defaults).toMatchObject({
      PORT: 8787,
      HOST: '127.0.0.1',
      APP_VERSION: '1.0.49',
      NEW_USER_COINS: 2000,
      NEW_USER_HINTS: 3,
      NEW_USER_TIME: 3,
      DEV_ROUTES: true,
      SIGN_IN_EMULATOR: true,
      BEARER_TOKEN_DAYS: 30,
      registrationPath: '/api/register',
      TRUSTED_ID_TOKEN_KEYS: [],
    });
    for (const [raw, on] of [
      ['0', false],
      ['false', false],
      ['FALSE', false],
      ['off', false],
      ['1', true],
      [' On ', true],
    ] as const) {
      expect(readSettings({ DATA_DIR: dir, DEV_ROUTES: raw }).DEV_ROUTES, raw).toBe(on);
    }
    expect(() => readSettings({ DATA_DIR: dir, DEV_ROUTES: 'yes' })).toThrow(/DEV_ROUTES must be 1 or 0/);
    expect(() => readSettings({ DATA_DIR: dir, PORT: 'eighty' })).toThrow(/PORT/);
    expect(() => readSettings({ DATA_DIR: dir, BEARER_TOKEN_DAYS: '0' })).toThrow(/BEARER_TOKEN_DAYS/);
    expect(defaults.PUBLIC_BASE_URL).toBeUndefined();
    for (const [raw, read] of [
      ['https://vexora.example/', 'https://vexora.example'],
      ['http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
      ['HTTPS://Vexora.Example:443', 'https://vexora.example'],
    ]) {
      expect(readSettings({ DATA_DIR: dir, PUBLIC_BASE_URL: raw }).PUBLIC_BASE_URL, raw).toBe(read);
    }
    for (const raw of [
      'vexora.example',
      'ftp://vexora.example',
      'https://a@vexora.example',
      'https://x.example/?q',
    ]) {
      expect(() => readSettings({ DATA_DIR: dir, PUBLIC_BASE_URL: raw }), raw).toThrow(/PUBLIC_BASE_URL/);
    }
    for (const raw of ['1e3', '0x10', '12.0', '12abc']) {
      expect(() => readSettings({ DATA_DIR: dir, NEW_USER_HINTS: raw }), raw).toThrow(/NEW_USER_HINTS/);
    }
    expect(() => readSettings({ DATA_DIR: dir, NEW_USER_COINS: '-1' })).toThrow(/NEW_USER_COINS/);
    expect(() => readSettings({ DATA_DIR: dir, DATABASE_URL: 'mysql://db/x' })).toThrow(
      /DATABASE_URL must be/,
    );
    expect(readSettings({ DATA_DIR: dir, DATABASE_URL: '' }).DATABASE_URL).toBeUndefined();
    expect(readSettings({ DATA_DIR: dir, DATABASE_URL: 'postgresql://h/db' }).DATABASE_URL).toBe(
      'postgresql://h/db',
    );
  });

  it('read a whole number from its digits within its range, and an empty one as unset', () => {
    const cases: [Record<string, string>, Partial<Settings>][] = [
      [
        { PORT: '', NEW_USER_COINS: '', HOST: '', APP_VERSION: '' },
        { PORT: 8787, NEW_USER_COINS: 2000, HOST: '127.0.0.1', APP_VERSION: '1.0.49' },
      ],
      [{ PORT: '8080' }, { PORT: 8080 }],
      [{ PORT: ' 443 ' }, { PORT: 443 }],
      [
        { PORT: '0', NEW_USER_HINTS: '0' },
        { PORT: 0, NEW_USER_HINTS: 0 },
      ],
      [
        { PORT: '65535', BEARER_TOKEN_DAYS: '3650' },
        { PORT: 65535, BEARER_TOKEN_DAYS: 3650 },
      ],
      [{ NEW_USER_COINS: '1000000000' }, { NEW_USER_COINS: 1_000_000_000 }],
      [
        { REPORTS_TO_HIDE: '', OPERATOR_KEY: '' },
        { REPORTS_TO_HIDE: 3, OPERATOR_KEY: undefined },
      ],
      [
        { REPORTS_TO_HIDE: '1', OPERATOR_KEY: 'a-key-of-sixteen' },
        { REPORTS_TO_HIDE: 1, OPERATOR_KEY: 'a-key-of-sixteen' },
      ],
    ];
    for (const [env, read] of cases) {
      expect(readSettings({ DATA_DIR: dir, ...env }), JSON.stringify(env)).toMatchObject(read);
    }
    for (const [name, raw] of [
      ['PORT', '65536'],
      ['BEARER_TOKEN_DAYS', '3651'],
      ['NEW_USER_COINS', '1000000001'],
      ['PORT', ' '],
      ['REPORTS_TO_HIDE', '0'],
    ]) {
      expect(() => readSettings({ DATA_DIR: dir, [name]: raw }), `${name}=${raw}`).toThrow(
        new RegExp(`^${name} must be a whole number`),
      );
    }
  });

  it('refuse an operator key that is short or holds spaces, without quoting it', () => {
    for (const raw of ['fifteen-letters', 'sixteen letters!']) {
      expect(() => readSettings({ DATA_DIR: dir, OPERATOR_KEY: raw }), raw).toThrow(
        /^OPERATOR_KEY must be at least 16 characters without spaces$/,
      );
    }
  });

  it('name a database that cannot serve in one line, without its password', () => {
    const refused = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), { code: 'ECONNREFUSED' });
    const problem = databaseProblem(
      'postgres://vexora:s3cret@db.internal:5433/app',
      new Error('', { cause: refused }),
    );
    expect(problem.message).toBe('database db.internal:5433/app: connect ECONNREFUSED 127.0.0.1:1');
  });

  it('turn the sign-in emulator and the dev routes on by default only on a loopback address', () => {
    const cases: [string, Record<string, string>, boolean, boolean][] = [
      ['127.0.0.1', {}, true, true],
      ['127.3.4.5', {}, true, true],
      ['localhost', {}, true, true],
      ['::1', {}, true, true],
      ['0.0.0.0', {}, false, false],
      ['::', {}, false, false],
      ['192.168.1.20', {}, false, false],
      ['0.0.0.0', { SIGN_IN_EMULATOR: 'on' }, true, false],
      ['0.0.0.0', { DEV_ROUTES: 'true' }, false, true],
      ['127.0.0.1', { SIGN_IN_EMULATOR: '0', DEV_ROUTES: 'off' }, false, false],
    ];
    for (const [HOST, flags, emulator, dev] of cases) {
      const { SIGN_IN_EMULATOR, DEV_ROUTES } = readSettings({ DATA_DIR: dir, HOST, ...flags });
      expect({ HOST, flags, SIGN_IN_EMULATOR, DEV_ROUTES }).toEqual({
        HOST,
        flags,
        SIGN_IN_EMULATOR: emulator,
        DEV_ROUTES: dev,
      });
    }
  });

  it('write no secrets file when the environment gives both secrets, and only the missing one otherwise', async () => {
    const bare = await tempDir('vexora-secrets-');
    try {
      const given = readSettings({
        DATA_DIR: bare,
        API_KEY: 'key-from-env',
        TOKEN_SECRET: 'secret-from-env',
      });
      expect([given.API_KEY, given.TOKEN_SECRET]).toEqual(['key-from-env', 'secret-from-env']);
      expect(existsSync(join(bare, 'secrets.json'))).toBe(false);

      const half = readSettings({ DATA_DIR: bare, API_KEY: 'key-from-env' });
      expect(half.API_KEY).toBe('key-from-env');
      expect(JSON.parse(readFileSync(join(bare, 'secrets.json'), 'utf8'))).toEqual({
        TOKEN_SECRET: half.TOKEN_SECRET,
      });
    } finally {
      await rm(bare, { recursive: true, force: true });
    }
  });

  it('take the registration path from ANOTHER_CONFIG, full address or path', () => {
    const cases: [string | undefined, string][] = [
      [undefined, '/api/register'],
      ['', '/api/register'],
      ['https://api.example.com/api/signup?v=2', '/api/signup'],
      ['http://127.0.0.1:8787/', '/api/register'],
      ['/api/custom/', '/api/custom'],
      ['api/other', '/api/other'],
    ];
    for (const [given, path] of cases)
      expect({ given, path: registrationPathOf(given) }).toEqual({ given, path });
  });

  it('give the page the key and only the app settings that were set', () => {
    const settings = readSettings({
      DATA_DIR: dir,
      STORE_LINK: 'https://store.example',
      TOKEN_SECRET: 'x',
      PORT: '1',
    });
    expect(publicSettings(settings)).toEqual({
      API_KEY: settings.API_KEY,
      STORE_LINK: 'https://store.example',
    });
  });

  it('split several PEM keys out of one value', () => {
    const key = (body: string) => `-----BEGIN PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----`;
    expect(splitPemKeys(`${key('AAA')}\n${key('BBB')}`)).toEqual([key('AAA'), key('BBB')]);
    expect(splitPemKeys(key('CCC').replace(/\n/g, '\\n'))).toEqual([key('CCC')]);
    expect(splitPemKeys('')).toEqual([]);
  });
});
