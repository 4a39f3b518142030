/*
 * Drives the sign-in and refresh endpoints over HTTP against one test server shared by all the
 * cases, and reads the tokens they hand out by verifying them with that server's own secret.
 * Accounts made in one case stay in the database for the next, so the cases use e-mails of their
 * own or compare with a snapshot taken just before. The refresh case also signs tokens itself,
 * which lets it choose their secret, subject and time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signEmulatorToken, verifyEmulatorToken } from '../../auth/idToken.ts';
import { emulatorSignIn, postJson, startTestServer, type TestServer } from '../../testing/testServer.ts';
import { REFRESH_GRACE_S } from './routes.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const verify = (token: string) => verifyEmulatorToken(token, server.settings.TOKEN_SECRET);

describe('sign-in emulator', () => {
  it('finds the same account again by provider and e-mail, whatever the case', async () => {
    const first = await emulatorSignIn(server, {
      provider: 'google.com',
      displayName: 'Eve Hart',
      email: 'Eve.Hart@Example.com',
    });
    const again = await emulatorSignIn(server, {
      provider: 'google.com',
      displayName: 'Eve H',
      email: 'eve.hart@example.COM',
    });
    const facebook = await emulatorSignIn(server, {
      provider: 'facebook.com',
      displayName: 'Eve Hart',
      email: 'eve.hart@example.com',
    });

    expect(first).toMatchObject({
      providerId: 'firebase',
      displayName: 'Eve Hart',
      email: 'Eve.Hart@Example.com',
      isAnonymous: false,
      photoURL: null,
      isNewUser: true,
      providerData: [
        { providerId: 'google.com', uid: expect.stringMatching(/^\d{21}$/), displayName: 'Eve Hart' },
      ],
    });
    // The second insert meets the existing pair of provider and lower-cased e-mail and does
    // nothing, so the name "Eve H" is dropped. The sign-in count goes from 1 to 2, which turns
    // `isNewUser` off.
    expect(again).toMatchObject({ uid: first.uid, isNewUser: false, displayName: 'Eve Hart' });
    expect(again.providerData[0].uid).toBe(first.providerData[0].uid);
    // The unique pair includes the provider, so the same e-mail at another provider is a separate
    // account.
    expect(facebook.uid).not.toBe(first.uid);
    expect(facebook.providerData[0].uid).toMatch(/^\d{16}$/);

    const claims = verify(first.idToken);
    expect(claims).toMatchObject({
      sub: first.uid,
      iss: 'vexora-emulator',
      firebase: {
        sign_in_provider: 'google.com',
        identities: { 'google.com': [first.providerData[0].uid], email: ['Eve.Hart@Example.com'] },
      },
    });
    // One hour of life; the refresh case below counts back from now on that basis.
    expect(claims!.exp - claims!.iat).toBe(3600);
  });

  it('makes a new guest account on every anonymous sign-in', async () => {
    // This e-mail would be refused for a named provider, but a guest's name and e-mail are not
    // looked at and come back as null.
    const one = await emulatorSignIn(server, { provider: 'anonymous', displayName: 'ignored', email: 'x' });
    const two = await emulatorSignIn(server, { provider: 'anonymous' });
    expect(one).toMatchObject({
      providerId: 'firebase',
      isAnonymous: true,
      displayName: null,
      email: null,
      providerData: [],
      isNewUser: true,
    });
    expect(two.uid).not.toBe(one.uid);
    expect(verify(two.idToken)).toMatchObject({
      sub: two.uid,
      firebase: { sign_in_provider: 'anonymous', identities: {} },
    });
  });

  it('refuses sign-ins without a usable name and e-mail', async () => {
    // A missing name counts as empty, and blanks are trimmed away before the length check. The
    // last two bodies fail earlier, at the schema, because their provider is not one of the
    // accepted literals.
    const cases = [
      { provider: 'google.com', email: 'a@example.com' },
      { provider: 'google.com', displayName: '   ', email: 'a@example.com' },
      { provider: 'facebook.com', displayName: 'Al', email: 'not-an-address' },
      { provider: 'facebook.com', displayName: 'Al' },
      { provider: 'twitter.com', displayName: 'Al', email: 'a@example.com' },
      {},
    ];
    // Taken before the refused calls, so an account row left behind by one of them shows up in the
    // comparison at the end.
    const before = await server.app.vexora.db.selectFrom('emulatorAccounts').select('uid').execute();
    for (const body of cases) {
      const { status, json } = await postJson(`${server.url}/emulator/signIn`, body);
      // The body stands on both sides so that a failure prints which case it was.
      expect({ body, status }).toEqual({ body, status: 400 });
      expect(json.error).toEqual(expect.any(String));
    }
    expect(await server.app.vexora.db.selectFrom('emulatorAccounts').select('uid').execute()).toEqual(before);
  });

  it('refreshes a token of the same uid, even a recently expired one, and nothing else', async () => {
    const account = await emulatorSignIn(server, {
      provider: 'google.com',
      displayName: 'Rex',
      email: 'rex@example.com',
    });
    const secret = server.settings.TOKEN_SECRET;
    const now = Math.floor(Date.now() / 1000);
    // No e-mail in here: the one expected in the renewed token can come only from the stored
    // account.
    const claims = { sub: account.uid, firebase: { sign_in_provider: 'google.com' } };
    const refresh = (uid: string, idToken: string) =>
      postJson(`${server.url}/emulator/refreshToken`, { uid, idToken });

    // Issued 24 hours ago with an hour to live, so it ran out 23 hours ago, well within the 30
    // days of grace.
    const expiredYesterday = signEmulatorToken(secret, claims, now - 24 * 3600);
    const fresh = await refresh(account.uid, expiredYesterday);
    expect(fresh.status).toBe(200);
    const renewed = verify(fresh.json.idToken as string);
    expect(renewed).toMatchObject({ sub: account.uid, email: 'rex@example.com' });
    expect(renewed!.exp).toBeGreaterThan(now + 3000);

    // The first token ran out an hour beyond the grace: 7200 seconds less the 3600 it lived. The
    // ghost token is correctly signed and matches its uid, so it gets as far as the account lookup
    // and is refused there.
    const refused: [string, string, string][] = [
      ['expired too long ago', account.uid, signEmulatorToken(secret, claims, now - REFRESH_GRACE_S - 7200)],
      ['signed with another secret', account.uid, signEmulatorToken('guess', claims)],
      ['token of another uid', 'someone-else', account.idToken],
      ['unknown account', 'ghost', signEmulatorToken(secret, { sub: 'ghost' })],
      ['not a token', account.uid, 'abc'],
    ];
    for (const [name, uid, idToken] of refused) {
      expect({ name, status: (await refresh(uid, idToken)).status }).toEqual({ name, status: 401 });
    }
    // A body without a token fails the schema before the handler runs, hence 400 and not 401.
    expect((await postJson(`${server.url}/emulator/refreshToken`, { uid: account.uid })).status).toBe(400);
  });
});
