/*
 * Exercises hot queries, the SQLite reader, the commit-aware cache and the test for an unreachable
 * database, against one migrated database holding users a, b and c. That database is shared by the
 * whole run and some tests rename or add users, so later ones see their changes. The SQLite and
 * PostgreSQL groups exclude each other through `clusterUrl()`, which is why the PostgreSQL one can
 * still expect the first three users alone. The error cases at the end touch no database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openTestDatabase } from '../testing/database.ts';
import { clusterUrl } from '../testing/postgres.ts';
import { CommittedCache, databaseUnavailable, hotQuery, migrateToLatest, type Db } from './database.ts';

let close: () => Promise<void>;
let db: Db;

beforeAll(async () => {
  ({ db, close } = await openTestDatabase());
  await migrateToLatest(db);
  // Each user has the same letter in `providerId`, `userUID` and `displayName`, so a filter on any
  // of these columns finds the same row.
  await db
    .insertInto('users')
    .values(
      ['a', 'b', 'c'].map((name) => ({
        providerId: name,
        provider: 'anonymous',
        userUID: name,
        displayName: name,
        created: '',
        updated: '',
      })),
    )
    .execute();
});
afterAll(async () => {
  await close();
});

const names = (rows: unknown) => (rows as { displayName: string }[]).map((row) => row.displayName);

describe('hotQuery', () => {
  // The compiled parameters come in the order second, first, first, 'anonymous', so `args` turns a
  // and c into ['c', 'a', 'a', 'anonymous']. The `\0` prefix keeps a marker from equalling a
  // constant of the query, which would then be replaced as well.
  it('binds each value where its marker landed, twice if used twice, and keeps constants', async () => {
    const { statement, args } = hotQuery(db, { first: '\0first', second: '\0second' }, (m) =>
      db
        .selectFrom('users')
        .select('displayName')
        .where((eb) =>
          eb.or([
            eb('providerId', '=', m.second),
            eb('userUID', '=', m.first),
            eb.and([eb('providerId', '=', m.first), eb('provider', '=', 'anonymous')]),
          ]),
        )
        .orderBy('id'),
    );
    expect(names(await statement.all(...args({ first: 'a', second: 'c' })))).toEqual(['a', 'c']);
    // A null is bound like any value, and `providerId = null` is true for no row, so only b is
    // left.
    expect(names(await statement.all(...args({ first: 'b', second: null })))).toEqual(['b']);
  });

  // Places are found by comparing values, so with both markers at 1 each place would go to `a`.
  // The check throws before the query is built.
  it('refuses markers that repeat, as their places could not be told apart', () => {
    expect(() => hotQuery(db, { a: 1, b: 1 }, () => db.selectFrom('users').select('id'))).toThrow(/repeat/);
  });
});

describe.skipIf(clusterUrl())('the reader of SQLite', () => {
  const byName = () =>
    hotQuery(db, { name: '\0name' }, (m) =>
      db.selectFrom('users').select('displayName').where('displayName', '=', m.name),
    );

  it('sees a transaction of the writer only once it is committed', async () => {
    const { statement, args } = byName();
    const seen = () => names(statement.all(...args({ name: 'd' })));
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('users')
        .values({
          providerId: 'd',
          provider: 'anonymous',
          userUID: 'd',
          displayName: 'd',
          created: '',
          updated: '',
        })
        .execute();
      // The insert is still uncommitted on Kysely's connection, and the reader is a separate one.
      expect(seen()).toEqual([]);
    });
    expect(seen()).toEqual(['d']);
  });

  // SQLite's data version moves for commits made on other connections, so the check runs on the
  // reader while the update goes through Kysely's connection. Here `get` answers the value itself,
  // with no promise to await.
  it('backs a cache that forgets what it read at the next commit, and only then', async () => {
    const { statement, args } = byName();
    const cache = new CommittedCache<string, string[]>(db, 10);
    let reads = 0;
    const read = (name: string) => {
      reads += 1;
      return names(statement.all(...args({ name })));
    };
    expect(cache.get('a', read)).toEqual(['a']);
    expect(cache.get('a', read)).toEqual(['a']);
    expect(reads).toBe(1);

    await db.updateTable('users').set({ displayName: 'a2' }).where('providerId', '=', 'a').execute();
    // User a is now called a2, so the fresh read finds nothing. An empty array is still an answer
    // the cache keeps; only `undefined` is not.
    expect(cache.get('a', read)).toEqual([]);
    expect(reads).toBe(2);
  });
});

describe.runIf(clusterUrl())('hot reads on PostgreSQL', () => {
  it('shape rows as SQLite statements do, and a cache answers what was committed since', async () => {
    const { statement, args } = hotQuery(db, { name: '\0name' }, (m) =>
      db.selectFrom('users').select(['id', 'displayName']).where('displayName', '>=', m.name).orderBy('id'),
    );
    const cache = new CommittedCache<string, Promise<unknown>>(db, 10);
    const read = (name: string) => Promise.resolve(statement.all(...args({ name })));
    expect(names(await cache.get('b', read))).toEqual(['b', 'c']);
    await db.updateTable('users').set({ displayName: 'b2' }).where('providerId', '=', 'b').execute();
    // 'b2' still sorts at or after 'b', so the renamed row stays in the answer, and ordering by id
    // keeps it first.
    expect(names(await cache.get('b', read))).toEqual(['b2', 'c']);
    const first = hotQuery(db, { name: '\0name' }, (m) =>
      db.selectFrom('users').select(['displayName', 'id']).where('displayName', '=', m.name),
    );
    // `raw` and `pluck` change the statement itself, so the later `pluck` replaces the array
    // shape. It takes the first selected column, which is why `displayName` is selected before
    // `id`.
    expect(await first.statement.raw().all(...first.args({ name: 'c' }))).toEqual([['c', 3]]);
    expect(await first.statement.pluck().get(...first.args({ name: 'c' }))).toBe('c');
  });
});

describe('an error that says the database is out of reach', () => {
  // The default message matches none of the known phrases, so the code alone decides the result.
  const coded = (code: string, message = 'x') => Object.assign(new Error(message), { code });
  // Each row holds a title, an error and the expected answer. Pool and client errors carry no code
  // and are recognised by message, while the wrapping error is recognised only through its
  // `cause`. ENOENT looks like the network codes but is not among them, and `undefined` never
  // enters the loop.
  it.each([
    ['refused connection', coded('ECONNREFUSED'), true],
    ['reset connection', coded('ECONNRESET'), true],
    [
      'shut down by an administrator',
      coded('57P01', 'terminating connection due to administrator command'),
      true,
    ],
    ['starting up', coded('57P03', 'the database system is starting up'), true],
    ['a connection exception', coded('08006'), true],
    ['the pool waiting too long', new Error('timeout exceeded when trying to connect'), true],
    ['a connection cut off mid-query', new Error('Connection terminated unexpectedly'), true],
    [
      'a client closed after an error',
      new Error('Client has encountered a connection error and is not queryable'),
      true,
    ],
    [
      'the cause of a wrapping error',
      new Error('database migration failed', { cause: coded('ECONNREFUSED') }),
      true,
    ],
    ['a unique key', coded('23505', 'duplicate key value violates unique constraint'), false],
    ['a number out of range', coded('22003'), false],
    ['a missing file', coded('ENOENT'), false],
    ['a fault of the server', new TypeError('undefined is not a function'), false],
    ['SQLite busy', coded('SQLITE_BUSY'), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, error, unavailable) => {
    expect(databaseUnavailable(error)).toBe(unavailable);
  });
});
