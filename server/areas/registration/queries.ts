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
  const { providerId, ...account } = fields;
  const update = { ...account, updated: now };
  return db
    .insertInto('users')
    .values({ ...update, providerId, ...starting, created: now })
    .onConflict((conflict) => conflict.column('providerId').doUpdateSet(update))
    .returningAll()
    .executeTakeFirstOrThrow();
}
