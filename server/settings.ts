import { createPublicKey, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP, isIPv4 } from 'node:net';
import { join, resolve } from 'node:path';

import { BUILD_SETTING_NAMES, type BuildSettings } from '../src/platform/buildConfig/types.ts';
import { type AdNetworkRecord, parseAdNetworks } from './adNetworkSettings.ts';

export interface Settings {
  PORT: number;
  HOST: string;
  DATA_DIR: string;
  /** A PostgreSQL address (`postgres://...`) for every table; unset, the data folder's SQLite file. */
  DATABASE_URL: string | undefined;
  WEB_DIR: string;
  API_KEY: string;
  TOKEN_SECRET: string;
  /** PEM public keys (RS256) of a real identity service; when present, emulator tokens are refused. */
  TRUSTED_ID_TOKEN_KEYS: string[];
  /**
   * Where the identity service publishes its signing keys (a JWK set, or PEM certificates by
   * id); fetched at start and again as their age runs out.
   */
  TRUSTED_ID_TOKEN_KEYS_URL: string | undefined;
  /** The project whose tokens the keys verify: their `aud`, and the end of their `iss`. Set with the keys. */
  TRUSTED_ID_TOKEN_AUDIENCE: string;
  APP_VERSION: string;
  NEW_USER_COINS: number;
  NEW_USER_HINTS: number;
  NEW_USER_TIME: number;
  /** `/dev/` routes; by default only on a loopback address. */
  DEV_ROUTES: boolean;
  /** The sign-in emulator's routes and the trust in its tokens; by default only on a loopback address. */
  SIGN_IN_EMULATOR: boolean;
  /** Days a bearer token stays valid after its registration. */
  BEARER_TOKEN_DAYS: number;
  DEMO_SEED: number;
  /** Demo content on a new data folder; tests that need none turn it off. */
  DEMO_CONTENT: boolean;
  /** Size of the demo content: players and levels. */
  DEMO_PLAYERS: number;
  DEMO_LEVELS: number;
  /**
   * Scheme and host that picture and share addresses in answers start with (never the request's
   * Host header); unset, the address the server listens at.
   */
  PUBLIC_BASE_URL: string | undefined;
  /** Time a client has to send a whole request, and its headers. */
  REQUEST_TIMEOUT_SECONDS: number;
  HEADERS_TIMEOUT_SECONDS: number;
  /**
   * Addresses and ranges (`10.0.0.0/8`) of the proxies in front; only from them is
   * `X-Forwarded-For` read for the client's address. Empty: the socket's address is the client's.
   */
  TRUST_PROXY: string[];
  /** Open messaging event streams allowed from one client address, and in all. */
  EVENT_STREAMS_PER_CLIENT: number;
  EVENT_STREAMS_IN_ALL: number;
  /** Drafts a player may hold in the studio at once, and levels they may publish in a day. */
  STUDIO_DRAFTS_PER_PLAYER: number;
  STUDIO_PUBLISHES_PER_DAY: number;
  /** Different players whose open reports hide a level or comment for everyone until it is reviewed. */
  REPORTS_TO_HIDE: number;
  /** The key the review queue at `/operator/` asks for; unset, there is no queue. */
  OPERATOR_KEY: string | undefined;
  /** Path of the registration endpoint, taken from ANOTHER_CONFIG. */
  registrationPath: string;
  /** App-facing values that were set in the environment (API_KEY is added by publicSettings). */
  app: BuildSettings;
  /** Networks that may serve rewarded and interstitial advertisements. */
  REWARDED_AD_NETWORKS: AdNetworkRecord;
  INTERSTITIAL_AD_NETWORKS: AdNetworkRecord;
}

type Env = Record<string, string | undefined>;

/** A setting or the data folder stops the start; main.ts prints the message as one line. */
export class StartError extends Error {}

const DEFAULT_REGISTRATION_PATH = '/api/register';

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** Digits only: "1e3", "0x10" and "12.0" are refused rather than read as numbers. */
function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = /^\s*\d{1,16}\s*$/.test(raw) ? Number(raw) : NaN;
  if (!(value >= min && value <= max)) {
    throw new StartError(
      `${name} must be a whole number from ${min.toLocaleString('en')} to ${max.toLocaleString('en')}, got "${raw}"`,
    );
  }
  return value;
}

/** An absolute http(s) address without a path, query or fragment, kept without a trailing slash. */
function baseAddress(env: Env, name: string): string | undefined {
  const raw = text(env, name, '');
  if (raw === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    !/^https?:$/.test(url.protocol) ||
    url.username ||
    url.password ||
    url.pathname !== '/' ||
    url.search ||
    url.hash ||
    /[?#]/.test(raw)
  ) {
    throw new StartError(`${name} must be an http or https address without a path, got "${raw}"`);
  }
  return url.origin;
}

const FLAG_WORDS = new Map([
  ['1', true],
  ['true', true],
  ['on', true],
  ['0', false],
  ['false', false],
  ['off', false],
]);

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = FLAG_WORDS.get(raw.trim().toLowerCase());
  if (value === undefined)
    throw new StartError(`${name} must be 1 or 0, true or false, on or off; got "${raw}"`);
  return value;
}

/** Short keys are refused: the queue can ban players. */
function operatorKey(env: Env): string | undefined {
  const raw = text(env, 'OPERATOR_KEY', '');
  if (raw === '') return undefined;
  if (raw.length < 16 || /\s/.test(raw)) {
    throw new StartError('OPERATOR_KEY must be at least 16 characters without spaces');
  }
  return raw;
}

/** True for addresses only this machine reaches. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  const v4 = bare.startsWith('::ffff:') ? bare.slice(7) : bare;
  return isIPv4(v4) && v4.startsWith('127.');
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

/**
 * Secrets that were not given are made once and kept in the data folder, so restarts keep them.
 * When the environment gives both, the file is neither read nor written.
 */
function loadSecrets(dataDir: string, env: Env): { API_KEY: string; TOKEN_SECRET: string } {
  const given = { API_KEY: text(env, 'API_KEY', ''), TOKEN_SECRET: text(env, 'TOKEN_SECRET', '') };
  if (given.API_KEY && given.TOKEN_SECRET) return given;
  const file = join(dataDir, 'secrets.json');
  let stored: Secrets = {};
  if (existsSync(file)) {
    const raw = readFileSync(file, 'utf8');
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
    if (!parsed || typeof parsed !== 'object') {
      throw new StartError(
        `data folder ${dataDir}: secrets.json is not a JSON object; delete it to make new secrets`,
      );
    }
    stored = parsed as Secrets;
  }
  const next: Secrets = { ...stored };
  if (!given.API_KEY && !next.API_KEY) next.API_KEY = randomBytes(18).toString('base64url');
  if (!given.TOKEN_SECRET && !next.TOKEN_SECRET) next.TOKEN_SECRET = randomBytes(32).toString('base64url');
  if (next.API_KEY !== stored.API_KEY || next.TOKEN_SECRET !== stored.TOKEN_SECRET) {
    writeFileSync(file, `${JSON.stringify(next, null, 2)}\n`, { mode: 0o600 });
  }
  return {
    API_KEY: given.API_KEY || next.API_KEY!,
    TOKEN_SECRET: given.TOKEN_SECRET || next.TOKEN_SECRET!,
  };
}

/** One line naming the database (its password left out) and why it cannot serve. */
export function databaseProblem(databaseUrl: string, error: unknown): StartError {
  if (error instanceof StartError) return error;
  let where = 'DATABASE_URL';
  try {
    const url = new URL(databaseUrl);
    where = `database ${url.hostname}${url.port ? `:${url.port}` : ''}${url.pathname}`;
  } catch {
    // an address URL cannot read is still named by its setting
  }
  let reason: unknown = error;
  while (reason instanceof Error && reason.cause !== undefined && !reason.message) reason = reason.cause;
  const message =
    reason instanceof Error ? reason.message || String((reason as { code?: unknown }).code) : String(reason);
  return new StartError(`${where}: ${message.replace(/\s+/g, ' ')}`);
}

/** One line naming the data folder and what is wrong with it, for a file-system or database error. */
export function dataFolderProblem(dataDir: string, error: unknown): StartError | undefined {
  if (error instanceof StartError) return error;
  const { code, message, cause } = (error ?? {}) as { code?: unknown; message?: unknown; cause?: unknown };
  if (code === undefined && cause !== undefined) return dataFolderProblem(dataDir, cause);
  if (typeof code !== 'string' || typeof message !== 'string') return undefined;
  if (!/^(E[A-Z]+|SQLITE_[A-Z_]+)$/.test(code)) return undefined;
  const what = code.startsWith('SQLITE_') ? `the database cannot be used (${code}): ${message}` : message;
  return new StartError(`data folder ${dataDir}: ${what.replace(/\s+/g, ' ')}`);
}

/** Comma-separated addresses and ranges, each checked now, so a typo cannot trust everyone or no one. */
function trustedProxies(env: Env): string[] {
  const entries = text(env, 'TRUST_PROXY', '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address = '', bits, ...rest] = entry.split('/');
    const family = isIP(address);
    const width = family === 4 ? 32 : 128;
    const rangeOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= width);
    if (family === 0 || rest.length > 0 || !rangeOk) {
      throw new StartError(
        `TRUST_PROXY must list addresses or ranges such as 10.0.0.0/8, separated by commas; got "${entry}"`,
      );
    }
  }
  return entries;
}

function databaseUrl(env: Env): string | undefined {
  const value = text(env, 'DATABASE_URL', '');
  if (value === '') return undefined;
  if (!/^postgres(ql)?:\/\/./.test(value)) {
    throw new StartError('DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  return value;
}

/**
 * The address of the identity service's keys: https, as whoever could change them in transit could
 * sign in as anyone; plain http only to this machine.
 */
function keysAddress(env: Env): string | undefined {
  const raw = text(env, 'TRUSTED_ID_TOKEN_KEYS_URL', '').trim();
  if (raw === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  const safe = url?.protocol === 'https:' || (url?.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!url || !safe || url.username || url.password) {
    throw new StartError(
      `TRUSTED_ID_TOKEN_KEYS_URL must be an https address (http only on a loopback address), got "${raw}"`,
    );
  }
  if (!text(env, 'TRUSTED_ID_TOKEN_AUDIENCE', '')) {
    throw new StartError(
      'TRUSTED_ID_TOKEN_AUDIENCE must name the project whose tokens TRUSTED_ID_TOKEN_KEYS_URL verifies',
    );
  }
  return url.href;
}

/** The trusted keys, each checked now: a value that holds no usable key must not leave the emulator trusted. */
function trustedKeys(env: Env): string[] {
  const raw = env.TRUSTED_ID_TOKEN_KEYS;
  if (raw === undefined || raw.trim() === '') return [];
  const keys = splitPemKeys(raw);
  if (keys.length === 0) throw new StartError('TRUSTED_ID_TOKEN_KEYS holds no PEM block');
  keys.forEach((pem, index) => {
    try {
      createPublicKey(pem);
    } catch {
      throw new StartError(`TRUSTED_ID_TOKEN_KEYS: block ${index + 1} is not a public key`);
    }
  });
  if (!text(env, 'TRUSTED_ID_TOKEN_AUDIENCE', '')) {
    throw new StartError(
      'TRUSTED_ID_TOKEN_AUDIENCE must name the project whose tokens TRUSTED_ID_TOKEN_KEYS verify',
    );
  }
  return keys;
}

export function readSettings(env: Env = process.env): Settings {
  const HOST = text(env, 'HOST', '127.0.0.1');
  const local = isLoopbackHost(HOST);
  // Settings first, so a bad word stops the start before anything is written.
  const PORT = wholeNumber(env, 'PORT', 8787, 0, 65535);
  const REQUEST_TIMEOUT_SECONDS = wholeNumber(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600);
  const partial = {
    PORT,
    HOST,
    WEB_DIR: resolve(text(env, 'WEB_DIR', './dist/web')),
    DATABASE_URL: databaseUrl(env),
    TRUSTED_ID_TOKEN_KEYS: trustedKeys(env),
    TRUSTED_ID_TOKEN_KEYS_URL: keysAddress(env),
    TRUSTED_ID_TOKEN_AUDIENCE: text(env, 'TRUSTED_ID_TOKEN_AUDIENCE', ''),
    APP_VERSION: text(env, 'APP_VERSION', '1.0.49'),
    NEW_USER_COINS: wholeNumber(env, 'NEW_USER_COINS', 2000, 0, 1_000_000_000),
    NEW_USER_HINTS: wholeNumber(env, 'NEW_USER_HINTS', 3, 0, 1_000_000),
    NEW_USER_TIME: wholeNumber(env, 'NEW_USER_TIME', 3, 0, 1_000_000),
    DEV_ROUTES: flag(env, 'DEV_ROUTES', local),
    SIGN_IN_EMULATOR: flag(env, 'SIGN_IN_EMULATOR', local),
    // Ten years at most: beyond a few thousand years a token's end is no date at all.
    BEARER_TOKEN_DAYS: wholeNumber(env, 'BEARER_TOKEN_DAYS', 30, 1, 3650),
    DEMO_SEED: wholeNumber(env, 'DEMO_SEED', 20261223, 0, 0xffffffff),
    DEMO_CONTENT: flag(env, 'DEMO_CONTENT', true),
    DEMO_PLAYERS: wholeNumber(env, 'DEMO_PLAYERS', 12, 2, 100_000),
    DEMO_LEVELS: wholeNumber(env, 'DEMO_LEVELS', 40, 1, 100_000),
    PUBLIC_BASE_URL: baseAddress(env, 'PUBLIC_BASE_URL'),
    REQUEST_TIMEOUT_SECONDS,
    HEADERS_TIMEOUT_SECONDS: wholeNumber(
      env,
      'HEADERS_TIMEOUT_SECONDS',
      Math.min(10, REQUEST_TIMEOUT_SECONDS),
      1,
      REQUEST_TIMEOUT_SECONDS,
    ),
    TRUST_PROXY: trustedProxies(env),
    EVENT_STREAMS_PER_CLIENT: wholeNumber(env, 'EVENT_STREAMS_PER_CLIENT', 8, 1, 10_000),
    EVENT_STREAMS_IN_ALL: wholeNumber(env, 'EVENT_STREAMS_IN_ALL', 1000, 1, 100_000),
    STUDIO_DRAFTS_PER_PLAYER: wholeNumber(env, 'STUDIO_DRAFTS_PER_PLAYER', 20, 1, 10_000),
    STUDIO_PUBLISHES_PER_DAY: wholeNumber(env, 'STUDIO_PUBLISHES_PER_DAY', 10, 1, 10_000),
    REPORTS_TO_HIDE: wholeNumber(env, 'REPORTS_TO_HIDE', 3, 1, 1000),
    OPERATOR_KEY: operatorKey(env),
    registrationPath: registrationPathOf(env.ANOTHER_CONFIG),
    REWARDED_AD_NETWORKS: parseAdNetworks('REWARDED_AD_NETWORKS', env.REWARDED_AD_NETWORKS),
    INTERSTITIAL_AD_NETWORKS: parseAdNetworks('INTERSTITIAL_AD_NETWORKS', env.INTERSTITIAL_AD_NETWORKS),
  };
  const DATA_DIR = resolve(text(env, 'DATA_DIR', './data'));
  let secrets: { API_KEY: string; TOKEN_SECRET: string };
  try {
    mkdirSync(DATA_DIR, { recursive: true });
    secrets = loadSecrets(DATA_DIR, env);
  } catch (error) {
    throw dataFolderProblem(DATA_DIR, error) ?? error;
  }
  const app: BuildSettings = {};
  for (const name of BUILD_SETTING_NAMES) {
    const value = env[name];
    if (name !== 'API_KEY' && value !== undefined && value !== '') app[name] = value;
  }
  return { ...partial, DATA_DIR, ...secrets, app };
}

/** What the browser build is given through the page. */
export function publicSettings(settings: Settings): BuildSettings {
  return { ...settings.app, API_KEY: settings.API_KEY };
}
