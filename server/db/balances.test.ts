/*
 * Checks that balance changes are all or nothing, against a real migrated database. One user is
 * created up front and shared by the tests, so a test that reads balances first sets them to known
 * values. The cases cover exact and short balances, racing spends, refused amounts and exchanges,
 * and finally the table's own constraint.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openTestDatabase } from '../testing/database.ts';
import { credit, exchange, spend } from './balances.ts';
import { migrateToLatest, nowIso, type Db } from './database.ts';

let close: () => Promise<void>;
let db: Db;
let userId: number;

// Migrations must run before the insert, since they create the users table. The returned id is
// kept for the later calls.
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

/**
 * Writes the columns directly, past the checks in spend and credit, so a test can start from any
 * state, even a forbidden one.
 */
const setBalances = (coins: number, hints = 0, time = 0) =>
  db.updateTable('users').set({ coins, hints, time }).where('id', '=', userId).execute();

describe('balances', () => {
  it('spend only what is there and never go below zero', async () => {
    // Each case is start, balance, amount and what is left; undefined means refused. Spending 100
    // of 100 leaves 0, which is a success and must not be confused with a refusal.
    const cases: [number, 'coins' | 'hints' | 'time', number, number | undefined][] = [
      [100, 'coins', 100, 0],
      [100, 'coins', 101, undefined],
      [100, 'coins', 0, 100],
      [0, 'hints', 1, undefined],
    ];
    for (const [start, balance, amount, left] of cases) {
      await setBalances(start, start, start);
      const result = await spend(db, userId, balance, amount);
      // The inputs are compared along with the result so that a failing case names itself in the
      // output.
      expect({ start, balance, amount, left: result?.[balance] }).toEqual({ start, balance, amount, left });
      const row = await db
        .selectFrom('users')
        .select(balance)
        .where('id', '=', userId)
        .executeTakeFirstOrThrow();
      // After a refusal the stored row must still hold the starting amount.
      expect(row[balance]).toBe(left ?? start);
    }
    // Without the range check, -5 would satisfy the balance condition and the subtraction would
    // add 5 coins.
    await expect(spend(db, userId, 'coins', -5)).rejects.toThrow(RangeError);
  });

  it('let only as many racing spends through as the balance covers', async () => {
    await setBalances(100);
    // Of six spends of 40 from 100, two pass (100 to 60 to 20) and the rest find 20 < 40 and
    // return undefined, which the filter drops.
    const results = await Promise.all(Array.from({ length: 6 }, () => spend(db, userId, 'coins', 40)));
    expect(results.filter(Boolean)).toHaveLength(2);
    // The 20 left over plus 5 gives 25, which proves that the refused spends took nothing.
    expect((await credit(db, userId, 'coins', 5))?.coins).toBe(25);
  });

  it('refuse amounts that are not whole and positive, and an exchange within one balance', async () => {
    await setBalances(100, 100, 100);
    // Calls are wrapped in functions so that each starts only when the loop expects its rejection.
    // In the last case both amounts would land on the same column key and the gain would overwrite
    // the price: 100 coins would become 109 with nothing paid.
    const refused: [string, () => Promise<unknown>][] = [
      ['spend -5', () => spend(db, userId, 'coins', -5)],
      ['credit -5', () => credit(db, userId, 'coins', -5)],
      ['credit 0.5', () => credit(db, userId, 'coins', 0.5)],
      ['credit NaN', () => credit(db, userId, 'hints', Number.NaN)],
      ['pay -5', () => exchange(db, userId, { balance: 'coins', price: -5 }, { balance: 'hints', gain: 1 })],
      [
        'pay 0.5',
        () => exchange(db, userId, { balance: 'coins', price: 0.5 }, { balance: 'hints', gain: 1 }),
      ],
      ['gain -1', () => exchange(db, userId, { balance: 'coins', price: 5 }, { balance: 'hints', gain: -1 })],
      [
        'gain 1.5',
        () => exchange(db, userId, { balance: 'coins', price: 5 }, { balance: 'time', gain: 1.5 }),
      ],
      [
        'same balance',
        () => exchange(db, userId, { balance: 'coins', price: 5 }, { balance: 'coins', gain: 9 }),
      ],
    ];
    for (const [name, call] of refused) {
      await expect(call(), name).rejects.toThrow(RangeError);
    }
    const row = await db
      .selectFrom('users')
      .select(['coins', 'hints', 'time'])
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    // The refusals come before any UPDATE, so no balance has moved.
    expect(row).toEqual({ coins: 100, hints: 100, time: 100 });
  });

  it('exchange pays one balance for another, whole or not at all', async () => {
    await setBalances(100, 0, 0);
    const pay = { balance: 'coins', price: 60 } as const;
    expect(await exchange(db, userId, pay, { balance: 'hints', gain: 3 })).toEqual({
      coins: 40,
      hints: 3,
      time: 0,
    });
    // The first exchange left 40 coins, less than the price of 60, so the same call is now
    // refused.
    expect(await exchange(db, userId, pay, { balance: 'hints', gain: 3 })).toBeUndefined();
    // Crediting 0 is allowed and still returns the row; undefined would mean that the user was not
    // found.
    expect((await credit(db, userId, 'time', 0))?.time).toBe(0);
  });

  it('are guarded by the table as well', async () => {
    // The pattern ignores case because SQLite and PostgreSQL word their constraint errors
    // differently.
    await expect(setBalances(-1)).rejects.toThrow(/CHECK/i);
  });
});
