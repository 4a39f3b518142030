/*
 * Turns a sign-in at the identity provider into a user of this server. A request must carry the
 * app key and an ID token that agrees with the account it names; only then is the user row
 * inserted or refreshed and a bearer token issued. The order matters: nothing is written until
 * every check has passed. Starting balances are given at the insert alone, so registering again is
 * also how a returning user signs in.
 */
import { timingSafeEqual } from 'node:crypto';

import { issueBearerToken } from '../auth/bearer.ts';
import { verifyIdToken } from '../auth/idToken.ts';
import type { RouteArea } from '../context.ts';
import { nowIso } from '../db/database.ts';
import { flag01, HttpError, nullableString } from '../http.ts';

interface RegistrationBody {
  isNewUser?: 0 | 1;
  provider: string;
  displayName?: string | null;
  email?: string | null;
  emailVerified?: 0 | 1;
  isAnonymous: 0 | 1;
  photoURL?: string | null;
  providerId: string;
  key?: string;
  userToken?: string | null;
  userUID?: string | null;
  idToken?: string;
}

/**
 * idToken and key are left optional here so that their absence is answered by the handler with 401
 * or 403 instead of a schema error.
 */
const bodySchema = {
  type: 'object',
  required: ['provider', 'providerId', 'isAnonymous'],
  properties: {
    isNewUser: flag01,
    provider: { type: 'string', minLength: 1, maxLength: 64 },
    displayName: nullableString(200),
    email: nullableString(320),
    emailVerified: flag01,
    isAnonymous: flag01,
    photoURL: nullableString(2048),
    providerId: { type: 'string', minLength: 1, maxLength: 128 },
    key: { type: 'string', maxLength: 512 },
    userToken: nullableString(4096),
    userUID: nullableString(128),
    idToken: { type: 'string', maxLength: 8192 },
  },
} as const;

/**
 * Compares in a time that does not depend on where the keys differ. Lengths are compared first, in
 * bytes, because timingSafeEqual throws when its buffers differ in length.
 */
function sameKey(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Folds absent and empty values into null, so the database holds a single form of "not given".
 */
const orNull = (value: string | null | undefined) => (value === undefined || value === '' ? null : value);

export const registrationRoutes: RouteArea = (app, { db, settings }) => {
  app.post<{ Body: RegistrationBody }>(
    settings.registrationPath,
    { schema: { body: bodySchema } },
    async (request) => {
      const body = request.body;
      if (!sameKey(body.key, settings.API_KEY)) throw new HttpError(403, 'invalid key');
      // A missing, empty or unverifiable token leaves claims undefined, and all three end in the
      // same 401.
      const claims = body.idToken ? verifyIdToken(body.idToken, settings) : undefined;
      if (!claims) throw new HttpError(401, 'a valid idToken is required');
      // The providerId in the body is the key of the user row, so it has to be the subject the
      // token was signed for.
      if (claims.sub !== body.providerId) throw new HttpError(401, 'idToken belongs to another account');
      const signInProvider = claims.firebase?.sign_in_provider;
      // Both sides are booleans and must agree: google.com with isAnonymous 0 passes, while
      // anonymous with 0 is refused. A token without this claim is not compared.
      if (signInProvider !== undefined && (signInProvider === 'anonymous') !== (body.isAnonymous === 1)) {
        throw new HttpError(401, 'idToken does not match isAnonymous');
      }

      const now = nowIso();
      // These are the columns that a repeat registration overwrites, as the same object serves the
      // insert and the update. Balances and created are kept out of it; adding coins here would
      // reset a returning player's coins. Since absent fields became null, a repeat without a
      // photoURL clears the stored one.
      const account = {
        provider: body.provider,
        userUID: orNull(body.userUID) ?? body.providerId,
        displayName: orNull(body.displayName),
        email: orNull(body.email),
        emailVerified: body.emailVerified ?? 0,
        isAnonymous: body.isAnonymous,
        photoURL: orNull(body.photoURL),
        userToken: orNull(body.userToken),
        updated: now,
      };
      // One statement, so two first registrations of one account cannot make two users.
      const user = await db
        .insertInto('users')
        .values({
          ...account,
          providerId: body.providerId,
          coins: settings.NEW_USER_COINS,
          hints: settings.NEW_USER_HINTS,
          time: settings.NEW_USER_TIME,
          created: now,
        })
        .onConflict((conflict) => conflict.column('providerId').doUpdateSet(account))
        .returningAll()
        .executeTakeFirstOrThrow();
      // Needs the id of the saved row, so it comes after the upsert.
      const token = await issueBearerToken(db, user.id);
      // The balances come from the returned row, so a returning user sees the current ones and not
      // the starting amounts.
      return {
        token,
        providerId: user.providerId,
        id: user.id,
        isAnonymous: user.isAnonymous ? 1 : 0,
        displayName: user.displayName,
        photoURL: user.photoURL,
        userCoins: user.coins,
        userHints: user.hints,
        userTime: user.time,
      };
    },
  );
};
