import { spawn, type ChildProcess } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { createCanvas } from '@napi-rs/canvas';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { clusterUrl, databaseOfDataDir } from './testing/postgres.ts';
import { openEventStream } from './testing/streams.ts';
import { postJson, registrationBody, tempDir, type EmulatorAccount } from './testing/testServer.ts';

/** A server process of its own, as behind a balancer: its own data folder, the shared database. */
interface Process {
  url: string;
  child: ChildProcess;
  dir: string;
}

const SHARED = { API_KEY: 'scale-out-key-0123456789', TOKEN_SECRET: 'scale-out-secret-0123456789abcdef' };

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function startProcess(databaseUrl: string): Promise<Process> {
  const dir = await tempDir('vexora-scale-');
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx/esm', join('server', 'main.ts')], {
    env: {
      ...process.env,
      ...SHARED,
      DATABASE_URL: databaseUrl,
      DATA_DIR: dir,
      WEB_DIR: join(dir, 'no-web'),
      PORT: String(port),
      DEMO_CONTENT: '0',
      NEW_USER_COINS: '1250',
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
  return { url: `http://127.0.0.1:${port}`, child, dir };
}

async function stopProcess({ child, dir }: Process) {
  if (child.exitCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  await rm(dir, { recursive: true, force: true });
}

/** A signed-in player: signed in at the emulator of one process, registered at the other. */
async function player(signIn: Process, register: Process, name: string) {
  const { json: account } = await postJson(`${signIn.url}/emulator/signIn`, {
    provider: 'google.com',
    displayName: name,
    email: `${name.toLowerCase()}@x.example`,
  });
  const { status, json } = await postJson(
    `${register.url}/api/register`,
    registrationBody({ settings: SHARED }, account as unknown as EmulatorAccount),
  );
  expect(status).toBe(200);
  return {
    id: json.id as number,
    providerId: json.providerId as string,
    headers: { authorization: `Bearer ${json.token as string}` },
  };
}
type Player = Awaited<ReturnType<typeof player>>;

const call = (server: Process, who: Player, path: string, fields: Record<string, unknown>) =>
  postJson(`${server.url}/api/${path}`, { providerId: who.providerId, ...fields }, who.headers);

describe.runIf(clusterUrl())('two server processes on one PostgreSQL', () => {
  let servers: Process[] = [];
  let url = '';
  beforeAll(async () => {
    url = await databaseOfDataDir(await tempDir('vexora-scale-db-'));
    // One first, so the second finds the tables made; then both serve alike.
    servers = [await startProcess(url)];
    servers.push(await startProcess(url));
  }, 60_000);
  afterAll(async () => {
    await Promise.all(servers.map(stopProcess));
  });

  const setCoins = async (who: Player, coins: number) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query('update users set coins = $1 where id = $2', [coins, who.id]);
    } finally {
      await client.end();
    }
  };

  const across = <T>(count: number, send: (server: Process, index: number) => Promise<T>) =>
    Promise.all(Array.from({ length: count }, (_, index) => send(servers[index % 2]!, index)));

  it('lets 100 concurrent redeems of one code, spread over both, succeed exactly once', async () => {
    const maker = await player(servers[0]!, servers[1]!, 'Maker');
    const made = await call(servers[0]!, maker, 'genrateCode', { amount: '1000' });
    expect(made.json).toMatchObject({ userCoins: 250 });
    const redeemers = await Promise.all(
      ['Rae', 'Sam', 'Tia', 'Uma'].map((name) => player(servers[1]!, servers[0]!, name)),
    );
    const answers = await across(100, (server, index) =>
      call(server, redeemers[index % redeemers.length]!, 'getCoins', { sendCode: made.json.code }),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 409)).toHaveLength(99);
    const winner = answers.find((answer) => answer.status === 200)!;
    expect(winner.json.userCoins).toBe(2250);
  });

  it('sells exactly 3 of 100 concurrent purchases, spread over both, to coins for 3', async () => {
    const buyer = await player(servers[0]!, servers[1]!, 'Buyer');
    await setCoins(buyer, 3 * 100);
    const answers = await across(100, (server) => call(server, buyer, 'removeCoins', { optionName: 'Hint' }));
    const bought = answers.filter((answer) => answer.status === 200);
    expect(bought).toHaveLength(3);
    expect(answers.filter((answer) => answer.status === 409)).toHaveLength(97);
    // Each success took its own 100, with a hint more each time.
    expect(bought.map((answer) => answer.json.userCoins as number).sort((a, b) => b - a)).toEqual([
      200, 100, 0,
    ]);
    expect(bought.map((answer) => answer.json.userHints as number).sort((a, b) => a - b)).toEqual([4, 5, 6]);
  });

  it('pays a level once when saves of it race on both', async () => {
    const creator = await player(servers[0]!, servers[1]!, 'Cleo');
    const published = await postJson(`${servers[0]!.url}/dev/publish`, {
      creatorId: creator.id,
      gametype: '1',
    });
    expect(published.status).toBe(200);
    const gamer = await player(servers[1]!, servers[0]!, 'Gus');
    const save = {
      creatorId: creator.id,
      gameId: published.json.id,
      attend: 6,
      correct: 6,
      skip: 0,
      wrong: 0,
    };
    const answers = await across(10, (server) =>
      postJson(`${server.url}/api/saveGameData`, { ...save, total: 6, addCounts: 0 }, gamer.headers),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(10).fill(200));
    // Six correct answers pay 60 coins, to the first save only, whichever process took it; the
    // saves after it find the balance it left.
    expect(answers.map((answer) => answer.json.userCoins)).toEqual(Array(10).fill(1250 + 60));
  });

  it("stores exactly a draft's 20 uploads of 100 different pictures sent to both at once", async () => {
    const maker = await player(servers[0]!, servers[1]!, 'Ida');
    const draft = await postJson(
      `${servers[0]!.url}/api/studio/drafts`,
      { gametype: '0', taskName: 'Racing uploads' },
      maker.headers,
    );
    const answers = await across(100, async (server, index) => {
      const canvas = createCanvas(4, 4);
      const ctx = canvas.getContext('2d');
      ctx.fillStyle = `#${(index + 1).toString(16).padStart(6, '0')}`;
      ctx.fillRect(0, 0, 4, 4);
      const response = await fetch(`${server.url}/api/studio/drafts/${draft.json.id as number}/pictures`, {
        method: 'POST',
        headers: { ...maker.headers, 'content-type': 'image/png' },
        body: new Uint8Array(canvas.encodeSync('png')),
      });
      return response.status;
    });
    expect(answers.filter((status) => status === 200)).toHaveLength(20);
    expect(answers.filter((status) => status === 409)).toHaveLength(80);
    const stored = await fetch(`${servers[1]!.url}/api/studio/drafts/${draft.json.id as number}`, {
      headers: maker.headers,
    });
    const json = (await stored.json()) as { pictures: unknown[]; items: unknown[] };
    expect([json.pictures.length, json.items.length]).toEqual([20, 20]);
  });

  it('brings a push sent to one process to a stream that the other holds', async () => {
    const token = 'stream-on-the-other-0123';
    const stream = await openEventStream(servers[1]!.url, token);
    try {
      const sent = await postJson(`${servers[0]!.url}/dev/push`, {
        notification: { title: 'Across', body: 'from the first process' },
        data: { level: 7 },
        to: token,
      });
      expect(sent.json).toEqual({ delivered: 1 });
      expect(await stream.next()).toMatchObject({
        notification: { title: 'Across', body: 'from the first process' },
        data: { level: '7' },
      });
      const everyone = await postJson(`${servers[1]!.url}/dev/push`, {
        notification: { title: 'All', body: 'to every stream' },
      });
      expect(everyone.json).toEqual({ delivered: 1 });
      expect(await stream.next()).toMatchObject({ notification: { title: 'All' } });
    } finally {
      stream.close();
    }
  });
});
