// Starts and stops real stand-in servers for the end-to-end tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
// One folder per test run, so runs started side by side do not clear each other's data.
export const testDataRoot = join(root, '.test-data', process.env.E2E_RUN ?? 'default');
export const templateDir = join(testDataRoot, 'template');

export interface RunningServer {
  url: string;
  port: number;
  dataDir: string;
  settings: Record<string, string>;
  stop(): Promise<void>;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// Test servers stay below 32768: higher ports are handed out to outgoing connections.
export async function freePort(): Promise<number> {
  for (let i = 0; i < 50; i++) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    if (await portIsFree(port)) return port;
  }
  throw new Error('no free port below 32768');
}

async function waitForHealth(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${log()}`);
    try {
      const answer = await fetch(`${url}/api/health`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`server did not start in time:\n${log()}`);
}

/** A server on a fresh copy of the demo data (or an empty folder with fresh: true). */
export async function startServer(
  overrides: Record<string, string> = {},
  { fresh = false }: { fresh?: boolean } = {},
): Promise<RunningServer> {
  mkdirSync(testDataRoot, { recursive: true });
  const dataDir = fresh ? join(testDataRoot, 'template') : mkdtempSync(join(testDataRoot, 'run-'));
  if (!fresh) cpSync(templateDir, dataDir, { recursive: true });
  // A server may take over the port of one stopped before it, so a page's storage stays its own.
  const port = overrides.PORT ? Number(overrides.PORT) : await freePort();
  const settings: Record<string, string> = {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WEB_DIR: join(root, 'dist', 'web'),
    ...overrides,
  };
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  await waitForHealth(url, child, () => output);
  return {
    url,
    port,
    dataDir,
    settings,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      if (!fresh) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
