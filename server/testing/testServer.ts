import { generateKeyPairSync, sign } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app.ts';
import { readSettings, type Settings } from '../settings.ts';
import { clusterUrl, databaseOfDataDir } from './postgres.ts';

export interface TestServer {
  url: string;
  app: FastifyInstance;
  settings: Settings;
  dataDir: string;
  logLines: string[];
  close: () => Promise<void>;
}

export const tempDir = (name = 'vexora-test-') => mkdtemp(join(tmpdir(), name));

/** A free port below the range handed out to outgoing connections. */
async function freePort(): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    const free = await new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free) return port;
  }
  throw new Error('no free port found');
}

/**
 * A real server on a fresh data folder (or the given one, which is then kept).
 * Demo content is off unless the environment turns it on.
 */
export async function startTestServer(
  env: Record<string, string> = {},
  /** Runs before listening, when routes can still be added. */
  beforeListen?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const ownDir = env.DATA_DIR === undefined;
  const dataDir = env.DATA_DIR ?? (await tempDir());
  // On the PostgreSQL project each data folder has a database of its own there.
  const database =
    env.DATABASE_URL === undefined && clusterUrl() ? await databaseOfDataDir(dataDir) : undefined;
  const settings = readSettings({
    DEMO_CONTENT: '0',
    WEB_DIR: join(dataDir, 'no-web-build'),
    ...(database && { DATABASE_URL: database }),
    ...env,
    DATA_DIR: dataDir,
  });
  const logLines: string[] = [];
  const app = await buildServer(settings, { log: (line) => logLines.push(line) });
  try {
    beforeListen?.(app);
  } catch (error) {
    await app.close();
    if (ownDir) await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  for (let attempt = 0; ; attempt += 1) {
    const port = await freePort();
    try {
      await app.listen({ port, host: '127.0.0.1' });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt > 5) {
        await app.close();
        throw error;
      }
    }
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    settings,
    dataDir,
    logLines,
    close: async () => {
      await app.close();
      if (ownDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export async function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, json: json as Record<string, unknown>, text };
}

export interface EmulatorAccount {
  uid: string;
  providerId: string;
  displayName: string | null;
  email: string | null;
  emailVerified: boolean;
  isAnonymous: boolean;
  photoURL: string | null;
  providerData: { providerId: string; uid: string }[];
  isNewUser: boolean;
  idToken: string;
}

export async function emulatorSignIn(
  server: TestServer,
  body: { provider: string; displayName?: string; email?: string },
): Promise<EmulatorAccount> {
  const { status, json } = await postJson(`${server.url}/emulator/signIn`, body);
  if (status !== 200) throw new Error(`sign-in failed with ${status}`);
  return json as unknown as EmulatorAccount;
}

/** The registration body the app builds from an account. */
export function registrationBody(server: { settings: Pick<Settings, 'API_KEY'> }, account: EmulatorAccount) {
  return {
    isNewUser: account.isNewUser ? 1 : 0,
    provider: account.providerId,
    displayName: account.displayName,
    email: account.email,
    emailVerified: account.emailVerified ? 1 : 0,
    isAnonymous: account.isAnonymous ? 1 : 0,
    photoURL: account.photoURL,
    providerId: account.uid,
    key: server.settings.API_KEY,
    userToken: 'device-token-0123456789',
    userUID: account.isAnonymous ? account.uid : account.providerData[0].uid,
    idToken: account.idToken,
  };
}

/**
 * A key pair standing in for a real identity service: its public key for the settings (as PEM, or
 * as the JWK that names it `kid` when one is given), and a signer whose tokens name it.
 */
export function trustedIssuerKeys(kid?: string) {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return {
    pem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    jwk: { ...publicKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' },
    /** `namedKid` puts another key's id in the header, as a forger would. */
    sign: (claims: object, namedKid = kid) => {
      const unsigned = `${part({ alg: 'RS256', typ: 'JWT', ...(namedKid && { kid: namedKid }) })}.${part(claims)}`;
      return `${unsigned}.${sign('RSA-SHA256', Buffer.from(unsigned), privateKey).toString('base64url')}`;
    },
  };
}
