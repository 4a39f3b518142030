import { spawn, type ChildProcess } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { expect } from 'vitest';

import { postJson, registrationBody, tempDir, type EmulatorAccount } from './testServer.ts';

/** A server process of its own, as behind a balancer: its own data folder, the shared database. */
export interface ServerProcess {
  url: string;
  child: ChildProcess;
  dir: string;
  /** Everything it wrote to stdout and stderr so far. */
  output: () => string;
}

export const SHARED_SECRETS = {
  API_KEY: 'scale-out-key-0123456789',
  TOKEN_SECRET: 'scale-out-secret-0123456789abcdef',
};

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Starts `server/main.ts` on the shared database; resolves once it listens. */
export async function startProcess(
  databaseUrl: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const dir = await tempDir('vexora-scale-');
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx/esm', join('server', 'main.ts')], {
    env: {
      ...process.env,
      ...SHARED_SECRETS,
      DATABASE_URL: databaseUrl,
      DATA_DIR: dir,
      WEB_DIR: join(dir, 'no-web'),
      PORT: String(port),
      DEMO_CONTENT: '0',
      NEW_USER_COINS: '1250',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += String(chunk);
      if (output.includes('Vexora listening on')) resolve();
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  return { url: `http://127.0.0.1:${port}`, child, dir, output: () => output };
}

export async function stopProcess({ child, dir }: ServerProcess) {
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  await rm(dir, { recursive: true, force: true });
}

/** A signed-in player: signed in at the emulator of one process, registered at the other. */
export async function player(signIn: ServerProcess, register: ServerProcess, name: string) {
  const { json: account } = await postJson(`${signIn.url}/emulator/signIn`, {
    provider: 'google.com',
    displayName: name,
    email: `${name.toLowerCase()}@x.example`,
  });
  const { status, json } = await postJson(
    `${register.url}/api/register`,
    registrationBody({ settings: SHARED_SECRETS }, account as unknown as EmulatorAccount),
  );
  expect(status).toBe(200);
  return {
    id: json.id as number,
    providerId: json.providerId as string,
    headers: { authorization: `Bearer ${json.token as string}` },
  };
}
export type Player = Awaited<ReturnType<typeof player>>;
