/*
 * Stands in for an identity provider: it signs people in, keeps their accounts in emulatorAccounts
 * and issues signed ID tokens. Signing in finds or creates the account, raises its sign-in count,
 * then builds both the profile answer and the token from the updated row. Refreshing takes an
 * earlier token, checks it against the uid, and signs a new one from the account as it is stored
 * now. Another route lists accounts that have a picture, grouped by provider.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { signEmulatorToken, verifyEmulatorToken, type SignInProvider } from '../auth/idToken.ts';
import type { RouteArea } from '../context.ts';
import { nowIso, type Db } from '../db/database.ts';
import type { EmulatorAccount } from '../db/schema.ts';
import { HttpError } from '../http.ts';

/** How long after it ran out a token may still be swapped for a fresh one. */
export const REFRESH_GRACE_S = 30 * 24 * 3600;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Name and e-mail are optional here because anonymous sign-in sends neither; findOrCreate demands
 * them for the other providers.
 */
interface SignInBody {
  provider: SignInProvider;
  displayName?: string;
  email?: string;
}

const signInSchema = {
  type: 'object',
  required: ['provider'],
  properties: {
    provider: { type: 'string', enum: ['google.com', 'facebook.com', 'anonymous'] },
    displayName: { type: 'string', maxLength: 200 },
    email: { type: 'string', maxLength: 320 },
  },
} as const;

/**
 * The length limits turn away oversized input before any signature is checked or any row is looked
 * up.
 */
const refreshSchema = {
  type: 'object',
  required: ['uid', 'idToken'],
  properties: {
    uid: { type: 'string', minLength: 1, maxLength: 128 },
    idToken: { type: 'string', minLength: 1, maxLength: 8192 },
  },
} as const;

/** A uid shaped like the identity service's own: 28 letters and digits. */
export function newUid(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  // Each random byte picks one of the 62 characters by remainder: byte 200 gives 200 - 186 = 14,
  // the letter O.
  return Array.from(randomBytes(28), (byte) => alphabet[byte % alphabet.length]).join('');
}

/**
 * The upper bound of randomInt is exclusive, so the first digit is 1 to 9 and the rest 0 to 9.
 * Without a leading zero the text has exactly count digits even when read as a number. It stays a
 * string because 21 digits exceed what a JavaScript number holds exactly.
 */
const digits = (count: number) =>
  String(randomInt(1, 10)) + Array.from({ length: count - 1 }, () => randomInt(0, 10)).join('');

/**
 * Anonymous accounts report firebase as their provider; other names pass through unchanged.
 */
export const providerIdOf = (provider: string) => (provider === 'anonymous' ? 'firebase' : provider);

/**
 * Builds an absolute address from the protocol and host of the current request, so the same
 * account yields different addresses when reached under different hosts. Null means the account
 * has no picture.
 */
function pictureAddress(request: FastifyRequest, account: EmulatorAccount): string | null {
  if (account.pictureUserId === null) return null;
  return `${request.protocol}://${request.host}/api/dataimage/${account.pictureUserId}/profile/profile_pic.jpg`;
}

/**
 * Both sign-in and refresh get their tokens here, so the claims stay alike. The uid goes in as
 * sub, which the refresh route later compares with the uid it is given. Only Google accounts count
 * as having a verified e-mail, matching emailVerified in the sign-in answer.
 */
function idTokenFor(secret: string, account: EmulatorAccount, photoURL: string | null): string {
  return signEmulatorToken(secret, {
    sub: account.uid,
    user_id: account.uid,
    name: account.displayName,
    email: account.email,
    email_verified: account.provider === 'google.com',
    picture: photoURL,
    firebase: { sign_in_provider: account.provider },
  });
}

/**
 * Anonymous requests always insert a new account. The others are identified by provider and
 * lower-cased e-mail, so the same address at Google and at Facebook makes two accounts. A
 * returning person keeps the stored name and e-mail; the ones in the request are not written over
 * them.
 */
async function findOrCreate(db: Db, body: SignInBody): Promise<EmulatorAccount> {
  if (body.provider === 'anonymous') {
    // There is no e-mail key to find this account by later, so signing in anonymously twice gives
    // two uids.
    return db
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
  }
  // Trimming comes before the length check, so a name of spaces counts as empty and surrounding
  // spaces do not use up the 80 characters.
  const displayName = body.displayName?.trim() ?? '';
  const email = body.email?.trim() ?? '';
  if (displayName.length === 0 || displayName.length > 80) {
    throw new HttpError(400, 'displayName must be 1 to 80 characters');
  }
  if (!EMAIL.test(email)) throw new HttpError(400, 'email is not an e-mail address');
  const emailKey = email.toLowerCase();
  // Two first sign-ins at once both try; the unique index keeps one.
  await db
    .insertInto('emulatorAccounts')
    .values({
      uid: newUid(),
      provider: body.provider,
      providerUid: digits(body.provider === 'google.com' ? 21 : 16),
      displayName,
      email,
      emailKey,
      pictureUserId: null,
      created: nowIso(),
    })
    .onConflict((conflict) => conflict.columns(['provider', 'emailKey']).doNothing())
    .execute();
  // Reads the row back rather than returning it from the insert, since an insert that does nothing
  // on conflict returns no row. After this point a new and an existing account look the same.
  return db
    .selectFrom('emulatorAccounts')
    .selectAll()
    .where('provider', '=', body.provider)
    .where('emailKey', '=', emailKey)
    .executeTakeFirstOrThrow();
}

export const emulatorRoutes: RouteArea = (app, { db, settings }) => {
  app.post<{ Body: SignInBody }>('/emulator/signIn', { schema: { body: signInSchema } }, async (request) => {
    const found = await findOrCreate(db, request.body);
    // The database does the addition, so simultaneous sign-ins each get their own number. The
    // returned row already holds the raised count, which isNewUser below depends on: the first
    // sign-in sees 1, the next sees 2.
    const account = await db
      .updateTable('emulatorAccounts')
      .set((eb) => ({ signIns: eb('signIns', '+', 1) }))
      .where('uid', '=', found.uid)
      .returningAll()
      .executeTakeFirstOrThrow();
    // Anonymous accounts have no outside identity, so their providerData list is empty.
    const anonymous = account.provider === 'anonymous';
    const photoURL = pictureAddress(request, account);
    return {
      uid: account.uid,
      providerId: providerIdOf(account.provider),
      displayName: account.displayName,
      email: account.email,
      emailVerified: account.provider === 'google.com',
      isAnonymous: anonymous,
      photoURL,
      providerData: anonymous
        ? []
        : [
            {
              providerId: account.provider,
              uid: account.providerUid,
              displayName: account.displayName,
              email: account.email,
              photoURL,
            },
          ],
      isNewUser: account.signIns === 1,
      idToken: idTokenFor(settings.TOKEN_SECRET, account, photoURL),
    };
  });

  app.post<{ Body: { uid: string; idToken: string } }>(
    '/emulator/refreshToken',
    { schema: { body: refreshSchema } },
    async (request) => {
      const { uid, idToken } = request.body;
      // Only a token this emulator signed for this uid, and not long expired, buys a new one.
      const claims = verifyEmulatorToken(idToken, settings.TOKEN_SECRET, { expiredGraceS: REFRESH_GRACE_S });
      // Failed verification and a token for some other uid get the same answer, so the caller
      // cannot tell which check failed.
      if (!claims || claims.sub !== uid) throw new HttpError(401, 'idToken is not valid for this uid');
      // The account is read again so that the new token carries its present name, e-mail and
      // picture rather than the claims of the old token. The sign-in count is left alone.
      const account = await db
        .selectFrom('emulatorAccounts')
        .selectAll()
        .where('uid', '=', uid)
        .executeTakeFirst();
      // A correctly signed token can outlive its account row, for example after the database was
      // emptied.
      if (!account) throw new HttpError(401, 'unknown account');
      return { idToken: idTokenFor(settings.TOKEN_SECRET, account, pictureAddress(request, account)) };
    },
  );

  app.get('/emulator/accounts', async () => {
    // Accounts created by the sign-in route start with a null pictureUserId, so they do not appear
    // here until something sets it.
    const demo = await db
      .selectFrom('emulatorAccounts')
      .select(['provider', 'displayName', 'email'])
      .where('pictureUserId', 'is not', null)
      .where('provider', 'in', ['google.com', 'facebook.com'])
      .orderBy('pictureUserId')
      .execute();
    // Filtering keeps the query's order, so each list stays sorted by pictureUserId; a provider
    // without accounts gives an empty list.
    const pick = (provider: string) =>
      demo
        .filter((account) => account.provider === provider)
        .map(({ displayName, email }) => ({ displayName, email }));
    return { google: pick('google.com'), facebook: pick('facebook.com') };
  });
};
