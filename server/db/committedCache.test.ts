import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startPostgres } from '../../scripts/postgres.mjs';
import { clusterUrl } from '../testing/postgres.ts';
import { CommittedCache, migrateToLatest, openDatabase, type Db } from './database.ts';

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
    fail = false;
    expect(await cache.get('colour', read)).toBe('blue');
  });
});
