import { sql } from 'kysely';

import type { Db } from './database.ts';

export type Balance = 'coins' | 'hints' | 'time';

export interface Balances {
  coins: number;
  hints: number;
  time: number;
}

/**
 * Takes `amount` from one balance only when it is there. The check sits in the
 * UPDATE itself, so two requests racing for the last coins cannot both pass.
 * Returns the new balances, or undefined when the user has too little.
 */
export async function spend(
  db: Db,
  userId: number,
  balance: Balance,
  amount: number,
): Promise<Balances | undefined> {
  if (!Number.isSafeInteger(amount) || amount < 0) throw new RangeError(`bad amount ${amount}`);
  return db
    .updateTable('users')
    .set({ [balance]: sql<number>`${sql.ref(balance)} - ${amount}` })
    .where('id', '=', userId)
    .where(balance, '>=', amount)
    .returning(['coins', 'hints', 'time'])
    .executeTakeFirst();
}

/** Adds to one balance; undefined when there is no such user. */
export async function credit(
  db: Db,
  userId: number,
  balance: Balance,
  amount: number,
): Promise<Balances | undefined> {
  if (!Number.isSafeInteger(amount) || amount < 0) throw new RangeError(`bad amount ${amount}`);
  return db
    .updateTable('users')
    .set({ [balance]: sql<number>`${sql.ref(balance)} + ${amount}` })
    .where('id', '=', userId)
    .returning(['coins', 'hints', 'time'])
    .executeTakeFirst();
}

/**
 * Pays `price` from one balance for `gain` of another in one UPDATE, so the
 * purchase happens whole or not at all. Undefined when the user has too little.
 */
export async function exchange(
  db: Db,
  userId: number,
  pay: { balance: Balance; price: number },
  get: { balance: Balance; gain: number },
): Promise<Balances | undefined> {
  for (const amount of [pay.price, get.gain]) {
    if (!Number.isSafeInteger(amount) || amount < 0) throw new RangeError(`bad amount ${amount}`);
  }
  if (pay.balance === get.balance) throw new RangeError('pay and get the same balance');
  return db
    .updateTable('users')
    .set({
      [pay.balance]: sql<number>`${sql.ref(pay.balance)} - ${pay.price}`,
      [get.balance]: sql<number>`${sql.ref(get.balance)} + ${get.gain}`,
    })
    .where('id', '=', userId)
    .where(pay.balance, '>=', pay.price)
    .returning(['coins', 'hints', 'time'])
    .executeTakeFirst();
}
