import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openTestDatabase } from '../../testing/database.ts';
import { migrateToLatest, migratorOf, type Db } from '../database.ts';

let close: () => Promise<void>;
let db: Db;
beforeAll(async () => {
  ({ db, close } = await openTestDatabase('vexora-migrations-'));
});
afterAll(async () => {
  await close();
});

describe('token expiry migration', () => {
  it('gives the tokens of earlier versions a lifetime and keeps the newest five of each user', async () => {
    const migrator = await migratorOf(db);
    expect((await migrator.migrateTo('0001_initial')).error).toBeUndefined();
    const at = '2025-01-01T00:00:00.000Z';
    for (const providerId of ['many', 'few']) {
      await sql`insert into users (${sql.ref('providerId')}, provider, ${sql.ref('userUID')}, created, updated)
        values (${providerId}, 'google.com', ${providerId}, ${at}, ${at})`.execute(db);
    }
    const tokens = [...Array.from({ length: 7 }, (_, i) => [1, `many-${i}`]), [2, 'few-0'], [2, 'few-1']];
    for (const [userId, hash] of tokens) {
      await sql`insert into tokens (${sql.ref('userId')}, ${sql.ref('tokenHash')}, created)
        values (${userId}, ${hash}, ${at})`.execute(db);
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
