/*
 * Sends a table of requests that must be refused and checks each one's status and error text.
 * Three servers run side by side: one with default settings, one set up for every address, and one
 * that takes ID tokens from a trusted issuer. The setup signs in accounts and registers two of
 * them, which gives one working bearer token and one expired one. The table is built inside the
 * test because its bodies need those accounts, keys and tokens. Stored rows of all three servers
 * are read before the first request and after the last, and must be equal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signEmulatorToken, trustedIssuer, verifyEmulatorToken } from './auth/idToken.ts';
import {
  emulatorSignIn,
  postJson,
  registrationBody,
  startTestServer,
  trustedIssuerKeys,
  type EmulatorAccount,
  type TestServer,
} from './testing/testServer.ts';

// Every way the server says no, on the server that should say it; none of them may change anything.

const issuer = trustedIssuerKeys();
/**
 * The trusted server is started with this audience and the valid claims carry it, so a case that
 * changes aud or iss differs from what that server expects.
 */
const AUDIENCE = 'vexora-project';
let local: TestServer;
let exposed: TestServer;
let trusted: TestServer;
let google: EmulatorAccount;
let guest: EmulatorAccount;
let bearer: string;
let expiredBearer: string;

const register = (server: TestServer, body: unknown) => postJson(`${server.url}/api/register`, body);

beforeAll(async () => {
  [local, exposed, trusted] = await Promise.all([
    startTestServer(),
    // Listens on loopback in the test, but is set up as a server on every address.
    startTestServer({ HOST: '0.0.0.0' }),
    startTestServer({ TRUSTED_ID_TOKEN_KEYS: issuer.pem, TRUSTED_ID_TOKEN_AUDIENCE: AUDIENCE }),
  ]);
  // Ada's account is the honest starting point of the Google cases: their bodies keep her token
  // and change a field beside it, or swap the token itself.
  google = await emulatorSignIn(local, {
    provider: 'google.com',
    displayName: 'Ada',
    email: 'ada@x.example',
  });
  guest = await emulatorSignIn(local, { provider: 'anonymous' });
  // Registering here, before the first snapshot, keeps the rows it writes out of the comparison.
  bearer = (await register(local, registrationBody(local, google))).json.token as string;
  // The expired token gets an account of its own, so that Ada's bearer keeps working. The feedback
  // cases need it valid: with an expired one they could answer 401 instead of the 400 they expect.
  const old = await emulatorSignIn(local, {
    provider: 'facebook.com',
    displayName: 'Old',
    email: 'o@x.example',
  });
  expiredBearer = (await register(local, registrationBody(local, old))).json.token as string;
  const { db } = local.app.vexora;
  const oldUser = await db
    .selectFrom('users')
    .select('id')
    .where('providerId', '=', old.uid)
    .executeTakeFirstOrThrow();
  // Moves the expiry into the past in the database, so the token is a real one that the server
  // issued and that fails by its date alone.
  await db
    .updateTable('tokens')
    .set({ expires: '2020-01-01T00:00:00.000Z' })
    .where('userId', '=', oldUser.id)
    .execute();
});
// If starting the servers failed, the variables are still undefined, and the optional call lets
// the first error stand instead of adding another.
afterAll(() => Promise.all([local, exposed, trusted].map((server) => server?.close())));

/**
 * Reads whole rows rather than counts, so an update in place shows as well as an insert or a
 * delete.
 */
const snapshot = async (server: TestServer) => {
  const { db } = server.app.vexora;
  return Promise.all(
    (['users', 'tokens', 'feedback', 'notifications', 'emulatorAccounts'] as const).map((table) =>
      db.selectFrom(table).selectAll().execute(),
    ),
  );
};

/**
 * A request that is ready but not yet sent; the test loop sends them one after another.
 */
type Send = () => Promise<{ status: number; json: Record<string, unknown> }>;

/**
 * The server comes as a function because the variables behind it are filled in beforeAll. The
 * token is a plain value, taken when the case is built.
 */
const get =
  (server: () => TestServer, path: string, token?: string): Send =>
  async () => {
    const response = await fetch(`${server().url}${path}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };
/**
 * Body and token are functions here, read at the moment of sending.
 */
const post =
  (server: () => TestServer, path: string, body: () => unknown, token?: () => string): Send =>
  () =>
    postJson(`${server().url}${path}`, body(), token ? { authorization: `Bearer ${token()}` } : {});

const L = () => local;
const X = () => exposed;
const T = () => trusted;
/**
 * The changes are spread last and so win over the honest fields, while the ID token stays as it
 * was signed. With { displayName: 'Bea' } the body says Bea and the token still says Ada.
 */
const googleBody = (changes: object) => () => ({ ...registrationBody(local, google), ...changes });
const guestBody = (changes: object) => () => ({ ...registrationBody(local, guest), ...changes });
const feedback = (body: object) =>
  post(
    L,
    '/api/saveFeedback',
    () => body,
    () => bearer,
  );
/**
 * Signed with the local server's own secret, so the signature holds and the refusal has to come
 * from the claims. Without a firebase claim among those given, the token names no sign-in
 * provider.
 */
const emulatorToken = (claims: object) =>
  signEmulatorToken(local.settings.TOKEN_SECRET, { sub: google.uid, ...claims });

/**
 * Token times are whole seconds since 1970, while Date.now() counts milliseconds.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * A complete set of claims: issued now, expiring in 600 seconds, signed in a minute ago. Each case
 * replaces one of them, so that one is the reason for the refusal; auth_time at now + 3600, for
 * instance, lies an hour ahead.
 */
const trustedClaims = {
  iss: trustedIssuer(AUDIENCE),
  aud: AUDIENCE,
  sub: 'real-uid',
  iat: now,
  exp: now + 600,
  auth_time: now - 60,
  firebase: { sign_in_provider: 'anonymous', identities: {} },
};
/**
 * The body starts from the guest's, but its key is the trusted server's and both uids equal the
 * token's sub. Without this the request could be refused for a mismatch before the changed claim
 * mattered.
 */
const trustedBody = (claims: object) => () => ({
  ...registrationBody(trusted, guest),
  key: trusted.settings.API_KEY,
  providerId: 'real-uid',
  userUID: 'real-uid',
  idToken: issuer.sign({ ...trustedClaims, ...claims }),
});

// Built once the servers run, since the bodies name their accounts and keys.
const cases = (): [string, Send, number][] => [
  // Claims that the body contradicts
  [
    'guest token sent as provider google.com',
    post(L, '/api/register', guestBody({ provider: 'google.com' })),
    401,
  ],
  ['guest token with a name', post(L, '/api/register', guestBody({ displayName: 'Vexora Team' })), 401],
  ['guest token with a verified e-mail', post(L, '/api/register', guestBody({ emailVerified: 1 })), 401],
  ['guest token with an e-mail', post(L, '/api/register', guestBody({ email: 'team@vexora.example' })), 401],
  ['guest token claiming a full account', post(L, '/api/register', guestBody({ isAnonymous: 0 })), 401],
  [
    'Google token sent as facebook.com',
    post(L, '/api/register', googleBody({ provider: 'facebook.com' })),
    401,
  ],
  ['Google token with another name', post(L, '/api/register', googleBody({ displayName: 'Bea' })), 401],
  [
    'Google token with a picture',
    post(L, '/api/register', googleBody({ photoURL: 'javascript:alert(1)' })),
    401,
  ],
  ['Google token with another provider uid', post(L, '/api/register', googleBody({ userUID: '123' })), 401],
  ['Google token sent as a guest', post(L, '/api/register', googleBody({ isAnonymous: 1 })), 401],
  // Tokens that prove too little
  [
    'token without a sign-in provider',
    post(L, '/api/register', googleBody({ idToken: emulatorToken({ name: 'Ada', email: 'ada@x.example' }) })),
    401,
  ],
  [
    'token with a sign-in provider that is no text',
    post(L, '/api/register', googleBody({ idToken: emulatorToken({ firebase: { sign_in_provider: 7 } }) })),
    401,
  ],
  [
    'trusted token for another audience',
    post(T, '/api/register', trustedBody({ aud: 'other-project' })),
    401,
  ],
  [
    'trusted token from another issuer',
    post(T, '/api/register', trustedBody({ iss: 'https://issuer.example/vexora-project' })),
    401,
  ],
  [
    'trusted token of the issuer of another project',
    post(T, '/api/register', trustedBody({ iss: trustedIssuer('other-project') })),
    401,
  ],
  ['trusted token without auth_time', post(T, '/api/register', trustedBody({ auth_time: undefined })), 401],
  ['trusted token signed in later', post(T, '/api/register', trustedBody({ auth_time: now + 3600 })), 401],
  [
    'emulator token where keys are trusted',
    post(T, '/api/register', () => registrationBody(trusted, guest)),
    401,
  ],
  // Bodies of the wrong types are refused, not converted
  ['rating true', feedback({ rating: true, review: 'x' }), 400],
  ['rating "3"', feedback({ rating: '3', review: 'x' }), 400],
  ['rating [4]', feedback({ rating: [4], review: 'x' }), 400],
  ['review ["a"]', feedback({ rating: 3, review: ['a'] }), 400],
  ['review 5', feedback({ rating: 3, review: 5 }), 400],
  ['registration key [key]', post(L, '/api/register', googleBody({ key: [local.settings.API_KEY] })), 400],
  ['isAnonymous true', post(L, '/api/register', guestBody({ isAnonymous: true })), 400],
  ['isAnonymous "1"', post(L, '/api/register', guestBody({ isAnonymous: '1' })), 400],
  ['notification count "3"', post(L, '/dev/notifications', () => ({ userId: 1, count: '3' })), 400],
  // Texts that cannot be stored
  ['review with a NUL', feedback({ rating: 3, review: 'a\u0000b' }), 400],
  ['review with a lone surrogate', feedback({ rating: 3, review: 'a\ud800b' }), 400],
  ['name with a lone low surrogate', post(L, '/api/register', guestBody({ displayName: '\udc00' })), 400],
  [
    'push data name with a NUL',
    post(L, '/dev/push', () => ({ notification: { title: 't', body: 'b' }, data: { 'a\u0000': 'x' } })),
    400,
  ],
  ['query with a NUL', get(L, '/api/getProfile?x=%00', 'unused'), 400],
  // Bearer tokens that no longer open anything
  ['unknown bearer', get(L, '/api/getProfile', 'A'.repeat(43)), 401],
  ['expired bearer on getProfile', () => get(L, '/api/getProfile', expiredBearer)(), 401],
  ['expired bearer on getNotificationCount', () => get(L, '/api/getNotificationCount', expiredBearer)(), 401],
  [
    'expired bearer on saveFeedback',
    post(
      L,
      '/api/saveFeedback',
      () => ({ rating: 3, review: '' }),
      () => expiredBearer,
    ),
    401,
  ],
  // Stand-in services where others can reach them
  ['emulator sign-in elsewhere', post(X, '/emulator/signIn', () => ({ provider: 'anonymous' })), 404],
  [
    'emulator refresh elsewhere',
    post(X, '/emulator/refreshToken', () => ({ uid: google.uid, idToken: google.idToken })),
    404,
  ],
  ['emulator accounts elsewhere', get(X, '/emulator/accounts'), 404],
  ['dev push elsewhere', post(X, '/dev/push', () => ({ notification: { title: 't', body: 'b' } })), 404],
  ['dev notifications elsewhere', post(X, '/dev/notifications', () => ({ userId: 1, count: 1 })), 404],
  [
    'emulator token where the emulator is off',
    post(X, '/api/register', () => {
      // The guest's claims are read with the local secret and signed again with the exposed
      // server's. The signature then fits that server, so a 401 cannot be blamed on a foreign
      // secret. The exclamation mark relies on the guest's token still being valid.
      const claims = verifyEmulatorToken(guest.idToken, local.settings.TOKEN_SECRET)!;
      return {
        ...registrationBody(exposed, guest),
        idToken: signEmulatorToken(exposed.settings.TOKEN_SECRET, claims),
      };
    }),
    401,
  ],
];

describe('refusals', () => {
  it('answer each refusal with its status and an error, and change nothing', async () => {
    // Taken once for the whole table, so a later difference tells that some case wrote something,
    // but not which one.
    const before = await Promise.all([local, exposed, trusted].map(snapshot));
    for (const [name, send, status] of cases()) {
      const answer = await send();
      // Comparing the name together with the status makes a failure name its case.
      expect({ name, status: answer.status }).toEqual({ name, status });
      expect(typeof answer.json?.error, name).toBe('string');
    }
    // Runs after every case has been sent; a row added, changed or removed in any of the five
    // tables on any server fails here.
    expect(await Promise.all([local, exposed, trusted].map(snapshot))).toEqual(before);
  });
});
