/*
 * Exercises registration end to end: emulator accounts are posted to the endpoint, then the tests
 * look at the answer, the users and tokens tables, and whether the issued bearer tokens open a
 * protected route. The first group shares one server, so tests that must prove nothing changed
 * compare snapshots taken before and after. The second group starts a server configured with
 * trusted signing keys and shows that it takes those tokens in place of the emulator's.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { currentUser, hashToken, requireUser } from '../../auth/bearer.ts';
import { signEmulatorToken, trustedIssuer, verifyEmulatorToken } from '../../auth/idToken.ts';
import { isPostgres } from '../../db/dialect.ts';
import {
  emulatorSignIn,
  postJson,
  registrationBody,
  startTestServer,
  trustedIssuerKeys,
  type EmulatorAccount,
  type TestServer,
} from '../../testing/testServer.ts';

let server: TestServer;
let register: string;

beforeAll(async () => {
  // Stands in for the routes that need a user, to prove that issued tokens open them.
  server = await startTestServer({}, (app) =>
    app.get(
      '/api/testWhoAmI',
      {
        preHandler: requireUser(app.vexora.db),
        schema: { response: { 200: { type: 'object', properties: { id: { type: 'integer' } } } } },
      },
      (request) => ({ id: currentUser(request).id }),
    ),
  );
  register = `${server.url}/api/register`;
});
afterAll(() => server.close());

/**
 * A snapshot of users and tokens for before and after comparisons. It includes the name, coins and
 * update time, so a changed row shows as well as an added one.
 */
const counts = async () => {
  const { db } = server.app.vexora;
  const users = await db.selectFrom('users').select(['id', 'displayName', 'coins', 'updated']).execute();
  const tokens = await db.selectFrom('tokens').select('tokenHash').execute();
  return { users, tokens };
};

/**
 * Signs in a Google account at the emulator; each test uses names of its own to get accounts no
 * other test has touched.
 */
const google = (name: string) =>
  emulatorSignIn(server, {
    provider: 'google.com',
    displayName: name,
    email: `${name.toLowerCase()}@example.com`,
  });

/**
 * Calls the protected route with the header exactly as given, or with no authorization header at
 * all.
 */
const whoAmI = (authorization?: string) =>
  fetch(`${server.url}/api/testWhoAmI`, { headers: authorization ? { authorization } : {} });

describe('registration', () => {
  it('creates a user with the starting balances, then updates the same user with a new token', async () => {
    const account = await google('Ada');
    const first = await postJson(register, registrationBody(server, account));
    expect(first.status).toBe(200);
    // The whole answer is compared, so an extra field would fail too. The token is 43 base64url
    // characters, the unpadded length of 32 bytes.
    expect(first.json).toEqual({
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      providerId: account.uid,
      id: expect.any(Number),
      isAnonymous: 0,
      displayName: 'Ada',
      photoURL: null,
      userCoins: 2000,
      userHints: 3,
      userTime: 3,
    });

    // Balances are the backend's: a later registration must not reset them.
    const { db } = server.app.vexora;
    // Moves the coins away from the starting 2000, so that a reset by the second registration
    // would be visible.
    await db
      .updateTable('users')
      .set({ coins: 1234 })
      .where('id', '=', first.json.id as number)
      .execute();
    // A new name reaches the server only through the account's token.
    const renamedToken = signEmulatorToken(server.settings.TOKEN_SECRET, {
      ...verifyEmulatorToken(account.idToken, server.settings.TOKEN_SECRET)!,
      name: 'Ada Renamed',
    });
    const second = await postJson(register, {
      ...registrationBody(server, account),
      displayName: 'Ada Renamed',
      userToken: 'another-device-token-42',
      idToken: renamedToken,
    });
    expect(second.status).toBe(200);
    // The same id proves an update and not a second user; 1234 proves that the balance was left
    // alone.
    expect(second.json).toMatchObject({ id: first.json.id, displayName: 'Ada Renamed', userCoins: 1234 });
    expect(second.json.token).not.toBe(first.json.token);

    const user = await db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', first.json.id as number)
      .executeTakeFirst();
    // The stored userUID is the uid at the sign-in provider, which is distinct from the account
    // uid kept as providerId.
    expect(user).toMatchObject({
      userToken: 'another-device-token-42',
      userUID: account.providerData[0].uid,
    });
    // The table holds hashes only: the token itself is handed out once and must not be readable
    // from the database.
    const stored = (await db.selectFrom('tokens').select('tokenHash').execute()).map((row) => row.tokenHash);
    for (const token of [first.json.token, second.json.token] as string[]) {
      expect(stored).toContain(hashToken(token));
      expect(stored).not.toContain(token);
    }

    // Both tokens stay valid: one user may be signed in on several devices.
    for (const token of [first.json.token, second.json.token]) {
      const response = await whoAmI(`Bearer ${token}`);
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ id: first.json.id });
    }
  });

  it('registers a guest with isAnonymous 1 and its own uid as userUID', async () => {
    const guest = await emulatorSignIn(server, { provider: 'anonymous' });
    const { status, json } = await postJson(register, registrationBody(server, guest));
    expect(status).toBe(200);
    expect(json).toMatchObject({ isAnonymous: 1, displayName: null, userCoins: 2000 });
    const user = await server.app.vexora.db
      .selectFrom('users')
      .selectAll()
      .where('providerId', '=', guest.uid)
      .executeTakeFirstOrThrow();
    // A guest has no sign-in provider behind it, so the account's own uid is stored.
    expect(user.userUID).toBe(guest.uid);
  });

  it("takes the account's fields from the token's claims, keeping only web pictures", async () => {
    const secret = server.settings.TOKEN_SECRET;
    const stored = (providerId: string) =>
      server.app.vexora.db
        .selectFrom('users')
        .select(['provider', 'userUID', 'displayName', 'email', 'emailVerified', 'isAnonymous', 'photoURL'])
        .where('providerId', '=', providerId)
        .executeTakeFirstOrThrow();
    // Signs the account's verified claims again with some replaced. The merge is one level deep:
    // passing `firebase` replaces that whole object.
    const withClaims = (account: EmulatorAccount, claims: object) =>
      signEmulatorToken(secret, { ...verifyEmulatorToken(account.idToken, secret)!, ...claims });

    // A body of the bare minimum still stores the whole account, as its token tells it.
    const gus = await google('Gus');
    // Carries no name, e-mail or picture, so whatever is stored for those must have come from the
    // token. The provider sent is also just firebase, yet google.com is what gets stored.
    const minimal = {
      provider: 'firebase',
      isAnonymous: 0,
      providerId: gus.uid,
      key: server.settings.API_KEY,
      idToken: gus.idToken,
    };
    expect((await postJson(register, minimal)).status).toBe(200);
    expect(await stored(gus.uid)).toEqual({
      provider: 'google.com',
      userUID: gus.providerData[0].uid,
      displayName: 'Gus',
      email: 'gus@example.com',
      emailVerified: 1,
      isAnonymous: 0,
      photoURL: null,
    });

    const pictures: [string, string | null][] = [
      ['https://pictures.example/gus.png', 'https://pictures.example/gus.png'],
      ['javascript:alert(1)', null],
      ['data:image/png;base64,AAAA', null],
      ['not an address', null],
    ];
    // Gus registers again for each picture, so a refused address must also clear the one stored
    // before it. The request still succeeds with 200; just the picture is dropped.
    for (const [picture, kept] of pictures) {
      const answer = await postJson(register, {
        ...registrationBody(server, gus),
        photoURL: picture,
        idToken: withClaims(gus, { picture }),
      });
      // The picture is put on both sides so that a failure names the address concerned.
      expect({ picture, status: answer.status, photoURL: answer.json.photoURL }).toEqual({
        picture,
        status: 200,
        photoURL: kept,
      });
    }

    // A guest stays a guest without an e-mail, whatever its token carries.
    const guest = await emulatorSignIn(server, { provider: 'anonymous' });
    // Even an e-mail marked as verified in a validly signed token is ignored, because the sign-in
    // provider is anonymous.
    const guestToken = withClaims(guest, { email: 'team@vexora.example', email_verified: true });
    expect(
      (await postJson(register, { ...registrationBody(server, guest), idToken: guestToken })).status,
    ).toBe(200);
    expect(await stored(guest.uid)).toMatchObject({
      provider: 'anonymous',
      userUID: guest.uid,
      email: null,
      emailVerified: 0,
      isAnonymous: 1,
    });

    // A token of an earlier emulator build carries no provider uid: the uid stands in until the next.
    const { identities: _none, ...withoutIdentities } = verifyEmulatorToken(gus.idToken, secret)!.firebase!;
    // Dropping `identities` from the claims takes away the provider uid, and the account uid is
    // stored instead.
    const older = withClaims(gus, { firebase: withoutIdentities });
    expect((await postJson(register, { ...registrationBody(server, gus), idToken: older })).status).toBe(200);
    expect((await stored(gus.uid)).userUID).toBe(gus.uid);
    // The ordinary token carries the identities again, so the next registration puts the provider
    // uid back.
    expect((await postJson(register, registrationBody(server, gus))).status).toBe(200);
    expect((await stored(gus.uid)).userUID).toBe(gus.providerData[0].uid);

    // Builds that named the sign-in provider as the account's provider still register.
    expect(
      (await postJson(register, { ...registrationBody(server, gus), provider: 'google.com' })).status,
    ).toBe(200);
  });

  it('keeps the newest five sessions of a user, ends expired ones, and leaves other users alone', async () => {
    const { db } = server.app.vexora;
    const kim = await google('Kim');
    const lee = await google('Lee');
    // Lee signs up before Kim's six registrations, so a limit counted over all users, not per
    // user, would push this session out.
    const leeToken = (await postJson(register, registrationBody(server, lee))).json.token as string;
    const kimTokens: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      // One at a time, so the order of the list is the order in which the sessions were made.
      kimTokens.push((await postJson(register, registrationBody(server, kim))).json.token as string);
    }
    const opens = async (token: string) => (await whoAmI(`Bearer ${token}`)).status === 200;
    // Six sessions against a limit of five: the sixth registration ends the first one, and the
    // later five still open the route.
    expect(await Promise.all(kimTokens.map(opens))).toEqual([false, true, true, true, true, true]);
    expect(await opens(leeToken)).toBe(true);

    // A token past its time opens nothing, and the next registration clears it away.
    const [, second] = kimTokens;
    // Moves the expiry one second into the past instead of waiting for the session to run out.
    await db
      .updateTable('tokens')
      .set({ expires: new Date(Date.now() - 1000).toISOString() })
      .where('tokenHash', '=', hashToken(second))
      .execute();
    expect(await opens(second)).toBe(false);
    await postJson(register, registrationBody(server, kim));
    // The route already refused this token by its time; looking for the row shows that it was
    // deleted as well.
    const kept = await db
      .selectFrom('tokens')
      .select('tokenHash')
      .where('tokenHash', '=', hashToken(second))
      .execute();
    expect(kept).toEqual([]);

    // The sixth token is still stored: clearing the expired one left four, and the registration
    // just made brought them back to five.
    const row = await db
      .selectFrom('tokens')
      .select(['created', 'expires'])
      .where('tokenHash', '=', hashToken(kimTokens[5]))
      .executeTakeFirstOrThrow();
    // A session lasts 30 days, counted from its creation.
    expect(Date.parse(row.expires) - Date.parse(row.created)).toBe(30 * 24 * 3600 * 1000);
  });

  it('writes the account and its token together or not at all', async () => {
    const { db } = server.app.vexora;
    const ona = await google('Ona');
    // Registering Ona first makes her next registration an update, while Pia below has no row and
    // takes the create path.
    await postJson(register, registrationBody(server, ona));
    const renamed = signEmulatorToken(server.settings.TOKEN_SECRET, {
      ...verifyEmulatorToken(ona.idToken, server.settings.TOKEN_SECRET)!,
      name: 'Ona Renamed',
    });
    const newcomer = await google('Pia');
    const before = await counts();
    // Every new token fails, as on a full disk.
    const postgres = isPostgres(db);
    // Makes inserts into tokens fail while users stay writable. On PostgreSQL `not valid` skips
    // the rows already stored, which `check (false)` would otherwise reject, and still applies to
    // new ones; SQLite gets a trigger that aborts the insert.
    await (
      postgres
        ? sql`alter table tokens add constraint no_tokens check (false) not valid`
        : sql`create trigger no_tokens before insert on tokens begin select raise(abort, 'disk full'); end`
    ).execute(db);
    try {
      const update = await postJson(register, {
        ...registrationBody(server, ona),
        displayName: 'Ona Renamed',
        idToken: renamed,
      });
      const create = await postJson(register, registrationBody(server, newcomer));
      // Both fail after the account was to be written, so an account write outside the transaction
      // would remain.
      expect([update.status, create.status]).toEqual([500, 500]);
    } finally {
      // Removed even when an expectation fails, since the later tests register on this same
      // server.
      await (
        postgres ? sql`alter table tokens drop constraint no_tokens` : sql`drop trigger no_tokens`
      ).execute(db);
    }
    // Ona's old name and update time must be back and Pia must not exist.
    expect(await counts()).toEqual(before);
  });

  it('refuses bad keys, unproven accounts and malformed bodies without changing anything', async () => {
    const account = await google('Bea');
    const other = await google('Cid');
    const guest = await emulatorSignIn(server, { provider: 'anonymous' });
    const body = registrationBody(server, account);
    // Token times are in whole seconds, while Date.now gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    // The subject is Bea's real uid, so the tokens made from these claims fail for their signature
    // or age and not for naming a different account.
    const claims = { sub: account.uid, firebase: { sign_in_provider: 'google.com' } };
    // Built by hand as header, payload and an empty signature after the last dot, with a header
    // that declares no algorithm. Issuer and times are in order, which leaves the missing
    // signature as the reason to refuse.
    const unsignedNone = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(
      JSON.stringify({ ...claims, iss: 'vexora-emulator', iat: now, exp: now + 3600 }),
    ).toString('base64url')}.`;
    const before = await counts();

    // The status tells which check failed: 403 for the application key, 401 for an account the
    // token does not prove, 400 for a body of the wrong shape. The cases otherwise start from a
    // valid body, so that one change explains the refusal.
    const cases: [string, unknown, number][] = [
      ['wrong key', { ...body, key: 'not-the-key' }, 403],
      ['missing key', { ...body, key: undefined }, 403],
      ['missing idToken', { ...body, idToken: undefined }, 401],
      ['idToken signed with another secret', { ...body, idToken: signEmulatorToken('guessed', claims) }, 401],
      ['idToken of another account', { ...body, idToken: other.idToken }, 401],
      [
        'expired idToken',
        { ...body, idToken: signEmulatorToken(server.settings.TOKEN_SECRET, claims, now - 7200) },
        401,
      ],
      ['unsigned idToken', { ...body, idToken: unsignedNone }, 401],
      ['garbage idToken', { ...body, idToken: 'a.b.c' }, 401],
      ['guest token claiming a full account', { ...registrationBody(server, guest), isAnonymous: 0 }, 401],
      ['empty providerId', { ...body, providerId: '' }, 400],
      ['flag outside 0/1', { ...body, isAnonymous: 2 }, 400],
      ['object as displayName', { ...body, displayName: { name: 'x' } }, 400],
      ['list as body', [body], 400],
      ['not JSON', '{"providerId": ', 400],
      ['empty body', '', 400],
      ['no fields', {}, 400],
    ];
    for (const [name, payload, status] of cases) {
      const response = await postJson(register, payload);
      // The case name is part of the compared object, so a failing case can be told from the
      // others in the loop.
      expect({ name, status: response.status }).toEqual({ name, status });
      expect(typeof response.json.error, name).toBe('string');
    }
    // One snapshot covers all the cases: none may have added a user or token, or touched an
    // existing row.
    expect(await counts()).toEqual(before);
  });

  it('answers 401 to routes that need a user without a known bearer token', async () => {
    // In turn: no header, the scheme without a token, a token that was never issued, and another
    // scheme.
    for (const header of [undefined, 'Bearer', 'Bearer unknown-token-unknown-token-unknown', 'Basic abc']) {
      const response = await whoAmI(header);
      expect(response.status, String(header)).toBe(401);
      expect(await response.json()).toEqual({ error: expect.any(String) });
    }
  });
});

describe('registration with trusted keys', () => {
  // A key pair made for the test: the server is given the PEM, and `sign` makes tokens it should
  // accept.
  const issuer = trustedIssuerKeys();
  let trusted: TestServer;
  beforeAll(async () => {
    // The route's path is taken from the configured address, so this server listens at
    // /api/v2/register; host and query play no part in it.
    trusted = await startTestServer({
      TRUSTED_ID_TOKEN_KEYS: issuer.pem,
      TRUSTED_ID_TOKEN_AUDIENCE: 'vexora-project',
      ANOTHER_CONFIG: 'https://backend.example/api/v2/register?x=1',
    });
  });
  afterAll(() => trusted.close());

  it('accepts tokens of the trusted keys at the configured path and no longer trusts the emulator', async () => {
    const now = Math.floor(Date.now() / 1000);
    // A complete guest token: issuer and audience name the configured project, it is valid for ten
    // minutes, and the sign-in lies a minute back.
    const claims = {
      iss: trustedIssuer('vexora-project'),
      aud: 'vexora-project',
      sub: 'real-uid-1',
      iat: now,
      exp: now + 600,
      auth_time: now - 60,
      firebase: { sign_in_provider: 'anonymous', identities: {} },
    };
    // The emulator still signs accounts in on this server. The account fills the body here, and
    // its own token is tried at the end.
    const account: EmulatorAccount = await emulatorSignIn(trusted, { provider: 'anonymous' });
    // The uid must be replaced along with the token, because registration refuses a providerId
    // other than the token's subject.
    const body = {
      ...registrationBody(trusted, account),
      providerId: 'real-uid-1',
      userUID: 'real-uid-1',
      idToken: issuer.sign(claims),
    };
    const path = `${trusted.url}/api/v2/register`;

    expect((await postJson(path, body)).status).toBe(200);
    // The default path is gone once another one is configured.
    expect((await postJson(`${trusted.url}/api/register`, body)).status).toBe(404);
    // Signed by the trusted key and equal to the accepted token except for the audience, so a good
    // signature alone is not enough.
    expect(
      (await postJson(path, { ...body, idToken: issuer.sign({ ...claims, aud: 'other' }) })).status,
    ).toBe(401);
    // Body and token agree with each other here; it is refused because the emulator signed it.
    expect((await postJson(path, registrationBody(trusted, account))).status).toBe(401);
  });
});
