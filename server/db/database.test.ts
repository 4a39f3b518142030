import { rm } from 'node:fs/promises';

import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { tempDir } from '../testing/testServer.ts';
import { CommittedCache, hotQuery, migrateToLatest, openDatabase, type Db } from './database.ts';

let dir: string;
let db: Db;

beforeAll(async () => {
  dir = await tempDir();
  db = openDatabase(dir);
  await migrateToLatest(db);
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
  await db.destroy();
  await rm(dir, { recursive: true, force: true });
});

const names = (rows: unknown[]) => (rows as { displayName: string }[]).map((row) => row.displayName);

describe('hotQuery', () => {
  it('binds each value where its marker landed, twice if used twice, and keeps constants', () => {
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
    expect(names(statement.all(...args({ first: 'a', second: 'c' })))).toEqual(['a', 'c']);
    expect(names(statement.all(...args({ first: 'b', second: null })))).toEqual(['b']);
  });

  it('refuses markers that repeat, as their places could not be told apart', () => {
    expect(() => hotQuery(db, { a: 1, b: 1 }, () => db.selectFrom('users').select('id'))).toThrow(/repeat/);
  });
});

describe('the reader', () => {
  const byName = () =>
    hotQuery(db, { name: '\0name' }, (m) =>
      db.selectFrom('users').select('displayName').where('displayName', '=', m.name),
    );

  it('sees a transaction of the writer only once it is committed', async () => {
    const { statement, args } = byName();
    const seen = () => names(statement.all(...args({ name: 'd' })));
    await db.transaction().execute(async (trx) => {
      await sql`insert into users (providerId, provider, userUID, displayName, created, updated)
                values ('d', 'anonymous', 'd', 'd', '', '')`.execute(trx);
      expect(seen()).toEqual([]);
    });
    expect(seen()).toEqual(['d']);
  });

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
    expect(cache.get('a', read)).toEqual([]);
    expect(reads).toBe(2);
  });
});
