import { rm } from 'node:fs/promises';

import { Migrator, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { tempDir } from '../../testing/testServer.ts';
import { migrateToLatest, openDatabase, type Db } from '../database.ts';
import { migrations } from './index.ts';

let dir: string;
let db: Db;
beforeAll(async () => {
  dir = await tempDir('vexora-migrations-');
  db = openDatabase(dir);
});
afterAll(async () => {
  await db.destroy();
  await rm(dir, { recursive: true, force: true });
});

describe('token expiry migration', () => {
  it('gives the tokens of earlier versions a lifetime and keeps the newest five of each user', async () => {
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
    expect((await migrator.migrateTo('0001_initial')).error).toBeUndefined();
    const at = '2025-01-01T00:00:00.000Z';
    for (const providerId of ['many', 'few']) {
      await sql`insert into users (providerId, provider, userUID, created, updated)
        values (${providerId}, 'google.com', ${providerId}, ${at}, ${at})`.execute(db);
    }
    const tokens = [...Array.from({ length: 7 }, (_, i) => [1, `many-${i}`]), [2, 'few-0'], [2, 'few-1']];
    for (const [userId, hash] of tokens) {
      await sql`insert into tokens (userId, tokenHash, created) values (${userId}, ${hash}, ${at})`.execute(
        db,
      );
    }

    const before = Date.now();
    await migrateToLatest(db);
    const rows = await db.selectFrom('tokens').select(['tokenHash', 'expires']).orderBy('id').execute();
    expect(rows.map((row) => row.tokenHash)).toEqual([
      'many-2',
      'many-3',
      'many-4',
      'many-5',
      'many-6',
      'few-0',
      'few-1',
    ]);
    for (const { expires } of rows) {
      const lifetime = Date.parse(expires) - before;
      expect(Math.abs(lifetime - 30 * 24 * 3600 * 1000)).toBeLessThan(60_000);
    }
  });
});
