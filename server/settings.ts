import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { BUILD_SETTING_NAMES, type BuildSettings } from '../src/platform/buildConfig/types.ts';

export interface Settings {
  PORT: number;
  HOST: string;
  DATA_DIR: string;
  WEB_DIR: string;
  API_KEY: string;
  TOKEN_SECRET: string;
  /** PEM public keys (RS256) of a real identity service; when present, emulator tokens are refused. */
  TRUSTED_ID_TOKEN_KEYS: string[];
  /** Expected `aud` of trusted ID tokens; unchecked when empty. */
  TRUSTED_ID_TOKEN_AUDIENCE: string;
  APP_VERSION: string;
  NEW_USER_COINS: number;
  NEW_USER_HINTS: number;
  NEW_USER_TIME: number;
  DEV_ROUTES: boolean;
  DEMO_SEED: number;
  /** Demo content on a new data folder; tests that need none turn it off. */
  DEMO_CONTENT: boolean;
  /** Size of the demo content: players and levels. */
  DEMO_PLAYERS: number;
  DEMO_LEVELS: number;
  /** Path of the registration endpoint, taken from ANOTHER_CONFIG. */
  registrationPath: string;
  /** App-facing values that were set in the environment (API_KEY is added by publicSettings). */
  app: BuildSettings;
}

type Env = Record<string, string | undefined>;

const DEFAULT_REGISTRATION_PATH = '/api/register';

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function wholeNumber(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(raw.trim().toLowerCase());
}

/** Splits a text holding one or more PEM blocks into the blocks. */
export function splitPemKeys(raw: string | undefined): string[] {
  if (!raw) return [];
  const blocks = raw.replace(/\\n/g, '\n').match(/-----BEGIN [A-Z ]+-----[\s\S]+?-----END [A-Z ]+-----/g);
  return blocks ?? [];
}

/** The path part of ANOTHER_CONFIG, which may be a full address or a bare path. */
export function registrationPathOf(anotherConfig: string | undefined): string {
  if (!anotherConfig) return DEFAULT_REGISTRATION_PATH;
  let path: string;
  try {
    path = new URL(anotherConfig).pathname;
  } catch {
    path = anotherConfig.split(/[?#]/)[0];
  }
  if (!path.startsWith('/')) path = `/${path}`;
  return path.length > 1 ? path.replace(/\/+$/, '') : DEFAULT_REGISTRATION_PATH;
}

interface Secrets {
  API_KEY?: string;
  TOKEN_SECRET?: string;
}

/** Secrets that were not given are made once and kept in the data folder, so restarts keep them. */
function loadSecrets(dataDir: string, env: Env): { API_KEY: string; TOKEN_SECRET: string } {
  const file = join(dataDir, 'secrets.json');
  let stored: Secrets = {};
  if (existsSync(file)) {
    try {
      stored = JSON.parse(readFileSync(file, 'utf8')) as Secrets;
    } catch {
      throw new Error(`${file} is not valid JSON; delete it to make new secrets`);
    }
  }
  const next: Secrets = { ...stored };
  if (!next.API_KEY) next.API_KEY = randomBytes(18).toString('base64url');
  if (!next.TOKEN_SECRET) next.TOKEN_SECRET = randomBytes(32).toString('base64url');
  if (next.API_KEY !== stored.API_KEY || next.TOKEN_SECRET !== stored.TOKEN_SECRET) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, `${JSON.stringify(next, null, 2)}\n`, { mode: 0o600 });
  }
  return {
    API_KEY: text(env, 'API_KEY', next.API_KEY),
    TOKEN_SECRET: text(env, 'TOKEN_SECRET', next.TOKEN_SECRET),
  };
}

export function readSettings(env: Env = process.env): Settings {
  const DATA_DIR = resolve(text(env, 'DATA_DIR', './data'));
  mkdirSync(DATA_DIR, { recursive: true });
  const secrets = loadSecrets(DATA_DIR, env);
  const app: BuildSettings = {};
  for (const name of BUILD_SETTING_NAMES) {
    const value = env[name];
    if (name !== 'API_KEY' && value !== undefined && value !== '') app[name] = value;
  }
  return {
    PORT: wholeNumber(env, 'PORT', 8787),
    HOST: text(env, 'HOST', '127.0.0.1'),
    DATA_DIR,
    WEB_DIR: resolve(text(env, 'WEB_DIR', './dist/web')),
    API_KEY: secrets.API_KEY,
    TOKEN_SECRET: secrets.TOKEN_SECRET,
    TRUSTED_ID_TOKEN_KEYS: splitPemKeys(env.TRUSTED_ID_TOKEN_KEYS),
    TRUSTED_ID_TOKEN_AUDIENCE: text(env, 'TRUSTED_ID_TOKEN_AUDIENCE', ''),
    APP_VERSION: text(env, 'APP_VERSION', '1.0.49'),
    NEW_USER_COINS: wholeNumber(env, 'NEW_USER_COINS', 2000),
    NEW_USER_HINTS: wholeNumber(env, 'NEW_USER_HINTS', 3),
    NEW_USER_TIME: wholeNumber(env, 'NEW_USER_TIME', 3),
    DEV_ROUTES: flag(env, 'DEV_ROUTES', true),
    DEMO_SEED: wholeNumber(env, 'DEMO_SEED', 20261223),
    DEMO_CONTENT: flag(env, 'DEMO_CONTENT', true),
    DEMO_PLAYERS: wholeNumber(env, 'DEMO_PLAYERS', 12, 2),
    DEMO_LEVELS: wholeNumber(env, 'DEMO_LEVELS', 40, 1),
    registrationPath: registrationPathOf(env.ANOTHER_CONFIG),
    app,
  };
}

/** What the browser build is given through the page. */
export function publicSettings(settings: Settings): BuildSettings {
  return { ...settings.app, API_KEY: settings.API_KEY };
}
