/*
 * Runs two server processes against a PostgreSQL cluster started for this suite and restarts the
 * database beneath them. The first test keeps feedback and game saves flowing through both
 * processes during the restart, records the outcome of each request, and then compares those
 * records with the rows in the database. The second restarts the same cluster again and checks
 * that a push sent to one process reaches a stream held by the other. Both tests share the cluster
 * and the processes, so the second relies on the first leaving them running.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startPostgres } from '../scripts/postgres.mjs';
import { clusterUrl } from './testing/postgres.ts';
import { player, startProcess, stopProcess, type ServerProcess } from './testing/processes.ts';
import { openEventStream } from './testing/streams.ts';
import { postJson } from './testing/testServer.ts';

/**
 * The outcome of one request. Status 0, which no HTTP answer has, marks a request that failed
 * without a usable answer; `id` is filled only from feedback answers.
 */
interface Answer {
  status: number;
  retryAfter: string | null;
  id?: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Turns a failed connection into status 0 instead of throwing, so a poll through `until` goes on
 * while a server cannot be reached.
 */
async function health(server: ServerProcess): Promise<Answer> {
  try {
    const response = await fetch(`${server.url}/api/health`);
    return { status: response.status, retryAfter: response.headers.get('retry-after') };
  } catch {
    return { status: 0, retryAfter: null };
  }
}

/**
 * The deadline is looked at only between checks: a check that hangs is not interrupted, and one
 * that throws ends the wait at once.
 */
async function until(what: string, check: () => Promise<boolean>, ms = 20_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(100);
  }
}

// A cluster of its own: the restart would cut off every other test of the shared one.
describe.runIf(clusterUrl())('a PostgreSQL restart under load', () => {
  let cluster: Awaited<ReturnType<typeof startPostgres>>;
  let servers: ServerProcess[] = [];
  beforeAll(async () => {
    cluster = await startPostgres();
    // The first process is stored before the second starts, so `afterAll` can still stop it if the
    // second fails to start.
    servers = [await startProcess(cluster.url)];
    servers.push(await startProcess(cluster.url));
  }, 60_000);
  afterAll(async () => {
    await Promise.all(servers.map(stopProcess));
    await cluster?.stop();
  });

  it('leaves both processes serving, answers 503 while it is down, and loses no acknowledged write', async () => {
    const players = await Promise.all(
      ['Rhea', 'Stan'].map((name, index) => player(servers[index]!, servers[1 - index]!, name)),
    );
    const creator = await player(servers[0]!, servers[1]!, 'Cora');
    const level = await postJson(`${servers[0]!.url}/dev/publish`, { creatorId: creator.id, gametype: '1' });
    const gamer = await player(servers[1]!, servers[0]!, 'Gale');
    const answers: Answer[] = [];
    const saves: Answer[] = [];
    // The load loops read this before each round. If an expectation fails before it is cleared,
    // the cap of 5000 rounds still ends them.
    let loading = true;
    // Game saves are transactions: a connection is checked out between their statements.
    const savers = Array.from({ length: 4 }, async (_, index) => {
      const server = servers[index % 2]!;
      for (let round = 0; loading && round < 5000; round += 1) {
        const save = {
          creatorId: creator.id,
          gameId: level.json.id,
          attend: 6,
          correct: 3,
          skip: 0,
          wrong: 3,
        };
        try {
          const response = await fetch(`${server.url}/api/saveGameData`, {
            method: 'POST',
            headers: { ...gamer.headers, 'content-type': 'application/json' },
            body: JSON.stringify({ ...save, total: 6, addCounts: 0 }),
          });
          // Reading the body to its end makes an answer cut off halfway land in the catch as
          // status 0 instead of counting as a 200.
          await response.arrayBuffer();
          saves.push({ status: response.status, retryAfter: response.headers.get('retry-after') });
        } catch {
          saves.push({ status: 0, retryAfter: null });
        }
        // Nothing is awaited between the push and this line, so the last entry is this saver's
        // own. The pause keeps a loop from burning its rounds during the outage: 5000 refusals
        // would take at least 100 seconds, longer than the test may run.
        if (saves.at(-1)!.status !== 200) await sleep(20);
      }
    });
    // Eight writers, half on each process, each holding a connection of its pool in turn.
    const writers = Array.from({ length: 8 }, async (_, index) => {
      const server = servers[index % 2]!;
      const who = players[index % 2]!;
      for (let round = 0; loading && round < 5000; round += 1) {
        try {
          const response = await fetch(`${server.url}/api/saveFeedback`, {
            method: 'POST',
            headers: { ...who.headers, 'content-type': 'application/json' },
            body: JSON.stringify({ rating: 4, review: `w${index}r${round}` }),
          });
          const json = (await response.json()) as { id?: number };
          answers.push({
            status: response.status,
            retryAfter: response.headers.get('retry-after'),
            id: json.id,
          });
        } catch {
          answers.push({ status: 0, retryAfter: null });
        }
        if (answers.at(-1)!.status !== 200) await sleep(20);
      }
    });

    await sleep(500);
    // Not awaited yet, because the health route has to be watched while the database is down.
    const restarted = cluster.restart(1500);
    let down: Answer | undefined;
    await until('the health route to say the database is down', async () => {
      down = await health(servers[0]!);
      return down.status === 503;
    });
    expect(down!.retryAfter).toMatch(/^\d+$/);
    await restarted;
    // Both must answer 200 in the same poll; one recovered process is not enough.
    await until('both processes to serve again', async () =>
      (await Promise.all(servers.map(health))).every((answer) => answer.status === 200),
    );
    // Leaves the load running on the recovered processes, which gives the check of the last eight
    // answers something to look at.
    await sleep(500);
    loading = false;
    // Requests still under way add their outcome first, so both lists are final before they are
    // read.
    await Promise.all([...writers, ...savers]);

    // Node keeps `exitCode` null while a child runs; the process's output is passed along as the
    // failure message.
    for (const server of servers) expect(server.child.exitCode, server.output()).toBeNull();
    const acknowledged = answers.filter((answer) => answer.status === 200);
    expect(acknowledged.length).toBeGreaterThan(50);
    // Writes that reached the database while it went down were refused as unavailable, never as faults.
    const refused = [...answers, ...saves].filter((answer) => answer.status !== 200);
    // Without a refusal the loop below would pass having checked nothing. A status 0 fails in that
    // loop, so a dropped connection is not accepted in place of a 503.
    expect(refused.length).toBeGreaterThan(0);
    for (const answer of refused) {
      expect(answer.status).toBe(503);
      expect(answer.retryAfter).toMatch(/^\d+$/);
    }
    expect(answers.slice(-8).every((answer) => answer.status === 200)).toBe(true);

    const client = new pg.Client({ connectionString: cluster.url });
    await client.connect();
    try {
      const { rows } = await client.query<{ id: number }>('select id from feedback');
      const stored = new Set(rows.map((row) => row.id));
      // Compares in one direction only: stored rows that were never acknowledged are allowed. A
      // 200 without an id fails as well, since undefined is not in the set.
      expect(acknowledged.filter((answer) => !stored.has(answer.id!))).toEqual([]);
      // A save cut off after its commit may be refused and kept: at least every acknowledged one is there.
      const kept = await client.query<{ n: number }>(
        'select count(*)::int as n from "gameSaves" where "userId" = $1',
        [gamer.id],
      );
      expect(kept.rows[0]!.n).toBeGreaterThanOrEqual(saves.filter((save) => save.status === 200).length);
      expect(saves.filter((save) => save.status === 200).length).toBeGreaterThan(20);
    } finally {
      await client.end();
    }
  }, 90_000);

  it('listens again, so a push reaches a stream on the other process after the restart', async () => {
    await cluster.restart(200);
    await until('both processes to serve again', async () =>
      (await Promise.all(servers.map(health))).every((answer) => answer.status === 200),
    );
    const stream = await openEventStream(servers[1]!.url, 'after-the-restart-0123');
    try {
      // The push is repeated because a process may serve requests before it listens again; the
      // wait ends with the first push reported as delivered to one stream.
      await until('the other process to listen again', async () => {
        const sent = await postJson(`${servers[0]!.url}/dev/push`, {
          notification: { title: 'Back', body: 'after the restart' },
          to: 'after-the-restart-0123',
        });
        return sent.status === 200 && sent.json.delivered === 1;
      });
      expect(await stream.next()).toMatchObject({ notification: { title: 'Back' } });
    } finally {
      stream.close();
    }
    for (const server of servers) expect(server.child.exitCode, server.output()).toBeNull();
  }, 60_000);
});
