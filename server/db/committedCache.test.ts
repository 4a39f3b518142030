/*
 * Checks that a `CommittedCache` on PostgreSQL keeps an answer until another process commits, and
 * that `sharedWhileAsked` gives no caller an answer asked before it called. The cache tests run
 * only when a cluster URL is set and share one row, so the second expects the value the first left
 * there. The sharing tests need no database: they control how each question ends and count how
 * many were sent.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startPostgres } from '../../scripts/postgres.mjs';
import { clusterUrl } from '../testing/postgres.ts';
import { CommittedCache, migrateToLatest, openDatabase, sharedWhileAsked, type Db } from './database.ts';

// A cluster of its own: the shared one's other tests commit all the time, and any commit there
// rightly empties the cache.
describe.runIf(clusterUrl())('a kept answer on PostgreSQL', () => {
  let cluster: Awaited<ReturnType<typeof startPostgres>>;
  let db: Db;
  /** Another server process's connection: its commits are not made through `db`. */
  let other: pg.Client;
  beforeAll(async () => {
    cluster = await startPostgres();
    db = openDatabase('.', cluster.url);
    await migrateToLatest(db);
    other = new pg.Client({ connectionString: cluster.url });
    await other.connect();
    await other.query(`insert into meta (name, value) values ('colour', 'red')`);
  }, 60_000);
  afterAll(async () => {
    // Clients close before the server stops, since `other` has no error listener for a connection
    // cut under it. The `?.` covers a `beforeAll` that failed halfway.
    await other?.end();
    await db?.destroy();
    await cluster?.stop();
  });

  const colour = async () =>
    (await db.selectFrom('meta').select('value').where('name', '=', 'colour').executeTakeFirst())?.value;

  it('is kept while nothing is committed, and read again once another process commits', async () => {
    const cache = new CommittedCache<string, Promise<string | undefined>>(db, 10);
    let reads = 0;
    const read = () => {
      reads += 1;
      return colour();
    };
    expect(await cache.get('colour', read)).toBe('red');
    expect(await cache.get('colour', read)).toBe('red');
    expect(reads).toBe(1);

    // An update takes a transaction id, so the snapshot that the next `get` checks differs and the
    // kept 'red' is cleared.
    await other.query(`update meta set value = 'blue' where name = 'colour'`);
    expect(await cache.get('colour', read)).toBe('blue');
    expect(reads).toBe(2);
    // A transaction that only reads moves nothing.
    await other.query('begin; select * from meta; commit');
    expect(await cache.get('colour', read)).toBe('blue');
    expect(reads).toBe(2);
  });

  it('keeps no read that failed', async () => {
    const cache = new CommittedCache<string, Promise<string | undefined>>(db, 10);
    let fail = true;
    const read = () => (fail ? Promise.reject(new Error('cut off')) : colour());
    await expect(cache.get('colour', read)).rejects.toThrow('cut off');
    // Nothing is committed in between, so a rejected promise left in the cache would fail the next
    // `get` with 'cut off' again.
    fail = false;
    expect(await cache.get('colour', read)).toBe('blue');
  });
});

describe('a question shared while asked', () => {
  it('gives each caller an answer asked after it called, and asks once for all who wait', async () => {
    let asked = 0;
    const waiting: ((value: number) => void)[] = [];
    const ask = sharedWhileAsked(
      () =>
        new Promise<number>((resolve) => {
          asked += 1;
          waiting.push(resolve);
        }),
    );
    const first = ask();
    // These come while the first is out: the first's answer may be older than they are.
    const second = ask();
    const third = ask();
    expect(asked).toBe(1);
    waiting.shift()!(1);
    expect(await first).toBe(1);
    // `first` has settled, but the step that sends the second question is still queued, one
    // microtask behind.
    await Promise.resolve();
    expect(asked).toBe(2);
    waiting.shift()!(2);
    expect([await second, await third]).toEqual([2, 2]);
    // Nothing out: asked at once.
    const fourth = ask();
    expect(asked).toBe(3);
    waiting.shift()!(3);
    expect(await fourth).toBe(3);
  });

  it('asks again for those who waited on one that failed', async () => {
    let asked = 0;
    const ask = sharedWhileAsked(async () => {
      asked += 1;
      if (asked === 1) throw new Error('cut off');
      return asked;
    });
    // Both calls come before any await, so the second queues behind the failing first. That
    // failure is swallowed for the one waiting, and the question goes out again as number 2.
    const [first, second] = [ask(), ask()];
    await expect(first).rejects.toThrow('cut off');
    expect(await second).toBe(2);
  });
});
