import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openTestDatabase } from '../testing/database.ts';
import { credit, spend } from './balances.ts';
import { migrateToLatest, nowIso, type Db } from './database.ts';

let close: () => Promise<void>;
let db: Db;
let userId: number;

beforeAll(async () => {
  ({ db, close } = await openTestDatabase('vexora-db-'));
  await migrateToLatest(db);
  ({ id: userId } = await db
    .insertInto('users')
    .values({ providerId: 'u1', provider: 'google.com', userUID: 'g1', created: nowIso(), updated: nowIso() })
    .returning('id')
    .executeTakeFirstOrThrow());
});
afterAll(async () => {
  await close();
});

const setBalances = (coins: number, hints = 0, time = 0) =>
  db.updateTable('users').set({ coins, hints, time }).where('id', '=', userId).execute();

describe('balances', () => {
  it('spend only what is there and never go below zero', async () => {
    const cases: [number, 'coins' | 'hints' | 'time', number, number | undefined][] = [
      [100, 'coins', 100, 0],
      [100, 'coins', 101, undefined],
      [100, 'coins', 0, 100],
      [0, 'hints', 1, undefined],
    ];
    for (const [start, balance, amount, left] of cases) {
      await setBalances(start, start, start);
      const result = await spend(db, userId, balance, amount);
      expect({ start, balance, amount, left: result?.[balance] }).toEqual({ start, balance, amount, left });
      const row = await db
        .selectFrom('users')
        .select(balance)
        .where('id', '=', userId)
        .executeTakeFirstOrThrow();
      expect(row[balance]).toBe(left ?? start);
    }
    await expect(spend(db, userId, 'coins', -5)).rejects.toThrow(RangeError);
  });

  it('let only as many racing spends through as the balance covers', async () => {
    await setBalances(100);
    const results = await Promise.all(Array.from({ length: 6 }, () => spend(db, userId, 'coins', 40)));
    expect(results.filter(Boolean)).toHaveLength(2);
    expect((await credit(db, userId, 'coins', 5))?.coins).toBe(25);
  });

  it('are guarded by the table as well', async () => {
    await expect(setBalances(-1)).rejects.toThrow(/CHECK/i);
  });
});
