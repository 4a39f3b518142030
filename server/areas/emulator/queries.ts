import { randomBytes, randomInt } from 'node:crypto';

import type { SignInProvider } from '../../auth/idToken.ts';
import { nowIso, type Db } from '../../db/database.ts';
import type { EmulatorAccount } from '../../db/schema.ts';

/** A uid shaped like the identity service's own: 28 letters and digits. */
export function newUid(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(randomBytes(28), (byte) => alphabet[byte % alphabet.length]).join('');
}

const digits = (count: number) =>
  String(randomInt(1, 10)) + Array.from({ length: count - 1 }, () => randomInt(0, 10)).join('');

/** Every anonymous sign-in is a new account. */
export const newGuestAccount = (db: Db): Promise<EmulatorAccount> =>
  db
    .insertInto('emulatorAccounts')
    .values({
      uid: newUid(),
      provider: 'anonymous',
      providerUid: '',
      displayName: null,
      email: null,
      emailKey: null,
      pictureUserId: null,
      created: nowIso(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();

/** The provider's account of this e-mail (case ignored), made at its first sign-in. */
export async function providerAccount(
  db: Db,
  provider: Exclude<SignInProvider, 'anonymous'>,
  displayName: string,
  email: string,
): Promise<EmulatorAccount> {
  const emailKey = email.toLowerCase();
  // Two first sign-ins at once both try; the unique index keeps one.
  await db
    .insertInto('emulatorAccounts')
    .values({
      uid: newUid(),
      provider,
      providerUid: digits(provider === 'google.com' ? 21 : 16),
      displayName,
      email,
      emailKey,
      pictureUserId: null,
      created: nowIso(),
    })
    .onConflict((conflict) => conflict.columns(['provider', 'emailKey']).doNothing())
    .execute();
  return db
    .selectFrom('emulatorAccounts')
    .selectAll()
    .where('provider', '=', provider)
    .where('emailKey', '=', emailKey)
    .executeTakeFirstOrThrow();
}

/** Counts a sign-in; the first one makes `isNewUser`. */
export const countSignIn = (db: Db, uid: string): Promise<EmulatorAccount> =>
  db
    .updateTable('emulatorAccounts')
    .set((eb) => ({ signIns: eb('signIns', '+', 1) }))
    .where('uid', '=', uid)
    .returningAll()
    .executeTakeFirstOrThrow();

export const accountOfUid = (db: Db, uid: string): Promise<EmulatorAccount | undefined> =>
  db.selectFrom('emulatorAccounts').selectAll().where('uid', '=', uid).executeTakeFirst();

/** The demo players' accounts that the choosers offer, in player order. */
export const demoAccounts = (db: Db) =>
  db
    .selectFrom('emulatorAccounts')
    .select(['provider', 'displayName', 'email'])
    .where('pictureUserId', 'is not', null)
    .where('provider', 'in', ['google.com', 'facebook.com'])
    .orderBy('pictureUserId')
    .execute();
