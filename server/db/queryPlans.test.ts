import SQLite from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { addLevels, addSave, getJson, signUp, type SignedUp } from '../testing/levels.ts';
import { clusterUrl } from '../testing/postgres.ts';
import { postJson, startTestServer, type TestServer } from '../testing/testServer.ts';
import { poolOf } from './database.ts';

// Every statement any connection runs, kept ones included, so a page's own SQL can be read back.
const ran: string[] = [];
/**
 * A throwaway statement gives access to the prototype that statements of every connection in this
 * process share.
 */
const probe = new SQLite(':memory:');
const statementPrototype = Object.getPrototypeOf(probe.prepare('select 1')) as SQLite.Statement;
probe.close();
for (const method of ['all', 'get', 'iterate', 'run'] as const) {
  const original = statementPrototype[method] as (...args: unknown[]) => unknown;
  // A plain function, not an arrow, because the statement arrives as this: its source is the SQL,
  // and the original method needs it as receiver.
  vi.spyOn(statementPrototype, method).mockImplementation(function (
    this: SQLite.Statement,
    ...args: unknown[]
  ) {
    ran.push(this.source);
    return original.apply(this, args);
  } as never);
}

let server: TestServer;
let player: SignedUp;
let level: number;
beforeAll(async () => {
  server = await startTestServer();
  player = await signUp(server, 'google.com', 'Ann');
  const other = await signUp(server, 'google.com', 'Bo');
  [level] = await addLevels(server.app.vexora.db, other.id, ['0', '1']);
  const body = { creatorId: other.id, gameId: level };
  for (const path of ['viewSubmit', 'likeSubmit', 'shareSubmit'])
    await postJson(`${server.url}/api/${path}`, body, player.headers);
  await postJson(`${server.url}/api/commentSubmit`, { ...body, comment: 'Nice' }, player.headers);
  await addSave(server.app.vexora.db, player.id, { id: level, userId: other.id });
});
afterAll(() => server.close());

/** The plan lines of every select a page ran. */
async function plansOf(path: string): Promise<string[]> {
  // Drops what the setup and earlier pages ran. The array is emptied in place because the spies
  // keep pushing to this same one.
  ran.length = 0;
  const { status } = await getJson(server, path, player.headers);
  expect(status, path).toBe(200);
  const plans: string[] = [];
  const db = new SQLite(`${server.dataDir}/vexora.sqlite`, { readonly: true });
  try {
    // The set is a finished copy, so the explain statements, which the spies record too, cannot
    // lengthen the loop.
    for (const source of new Set(ran.filter((text) => /^\s*select/i.test(text)))) {
      const statement = db.prepare(`explain query plan ${source}`);
      // The driver rejects a wrong number of parameters, so each question mark gets a dummy 1; two
      // of them give [1, 1]. The query is only explained, so the values select nothing.
      const args = Array.from({ length: (source.match(/\?/g) ?? []).length }, () => 1);
      for (const row of statement.all(...args) as { detail: string }[])
        plans.push(`${row.detail}  <- ${source}`);
    }
  } finally {
    db.close();
  }
  return plans;
}

// SQLite's planner, read back from the statements better-sqlite3 ran.
describe.skipIf(clusterUrl())('the plans of the page queries', () => {
  it.each([
    ['/api/leaderBoardData?page=2'],
    ['/api/getRankData'],
    ['/api/getUserRankData?page=2'],
    ['/api/otherComments/LEVEL/?page=2'],
    ['/api/myComments/LEVEL'],
    ['/api/gameSearch?page=2&filter=1'],
    ['/api/search/levels?query=le&page=1&filter=1'],
    ['/api/search/levels?query=le%201&page=1'],
    ['/api/search/creators?query=bo&page=1'],
    ...['view', 'like', 'share', 'comment'].flatMap((category) =>
      ['All', '1'].map((filter) => [`/api/userHistory/?page=2&category=${category}&filter=${filter}`]),
    ),
    ['/api/blockedCreators?page=2'],
  ])('%s sorts nothing in a temporary B-tree and scans no whole table', async (path) => {
    const plans = await plansOf(path.replace('LEVEL', String(level)));
    expect(plans.length, path).toBeGreaterThan(0);
    expect(plans.filter((line) => /TEMP B-TREE|^SCAN \w+( AS \w+)? {2}<-/.test(line))).toEqual([]);
  });

  it.each([
    // Queries of their own: an answer kept from the cases above would run no SQL.
    ['/api/search/levels?query=lev%200&page=1&filter=0', 'levelSearch'],
    ['/api/search/creators?query=b&page=1', 'creatorSearch'],
  ])('%s finds its ids by a match of the text index %s', async (path, index) => {
    const plans = await plansOf(path);
    const matches = plans.filter((line) =>
      new RegExp(`^SCAN ${index} VIRTUAL TABLE INDEX \\d+:M`).test(line),
    );
    // The page's ids and its count.
    expect(matches).toHaveLength(2);
  });

  // A ranking sorts by counts, which no index holds; it is read once for many pages.
  it.each([
    ['/api/gameSearch?order=played&filter=2', 'views_created_levelId'],
    ['/api/gameSearch?order=liked', 'likes_created_levelId'],
  ])('%s reads only the window of the past days, by %s', async (path, index) => {
    const plans = await plansOf(path);
    expect(plans.filter((line) => line.includes(`USING COVERING INDEX ${index} (created>?)`))).toHaveLength(
      1,
    );
    expect(plans.filter((line) => /^SCAN \w+( AS \w+)? {2}<-/.test(line))).toEqual([]);
  });
});

// PostgreSQL's planner, asked of the searches' own statements as they ran. Sequential scans are
// turned off for the question: on tables this small the planner would rightly prefer them, and
// what is asked is whether the statement as written can be answered from its index at all.
describe.runIf(clusterUrl())('the plans of the searches on PostgreSQL', () => {
  it.each([
    ['/api/search/levels?query=lev%200&page=1&filter=0', 'levelSearch_words'],
    ['/api/search/creators?query=b&page=1', 'creatorSearch_words'],
  ])('%s finds its ids through the index %s', async (path, index) => {
    const statements: { text: string; values: unknown[] }[] = [];
    const query = pg.Client.prototype.query as (...args: unknown[]) => unknown;
    const spy = vi.spyOn(pg.Client.prototype, 'query').mockImplementation(function (
      this: pg.Client,
      ...args: unknown[]
    ) {
      if (typeof args[0] === 'string')
        statements.push({ text: args[0], values: (args[1] as unknown[]) ?? [] });
      return query.apply(this, args);
    } as never);
    try {
      expect((await getJson(server, path, player.headers)).status).toBe(200);
    } finally {
      spy.mockRestore();
    }
    const searches = statements.filter(({ text }) => /"(level|creator)Search"/.test(text));
    expect(searches.length, path).toBeGreaterThan(0);
    const client = await poolOf(server.app.vexora.db)!.connect();
    try {
      for (const { text, values } of searches) {
        await client.query('begin');
        await client.query('set local enable_seqscan = off');
        const { rows } = await client.query<{ 'QUERY PLAN': string }>(`explain ${text}`, values);
        await client.query('rollback');
        expect(rows.map((row) => row['QUERY PLAN']).join('\n'), text).toContain(`on "${index}"`);
      }
    } finally {
      client.release();
    }
  });
});
