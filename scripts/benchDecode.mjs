// The server process's peak memory while pictures are uploaded at once: 32 PNGs declaring
// 6300 x 6300 pixels (small files that ask for a huge canvas), and 32 real ones at the size cap.
// The figure is the peak resident memory above the same process at idle.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { createCanvas } from '@napi-rs/canvas';

import { root } from './webBuild.mjs';

const AT_ONCE = 32;
const PORT = Number(process.env.BENCH_DECODE_PORT ?? 23141);
/**
 * Printed beside each figure for comparison; a peak above it does not fail the run.
 */
const GOAL_MB = 1024;
/**
 * Given to the server through its environment; the same API_KEY is sent back to it when the
 * account registers, so the two must stay equal.
 */
const SECRETS = {
  API_KEY: 'bench-decode-key-0123456789',
  TOKEN_SECRET: 'bench-decode-secret-0123456789abcdef',
};

/**
 * Reads the process's resident memory in kB from Linux's /proc, so the benchmark needs Linux. A
 * status without a VmRSS line counts as 0.
 */
const residentKb = (pid) => {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('VmRSS:'));
  return Number(line?.match(/(\d+)/)?.[1] ?? 0);
};

/** A real PNG of one colour: small as a file, large as pixels. */
function png(width, height) {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#4a8';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#fff';
  ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
  return canvas.encodeSync('png');
}

/**
 * Starts the server on a data folder of its own and resolves with the child process once it says
 * it is listening. The values after process.env win over the caller's environment, which keeps the
 * run on this folder and port.
 */
function startServer(dataDir) {
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      ...SECRETS,
      DATA_DIR: dataDir,
      WEB_DIR: join(dataDir, 'no-web'),
      PORT: String(PORT),
      DEMO_CONTENT: '0',
      DATABASE_URL: '',
    },
  });
  let log = '';
  return new Promise((resolve, reject) => {
    const take = (chunk) => {
      // Output is gathered from both streams before the search, so a message split over two chunks
      // is still found, and an early exit can show the whole log.
      log += chunk;
      if (log.includes('Vexora listening on')) resolve(child);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${log}`)));
  });
}

async function json(url, init) {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

const postJson = (url, body, headers = {}) =>
  json(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/**
 * Signs in at the emulator, registers that account with the server, and turns the token it answers
 * into the header the draft and upload requests carry.
 */
async function signedInHeaders(base) {
  const account = await postJson(`${base}/emulator/signIn`, {
    provider: 'google.com',
    displayName: 'Bench Maker',
    email: 'bench.maker@example.com',
  });
  const user = await postJson(`${base}/api/register`, {
    isNewUser: 1,
    provider: account.providerId,
    displayName: account.displayName,
    email: account.email,
    emailVerified: account.emailVerified ? 1 : 0,
    isAnonymous: 0,
    photoURL: account.photoURL,
    providerId: account.uid,
    key: SECRETS.API_KEY,
    userToken: 'bench-decode-device-0123',
    userUID: account.providerData[0]?.uid ?? account.uid,
    idToken: account.idToken,
  });
  return { authorization: `Bearer ${user.token}` };
}

/** Sends the picture AT_ONCE times at once, to two drafts; answers the statuses and the peak above idle. */
async function burst(base, pid, headers, bytes) {
  // Uploads alternate between the two drafts by index, so 32 of them put 16 on each.
  const drafts = [];
  for (const name of ['Burst one', 'Burst two']) {
    drafts.push((await postJson(`${base}/api/studio/drafts`, { gametype: '0', taskName: name }, headers)).id);
  }
  // Lets the memory used by the requests before settle, so that the idle reading does not include
  // their work.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const idle = residentKb(pid);
  let peak = idle;
  // Samples every 5 ms while the uploads are awaited. The peak is the highest sample, so a rise
  // and fall between two samples can go unseen.
  const sampler = setInterval(() => (peak = Math.max(peak, residentKb(pid))), 5);
  const statuses = await Promise.all(
    Array.from({ length: AT_ONCE }, (_, index) =>
      fetch(`${base}/api/studio/drafts/${drafts[index % 2]}/pictures`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'image/png' },
        body: bytes,
      }).then(async (response) => {
        // Reads the answer to its end, so an upload counts as done when its whole response has
        // arrived. A refusal is not an error here: its status is counted with the others.
        await response.arrayBuffer();
        return response.status;
      }),
    ),
  );
  clearInterval(sampler);
  peak = Math.max(peak, residentKb(pid));
  const counts = {};
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  return { aboveMb: (peak - idle) / 1024, idleMb: idle / 1024, counts };
}

/**
 * Runs both cases against one server process, one after the other. The idle figure is read anew
 * for each, so memory the first burst leaves in use belongs to the second one's idle, not to its
 * peak above it.
 */
export async function decodeBench() {
  const dataDir = mkdtempSync(join(tmpdir(), 'vexora-bench-decode-'));
  const server = await startServer(dataDir);
  try {
    const base = `http://127.0.0.1:${PORT}`;
    const headers = await signedInHeaders(base);
    // At four bytes a pixel, 6300 x 6300 takes about 151 MB decoded and 4096 x 4096 takes 64 MB.
    // All 32 held at once would need about 4.7 GB or 2 GB, both far above the goal.
    const cases = [
      ['PNGs declaring 6300 x 6300', png(6300, 6300)],
      ['PNGs of 4096 x 4096, the cap', png(4096, 4096)],
    ];
    for (const [name, bytes] of cases) {
      const { aboveMb, idleMb, counts } = await burst(base, server.pid, headers, bytes);
      const answered = Object.entries(counts)
        .map(([status, n]) => `${n} x ${status}`)
        .join(', ');
      console.log(
        `upload decoding: ${AT_ONCE} ${name} (${(bytes.length / 1024).toFixed(0)} kB each) at once: server peak ${aboveMb.toFixed(0)} MB above idle ${idleMb.toFixed(0)} MB (goal < ${GOAL_MB} MB); answers ${answered}`,
      );
    }
  } finally {
    // The exit is wanted from here on, so the start-up listener that treats it as a failure is
    // taken off before the kill.
    server.removeAllListeners('exit');
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Runs the benchmark when the script is started directly; an import, as in scripts/bench.mjs, just
// gets the function and calls it in its own turn.
if (import.meta.url === pathToFileURL(process.argv[1]).href) await decodeBench();
