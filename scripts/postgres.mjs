// A throwaway PostgreSQL cluster for the tests: Debian's server (installed when missing, as root),
// a fresh data folder under the system's temporary folder, listening on 127.0.0.1 only.
//   node scripts/postgres.mjs      starts one, prints its DATABASE_URL, stops it on Ctrl-C
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT_DIR = '/usr/lib/postgresql';
const asRoot = process.getuid?.() === 0;

/** The newest installed server's bin folder, or undefined. */
function serverBin() {
  if (!existsSync(ROOT_DIR)) return undefined;
  const versions = readdirSync(ROOT_DIR)
    .filter((name) => existsSync(join(ROOT_DIR, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(ROOT_DIR, versions[0], 'bin') : undefined;
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} [options]
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    ...options,
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed: ${result.stderr || result.stdout || result.error}`);
  }
  return result.stdout;
}

/** Installs Debian's server when it is missing (root only, as on CI). */
export function ensurePostgresInstalled() {
  let bin = serverBin();
  if (bin) return bin;
  if (!asRoot) throw new Error('PostgreSQL is not installed: run `apt-get install -y postgresql` as root');
  console.log('installing PostgreSQL (apt-get install postgresql)');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () =>
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'postgresql'], {
      stdio: 'inherit',
      env,
    });
  if (install().status !== 0) {
    run('apt-get', ['update'], { env });
    if (install().status !== 0) throw new Error('apt-get install postgresql failed');
  }
  bin = serverBin();
  if (!bin) throw new Error(`no initdb under ${ROOT_DIR} after installing PostgreSQL`);
  return bin;
}

/**
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// Below the kernel's ephemeral range (32768 up), so no outgoing connection of the tests takes it meanwhile.
const PORTS = { from: 20000, to: 32767 };

/** @returns {Promise<number>} */
async function freePort() {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const port = PORTS.from + Math.floor(Math.random() * (PORTS.to - PORTS.from + 1));
    if (await portFree(port)) return port;
  }
  throw new Error(`no free port between ${PORTS.from} and ${PORTS.to}`);
}

/**
 * Starts a cluster of its own and answers its URL, a stop and a restart function.
 * @returns {Promise<{ url: string, stop: () => Promise<void>, restart: (downMs?: number) => Promise<void> }>} The server refuses to
 * run as root, so as root it runs as the `postgres` user that Debian's package makes.
 */
export async function startPostgres() {
  const bin = ensurePostgresInstalled();
  const dir = mkdtempSync(join(tmpdir(), 'vexora-pg-'));
  chmodSync(dir, 0o777);
  const data = join(dir, 'data');
  /** @type {(tool: string, args: string[]) => [string, string[]]} */
  const as = (tool, args) =>
    asRoot ? ['runuser', ['-u', 'postgres', '--', join(bin, tool), ...args]] : [join(bin, tool), args];
  run(...as('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']), {
    cwd: dir,
  });
  const port = await freePort();
  const [command, args] = as('postgres', [
    '-D',
    data,
    '-h',
    '127.0.0.1',
    '-p',
    String(port),
    '-k',
    dir,
    // A throwaway cluster: nothing needs to survive a crash.
    '-c',
    'fsync=off',
    '-c',
    'synchronous_commit=off',
    '-c',
    'full_page_writes=off',
    '-c',
    'max_connections=300',
  ]);
  const postmasterPid = () => {
    try {
      return Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]) || undefined;
    } catch {
      return undefined;
    }
  };
  /** @type {import('node:child_process').ChildProcess} */
  let server;
  /** @type {Promise<unknown>} */
  let exited = Promise.resolve();
  let log = '';
  const launch = async () => {
    server = spawn(command, args, { cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] });
    server.stderr?.on('data', (chunk) => (log = (log + chunk).slice(-4000)));
    const child = server;
    exited = new Promise((resolve) => child.once('exit', resolve));
    for (let attempt = 0; ; attempt += 1) {
      const ready = spawnSync(join(bin, 'pg_isready'), ['-h', '127.0.0.1', '-p', String(port), '-q']);
      if (ready.status === 0) return;
      if (server.exitCode !== null || attempt > 150) throw new Error(`PostgreSQL did not start:\n${log}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  /** Fast shutdown, as `pg_ctl stop -m fast`: open sessions are ended, committed work is kept. */
  const shutDown = async () => {
    if (server.exitCode === null && server.signalCode === null) {
      // runuser does not pass a SIGINT on, so the signal goes to the postmaster itself.
      const pid = postmasterPid() ?? server.pid;
      if (pid) process.kill(pid, 'SIGINT');
      await exited;
    }
  };
  const stop = async () => {
    await shutDown();
    rmSync(dir, { recursive: true, force: true });
  };
  /** As `pg_ctl restart -m fast`, on the same port; `downMs` keeps it down that long in between. */
  const restart = async (downMs = 0) => {
    await shutDown();
    if (downMs > 0) await new Promise((resolve) => setTimeout(resolve, downMs));
    await launch();
  };
  try {
    await launch();
  } catch (error) {
    await stop();
    throw error;
  }
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop, restart };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { url, stop } = await startPostgres();
  console.log(`DATABASE_URL=${url}`);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop().then(() => process.exit(0)));
}
