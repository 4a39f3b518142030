import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { addLevels, addSave, getJson, signUp, type SignedUp } from '../testing/levels.ts';
import { clusterUrl } from '../testing/postgres.ts';
import { postJson, startTestServer, type TestServer } from '../testing/testServer.ts';

// Every statement any connection runs, kept ones included, so a page's own SQL can be read back.
const ran: string[] = [];
const probe = new SQLite(':memory:');
const statementPrototype = Object.getPrototypeOf(probe.prepare('select 1')) as SQLite.Statement;
probe.close();
for (const method of ['all', 'get', 'iterate', 'run'] as const) {
  const original = statementPrototype[method] as (...args: unknown[]) => unknown;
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
  ran.length = 0;
  const { status } = await getJson(server, path, player.headers);
  expect(status, path).toBe(200);
  const plans: string[] = [];
  const db = new SQLite(`${server.dataDir}/vexora.sqlite`, { readonly: true });
  try {
    for (const source of new Set(ran.filter((text) => /^\s*select/i.test(text)))) {
      const statement = db.prepare(`explain query plan ${source}`);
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
    ...['view', 'like', 'share', 'comment'].flatMap((category) =>
      ['All', '1'].map((filter) => [`/api/userHistory/?page=2&category=${category}&filter=${filter}`]),
    ),
    ['/api/blockedCreators?page=2'],
  ])('%s sorts nothing in a temporary B-tree and scans no whole table', async (path) => {
    const plans = await plansOf(path.replace('LEVEL', String(level)));
    expect(plans.length, path).toBeGreaterThan(0);
    expect(plans.filter((line) => /TEMP B-TREE|^SCAN \w+( AS \w+)? {2}<-/.test(line))).toEqual([]);
  });
});
