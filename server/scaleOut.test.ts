import { createCanvas } from '@napi-rs/canvas';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { clusterUrl, databaseOfDataDir } from './testing/postgres.ts';
import { player, startProcess, stopProcess, type Player, type ServerProcess } from './testing/processes.ts';
import { openEventStream } from './testing/streams.ts';
import { postJson, tempDir } from './testing/testServer.ts';

type Process = ServerProcess;

/**
 * Adds the player's providerId and bearer header to each call; fields come later in the spread and
 * would override a providerId of the same name.
 */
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

  // Even indexes go to the first process and odd ones to the second. All requests are started
  // before any is awaited, which is what makes them race.
  const across = <T>(count: number, send: (server: Process, index: number) => Promise<T>) =>
    Promise.all(Array.from({ length: count }, (_, index) => send(servers[index % 2]!, index)));

  it('lets 100 concurrent redeems of one code, spread over both, succeed exactly once', async () => {
    const maker = await player(servers[0]!, servers[1]!, 'Maker');
    // Making the code takes its amount from the maker at once: 1250 - 1000 = 250.
    const made = await call(servers[0]!, maker, 'genrateCode', { amount: '1000' });
    expect(made.json).toMatchObject({ userCoins: 250 });
    const redeemers = await Promise.all(
      ['Rae', 'Sam', 'Tia', 'Uma'].map((name) => player(servers[1]!, servers[0]!, name)),
    );
    // With four redeemers and two servers, each player sends 25 requests, always to the same
    // process: Rae and Tia to the first, Sam and Uma to the second. The race is therefore both
    // within a process and between the two.
    const answers = await across(100, (server, index) =>
      call(server, redeemers[index % redeemers.length]!, 'getCoins', { sendCode: made.json.code }),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 409)).toHaveLength(99);
    const winner = answers.find((answer) => answer.status === 200)!;
    // The winner holds the starting 1250 plus the 1000 of the code.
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
    // Repeated saves are answered with success too, so the statuses alone cannot show a double
    // payment; the balances below do.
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
    // The stream is opened on the second process before anything is sent to the first, so the push
    // has to cross between them.
    const stream = await openEventStream(servers[1]!.url, token);
    try {
      const sent = await postJson(`${servers[0]!.url}/dev/push`, {
        notification: { title: 'Across', body: 'from the first process' },
        data: { level: 7 },
        to: token,
      });
      // The count includes the stream held by the other process, although the request went to the
      // first.
      expect(sent.json).toEqual({ delivered: 1 });
      // The number 7 comes back as the text "7", since the push route turns data values into
      // strings.
      expect(await stream.next()).toMatchObject({
        notification: { title: 'Across', body: 'from the first process' },
        data: { level: '7' },
      });
      // Sent to the process that holds the stream, and without a token. The count of 1 below also
      // shows that the message is not counted a second time by way of the other process.
      const everyone = await postJson(`${servers[1]!.url}/dev/push`, {
        notification: { title: 'All', body: 'to every stream' },
      });
      expect(everyone.json).toEqual({ delivered: 1 });
      expect(await stream.next()).toMatchObject({ notification: { title: 'All' } });
    } finally {
      // Runs even when an expectation fails, so that the open stream does not linger.
      stream.close();
    }
  });

  it('answers each page kept on one process anew once a write through the other changes it', async () => {
    const [first, second] = servers as [Process, Process];
    const maker = await player(first, second, 'Kit');
    const fan = await player(second, first, 'Lou');
    const read = async (server: Process, path: string) => {
      const response = await fetch(`${server.url}${path}`, { headers: fan.headers });
      expect(response.status).toBe(200);
      return (await response.json()) as { total?: number; data: { id: number; stetus?: string }[] };
    };
    const pages = {
      following: `/api/myFollowingGames?page=1&userId=0&filter=All`,
      window: `/api/Followings/?page=1`,
      strip: `/api/myfollowings/?page=1`,
      inbox: `/api/getnotificationList?page=1&filter=All`,
      profile: `/api/creatorProfile/${maker.id}?page=1&gameType=All`,
    };
    const level = await postJson(`${first.url}/dev/publish`, { creatorId: maker.id, gametype: '1' });
    // Asked twice on the second process, so each answer is kept there.
    for (const path of Object.values(pages)) await read(second, path);
    expect((await read(second, pages.following)).data).toEqual([]);

    const followed = await fetch(`${first.url}/api/addRemoveFollowings/${maker.id}`, {
      headers: fan.headers,
    });
    expect(followed.status).toBe(200);
    expect((await read(second, pages.following)).data.map((row) => row.id)).toEqual([level.json.id]);
    expect((await read(second, pages.strip)).data.map((row) => row.id)).toEqual([maker.id]);
    expect((await read(second, pages.window)).data.find((row) => row.id === maker.id)).toMatchObject({
      userIdenty: '0',
    });
    expect((await read(second, pages.profile)) as unknown).toMatchObject({ userIdenty: '0' });

    const next = await postJson(`${first.url}/dev/publish`, { creatorId: maker.id, gametype: '1' });
    const inbox = await read(second, pages.inbox);
    expect(inbox.data.map((row) => [row.id, row.stetus])).toEqual([[next.json.id, 'send']]);
    await fetch(`${first.url}/api/getseeNotifictions`, { headers: fan.headers });
    expect((await read(second, pages.inbox)).data.map((row) => row.stetus)).toEqual(['seen']);
    expect((await read(second, pages.profile)).total).toBe(2);
  });

  it('carries a push too large for a notification, between a small one before and after it', async () => {
    const token = 'large-push-stream-0123';
    const stream = await openEventStream(servers[1]!.url, token);
    try {
      // Each value within what the route takes; together far beyond a notification's 8000 bytes.
      const large = Object.fromEntries(['a', 'b', 'c', 'd'].map((name) => [name, 'é'.repeat(3000)]));
      for (const [title, data] of [
        ['small before', {}],
        ['large', large],
        ['small after', {}],
      ] as const) {
        const sent = await postJson(`${servers[0]!.url}/dev/push`, {
          notification: { title, body: 'b' },
          data,
          to: token,
        });
        expect({ title, sent: sent.json }).toEqual({ title, sent: { delivered: 1 } });
      }
      expect(await stream.next()).toMatchObject({ notification: { title: 'small before' } });
      expect(await stream.next()).toMatchObject({ notification: { title: 'large' }, data: large });
      expect(await stream.next()).toMatchObject({ notification: { title: 'small after' } });
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        const { rows } = await client.query('select id from "pushPayloads"');
        expect(rows).toEqual([]);
      } finally {
        await client.end();
      }
    } finally {
      stream.close();
    }
  });
});

describe.runIf(clusterUrl())('server processes started together on an empty PostgreSQL', () => {
  it('makes the demo content once, and both serve it', async () => {
    const url = await databaseOfDataDir(await tempDir('vexora-scale-db-'));
    const demo = { DEMO_CONTENT: '1', DEMO_PLAYERS: '3', DEMO_LEVELS: '4' };
    const started = await Promise.allSettled([startProcess(url, demo), startProcess(url, demo)]);
    const servers = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
    try {
      expect(started.filter((result) => result.status === 'rejected')).toEqual([]);
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        // Made twice, every player and every level name would be there twice.
        const { rows } = await client.query<{ users: number; levels: number; titles: number }>(
          `select (select count(*) from users)::int as users,
                  (select count(*) from "gameLevels")::int as levels,
                  (select count(distinct "taskName") from "gameLevels")::int as titles`,
        );
        expect(rows[0]!.users).toBe(3);
        expect(rows[0]!.levels).toBeGreaterThan(0);
        expect(rows[0]!.titles).toBe(rows[0]!.levels);
      } finally {
        await client.end();
      }
      for (const server of servers) expect((await fetch(`${server.url}/api/health`)).status).toBe(200);
    } finally {
      await Promise.all(servers.map(stopProcess));
    }
  }, 60_000);
});
