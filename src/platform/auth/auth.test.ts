/*
 * Drives the auth client through a mocked fetch, the global localStorage and a clock fixed at NOW,
 * so token expiry is exact and each server answer is chosen by the test. setup returns one client
 * plus a make function for further clients over the same storage, which is how a page reload is
 * imitated. record collects the uids a listener hears, and flush lets the asynchronous first
 * report arrive before it is checked. The getIdToken group signs in first and then answers the
 * refresh route separately, so its call counts cover refreshes alone.
 */
import { describe, expect, it, vi } from 'vitest';

import { createAuth, FacebookAuthProvider, GoogleAuthProvider, REMEMBERED_USER_KEY } from './authClient';
import { encodeBase64Url } from './base64url';
import { encodeProviderToken } from './providerToken';
import type { AuthCredential, AuthUser } from './types';

/**
 * Epoch milliseconds. With the default margin of 60,000 ms, a token counts as usable only when it
 * expires later than NOW + 60,000.
 */
const NOW = 1_700_000_000_000;
/**
 * The exp claim is in seconds: NOW + 3,600,000 ms becomes 1,700,003,600, and the reader multiplies
 * it by 1000 again. Three dot-separated parts are needed for the expiry to be read, though the
 * last is not checked. A different marker gives tokens with equal expiry different text.
 */
const jwt = (expMs: number, marker = 'x') =>
  `${encodeBase64Url('{"alg":"HS256"}')}.${encodeBase64Url(JSON.stringify({ exp: expMs / 1000, marker }))}.c2ln`;

/**
 * Overrides are spread last and replace whole fields, so providerData: [] empties the list instead
 * of merging with it.
 */
const account = (overrides: object = {}) => ({
  uid: 'uid-1',
  providerId: 'firebase',
  displayName: 'Ada',
  email: 'ada@example.com',
  emailVerified: true,
  isAnonymous: false,
  photoURL: null,
  providerData: [
    { providerId: 'google.com', uid: 'g-77', displayName: 'Ada', email: 'ada@example.com', photoURL: null },
  ],
  isNewUser: true,
  idToken: jwt(NOW + 3_600_000),
  ...overrides,
});

const answer = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * respond picks the answer by path and parsed body, and may return a rejected promise to imitate a
 * lost connection.
 */
function setup(respond: (path: string, body: unknown) => Response | Promise<Response>) {
  // new URL throws on a relative address, so the client has to build an absolute one for these
  // tests to get an answer.
  const fetch = vi.fn(async (input: string, init?: RequestInit) =>
    respond(new URL(input).pathname, init?.body ? JSON.parse(String(init.body)) : undefined),
  );
  // Clients from make share storage but keep their own current user and listeners. The remembered
  // account is read once, while createAuth runs.
  const make = () => createAuth({ fetch, storage: localStorage, now: () => NOW });
  return { fetch, make, auth: make() };
}

/**
 * The token itself carries the identity: the client decodes it and posts these three fields, not
 * the token.
 */
const googleCredential = () =>
  GoogleAuthProvider.credential(
    encodeProviderToken({ provider: 'google.com', displayName: 'Ada', email: 'ada@example.com' }),
  );

/**
 * A zero timeout runs after the pending promise callbacks, and the first report to a listener is
 * one of those.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A signed-out report is stored as null, so [null, 'uid-1'] reads as signed out, then signed in.
 */
function record(auth: ReturnType<typeof createAuth>) {
  const reports: (string | null)[] = [];
  const stop = auth.onAuthStateChanged((user) => reports.push(user?.uid ?? null));
  return { reports, stop };
}

describe('auth over the sign-in emulator', () => {
  it('signs in with a provider credential, reports the account and answers its members', async () => {
    const { auth, fetch } = setup(() => answer(account()));
    const { reports } = record(auth);
    expect(reports).toEqual([]); // the first report is asynchronous
    await flush();
    expect(reports).toEqual([null]);

    const result = await auth.signInWithCredential(googleCredential());
    expect(fetch).toHaveBeenCalledOnce();
    expect(fetch.mock.calls[0][0]).toMatch(/\/emulator\/signIn$/);
    expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toEqual({
      provider: 'google.com',
      displayName: 'Ada',
      email: 'ada@example.com',
    });
    expect(result.additionalUserInfo).toEqual({ isNewUser: true });
    expect(result.user).toMatchObject({ uid: 'uid-1', isNewUser: true, emailVerified: true, photoURL: null });
    expect(result.user.providerData[0].uid).toBe('g-77');
    // The token stays in the user's closure and is handed out through getIdToken.
    expect(result.user).not.toHaveProperty('idToken');
    // The same object is expected, not an equal copy, because the client keeps the very user it
    // returns.
    expect(auth.currentUser).toBe(result.user);
    // No flush is needed here: listeners run inside the sign-in, before its promise resolves.
    expect(reports).toEqual([null, 'uid-1']);

    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(reports).toEqual([null, 'uid-1', null]);
  });

  it("names the service as every account's provider, the sign-in provider in providerData", async () => {
    const { auth, make } = setup(() => answer(account({ providerId: 'google.com' })));
    const { user } = await auth.signInWithCredential(googleCredential());
    expect(user.providerId).toBe('firebase');
    expect(user.providerData[0].providerId).toBe('google.com');
    // An account remembered from a build that put the sign-in provider on top reads the same.
    localStorage.setItem(REMEMBERED_USER_KEY, JSON.stringify(account({ providerId: 'facebook.com' })));
    // A new client is needed to see the overwritten record, since the existing one does not read
    // storage again.
    expect(make().currentUser!.providerId).toBe('firebase');
  });

  it('signs in anonymously with the provider "anonymous"', async () => {
    const { auth, fetch } = setup(() =>
      answer(account({ uid: 'guest', providerId: 'firebase', isAnonymous: true, providerData: [] })),
    );
    const { user } = await auth.signInAnonymously();
    expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toEqual({ provider: 'anonymous' });
    expect(user).toMatchObject({ uid: 'guest', isAnonymous: true, providerData: [] });
  });

  // Encodes its arguments as given, so a case can put the wrong provider in a credential or leave
  // the e-mail empty.
  const encoded = (provider: string, displayName = 'Ada', email = 'ada@example.com') =>
    encodeBase64Url(JSON.stringify({ provider, displayName, email }));

  it.each<[string, AuthCredential]>([
    ['a null Google token', GoogleAuthProvider.credential(null)],
    ['a token that is not ours', GoogleAuthProvider.credential('ya29.something')],
    ['a Facebook token in a Google credential', GoogleAuthProvider.credential(encoded('facebook.com'))],
    ['a Google token in a Facebook credential', FacebookAuthProvider.credential(encoded('google.com'))],
    ['a token without an e-mail', FacebookAuthProvider.credential(encoded('facebook.com', 'Ada', ''))],
  ])('rejects %s as an invalid credential without asking the server', async (_case, credential) => {
    // The server would accept the sign-in, so the rejection can only come from the client's own
    // check of the token.
    const { auth, fetch } = setup(() => answer(account()));
    await expect(auth.signInWithCredential(credential)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an unreachable server',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'auth/network-request-failed',
    ],
    [
      'a refusal',
      () => answer({ error: 'displayName must be 1 to 80 characters' }, 400),
      'auth/invalid-credential',
    ],
    ['a server fault', () => answer({ error: 'internal error' }, 500), 'auth/internal-error'],
    ['an answer that is no account', () => answer({ uid: 'x' }), 'auth/internal-error'],
  ])('fails on %s and stays signed out', async (_case, respond, code) => {
    const { auth } = setup(respond);
    const { reports } = record(auth);
    await expect(auth.signInWithCredential(googleCredential())).rejects.toMatchObject({ code });
    await flush();
    expect(auth.currentUser).toBeNull();
    // The single null is the first report; a failed sign-in leaves the state unchanged and adds
    // none.
    expect(reports).toEqual([null]);
    expect(localStorage.getItem(REMEMBERED_USER_KEY)).toBeNull();
  });

  it('remembers the account across a reload, no longer new, until signed out', async () => {
    const first = setup(() => answer(account()));
    await first.auth.signInWithCredential(googleCredential());

    const reloaded = first.make();
    const { reports } = record(reloaded);
    await flush();
    expect(reports).toEqual(['uid-1']);
    // The server had answered isNewUser: true, but an account restored from storage is always
    // built with false.
    expect(reloaded.currentUser).toMatchObject({ uid: 'uid-1', isNewUser: false, displayName: 'Ada' });
    expect(reloaded.currentUser!.providerData[0].uid).toBe('g-77');

    await reloaded.signOut();
    const afterSignOut = first.make();
    expect(afterSignOut.currentUser).toBeNull();
  });

  it.each([
    ['not JSON', '{oops'],
    ['an account without a token', JSON.stringify({ uid: 'u' })],
  ])('starts signed out when the remembered record is %s', (_case, stored) => {
    // The record has to be in place before setup, because setup builds its client at once.
    localStorage.setItem(REMEMBERED_USER_KEY, stored);
    expect(setup(() => answer(account())).auth.currentUser).toBeNull();
  });

  it('tells a listener once when a change overtakes its first report, and nothing after unsubscribing', async () => {
    const { auth, make } = setup(() => answer(account()));
    await auth.signInWithCredential(googleCredential());
    // The reloaded client starts with uid-1, so signing out is a real change that listeners must
    // hear.
    const reloaded = make();
    const early = record(reloaded);
    const leaving = record(reloaded);
    leaving.stop();
    // signOut does its work before it returns, ahead of the queued first report. The early
    // listener therefore hears null directly, and the queued report is skipped because it is
    // already marked as reported.
    void reloaded.signOut();
    await flush();
    expect(early.reports).toEqual([null]);
    expect(leaving.reports).toEqual([]);
  });

  it('keeps reporting to other listeners when one throws', async () => {
    const { auth } = setup(() => answer(account()));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registered before the recorder, so its exception comes first and would show if it stopped
    // later reports.
    auth.onAuthStateChanged(() => {
      throw new Error('listener bug');
    });
    const { reports } = record(auth);
    await flush();
    expect(reports).toEqual([null]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('getIdToken', () => {
  // Signs in with the given token and routes refresh requests to their own answer.
  async function signedIn(idToken: string, refreshed: () => Response | Promise<Response>) {
    const setupResult = setup((path) =>
      path.endsWith('/refreshToken') ? refreshed() : answer(account({ idToken })),
    );
    const { user } = await setupResult.auth.signInWithCredential(googleCredential());
    // Forgets the sign-in request, so mock.calls[0] is the first refresh and call counts start
    // from zero.
    setupResult.fetch.mockClear();
    return { ...setupResult, user: user as AuthUser };
  }

  it('answers a valid token without asking the server', async () => {
    const token = jwt(NOW + 3_600_000);
    const { user, fetch } = await signedIn(token, () => answer({ idToken: 'unused' }));
    // The token has an hour left, so 3,540,000 ms remain after the margin and no refresh is due.
    expect(await user.getIdToken()).toBe(token);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['expired', jwt(NOW - 1000), false],
    ['valid but forced', jwt(NOW + 3_600_000), true],
  ])(
    'refreshes an %s token once for callers at the same time and remembers it',
    async (_case, old, force) => {
      // It has the same expiry as the valid old token; the marker alone tells the two apart.
      const fresh = jwt(NOW + 3_600_000, 'fresh');
      const { user, fetch, make } = await signedIn(old, () => answer({ idToken: fresh }));
      // Both calls start before the first refresh settles, so the second gets the pending promise
      // of the first.
      const tokens = await Promise.all([user.getIdToken(force), user.getIdToken(force)]);
      expect(tokens).toEqual([fresh, fresh]);
      expect(fetch).toHaveBeenCalledOnce();
      // The request must carry the old token, which is replaced only after the server has
      // answered.
      expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toEqual({ uid: 'uid-1', idToken: old });
      // A new client can know the fresh token only from storage, so this proves the refreshed
      // record was written back.
      expect(await make().currentUser!.getIdToken()).toBe(fresh);
    },
  );

  it.each([
    ['refused', () => answer({ error: 'unknown account' }, 401), null],
    ['unreachable', () => Promise.reject(new TypeError('offline')), 'uid-1'],
    ['failing', () => answer({ error: 'internal error' }, 500), 'uid-1'],
  ])('ends the session when the refresh is %s, and only then', async (_case, respond, after) => {
    // The token expired a second before NOW, so a plain getIdToken call has to refresh.
    const { auth, user, make } = await signedIn(jwt(NOW - 1000), respond);
    const { reports } = record(auth);
    // Lets the first report of uid-1 arrive before the refresh can end the session.
    await flush();
    await expect(user.getIdToken()).rejects.toBeInstanceOf(Error);
    expect(auth.currentUser?.uid ?? null).toBe(after);
    expect(reports).toEqual(after ? ['uid-1'] : ['uid-1', null]);
    // Storage must agree with memory: a refused account stays gone after a reload, while one that
    // met a network or server fault is still there.
    expect(make().currentUser?.uid ?? null).toBe(after);
  });

  it.each([
    [
      'the server is unreachable',
      () => Promise.reject(new TypeError('offline')),
      'auth/network-request-failed',
    ],
    [
      'the server refuses the old token',
      () => answer({ error: 'idToken is not valid' }, 401),
      'auth/user-token-expired',
    ],
  ])('rejects when %s, and tries again on the next call', async (_case, respond, code) => {
    // In the refused case the first call also ends the session, yet this user object can still be
    // asked and sends its own request.
    const { user, fetch } = await signedIn(jwt(NOW - 1000), respond);
    await expect(user.getIdToken()).rejects.toMatchObject({ code });
    await expect(user.getIdToken()).rejects.toMatchObject({ code });
    // Two requests show that a failed refresh is not kept as the answer for later calls.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
