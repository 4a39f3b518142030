import { nowIso, type Db } from '../../db/database.ts';
import type { User } from '../../db/schema.ts';

/** What a registration writes of the account; balances are not among it. */
export interface AccountFields {
  providerId: string;
  provider: string;
  userUID: string;
  displayName: string | null;
  email: string | null;
  emailVerified: 0 | 1;
  isAnonymous: 0 | 1;
  photoURL: string | null;
  userToken: string | null;
}

export interface StartingBalances {
  coins: number;
  hints: number;
  time: number;
}

/**
 * Finds the user by `providerId` and updates the account's fields, or creates it with the
 * starting balances. One statement, so two first registrations cannot make two users.
 */
export async function upsertUser(db: Db, fields: AccountFields, starting: StartingBalances): Promise<User> {
  const now = nowIso();
  // Column by column: whatever else the objects carry never reaches the row.
  const update = {
    provider: fields.provider,
    userUID: fields.userUID,
    displayName: fields.displayName,
    email: fields.email,
    emailVerified: fields.emailVerified,
    isAnonymous: fields.isAnonymous,
    photoURL: fields.photoURL,
    userToken: fields.userToken,
    updated: now,
  };
  return db
    .insertInto('users')
    .values({
      ...update,
      providerId: fields.providerId,
      coins: starting.coins,
      hints: starting.hints,
      time: starting.time,
      created: now,
    })
    .onConflict((conflict) => conflict.column('providerId').doUpdateSet(update))
    .returningAll()
    .executeTakeFirstOrThrow();
}
