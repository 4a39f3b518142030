/*
 * Checks the registration body, the outcomes of registerAccount and the handover from
 * registerEarly. Every outside step is passed in as a function, so a test replaces just the step
 * it is about and reads the saved records from an array. The guard against a second registration
 * outlives a single call, so several tests register again to prove that it was released. The last
 * group holds the early post open to control which side comes first.
 */
import { describe, expect, it } from 'vitest';

import type { UserData } from '../core/session/userData';
import {
  buildRegistrationBody,
  registerAccount,
  registerEarly,
  type RegistrationAccount,
  type RegistrationSteps,
} from './registration';

/**
 * The account's uid, its providerId and the uid inside providerData all differ, so the body test
 * can tell which one went into which field.
 */
const google: RegistrationAccount = {
  uid: 'firebase-uid-1',
  providerId: 'firebase',
  displayName: 'Ana',
  email: 'ana@example.test',
  emailVerified: true,
  isAnonymous: false,
  photoURL: null,
  isNewUser: true,
  providerData: [{ uid: 'google-sub-9' }],
  getIdToken: async () => 'id-token',
};
/**
 * Has no providerData entry, which is the case where userUID must come from the account itself.
 */
const guest: RegistrationAccount = {
  ...google,
  uid: 'guest-uid',
  isAnonymous: true,
  isNewUser: false,
  providerData: [],
};

const userData: UserData = {
  token: 't',
  providerId: 'firebase-uid-1',
  id: 1,
  isAnonymous: 0,
  displayName: 'Ana',
  photoURL: null,
  userCoins: 2000,
  userHints: 3,
  userTime: 3,
};

describe('registration body', () => {
  it('swaps uid and providerId as the backend expects and sends flags as numbers', () => {
    // The account's uid becomes providerId, its providerId becomes provider, and the first
    // providerData uid becomes userUID. The flags turn from true and false into 1 and 0.
    expect(buildRegistrationBody(google, 'device', 'id-token', 'k')).toEqual({
      isNewUser: 1,
      provider: 'firebase',
      displayName: 'Ana',
      email: 'ana@example.test',
      emailVerified: 1,
      isAnonymous: 0,
      photoURL: null,
      providerId: 'firebase-uid-1',
      key: 'k',
      userToken: 'device',
      userUID: 'google-sub-9',
      idToken: 'id-token',
    });
  });

  it('gives a guest its own uid as userUID', () => {
    const body = buildRegistrationBody(guest, 'device', 'id', 'k');
    // Compared with providerId because that field carries the account's uid, here 'guest-uid'.
    expect(body.userUID).toBe(body.providerId);
    expect(body.isAnonymous).toBe(1);
  });
});

/**
 * Working steps by default, with overrides spread last so that they win. Each call has its own
 * stored array, so two sets of steps can be told apart by what each one saved.
 */
function steps(overrides: Partial<RegistrationSteps> = {}) {
  const stored: UserData[] = [];
  const s: RegistrationSteps = {
    getDeviceToken: async () => 'device',
    postRegistration: async () => userData,
    // Matches the version the update check compares with, so the defaults end with updateAvailable
    // false.
    fetchVersion: async () => '1.0.49',
    setAllUserData: (d) => stored.push(d),
    ...overrides,
  };
  return { s, stored };
}

describe('registerAccount', () => {
  // The record is stored in all three cases. An empty version text counts as a different version
  // and so offers an update.
  it.each([
    ['the same version', '1.0.49', false],
    ['another version', '1.0.50', true],
    ['an empty body', '', true],
  ])('with %s offers an update: %s', async (_n, version, expected) => {
    const { s, stored } = steps({ fetchVersion: async () => version });
    await expect(registerAccount(google, s)).resolves.toEqual({ kind: 'done', updateAvailable: expected });
    expect(stored).toEqual([userData]);
  });

  it('starts one registration for two reports in quick succession', async () => {
    let posts = 0;
    // The comma expression counts the post and then returns the record.
    const { s } = steps({ postRegistration: async () => (posts++, userData) });
    // Both calls start before either is awaited, so the second meets the first still running. It
    // ends as 'busy' instead of waiting or posting.
    const [a, b] = await Promise.all([registerAccount(google, s), registerAccount(google, s)]);
    expect([a.kind, b.kind]).toEqual(['done', 'busy']);
    expect(posts).toBe(1);
    // the guard is free again afterwards
    await expect(registerAccount(google, s)).resolves.toMatchObject({ kind: 'done' });
  });

  it('keeps the record when only the version check fails, and frees the guard', async () => {
    // The record is saved before the version is asked for, so a failure there ends as 'failed' but
    // leaves the stored record in place.
    const { s, stored } = steps({ fetchVersion: async () => Promise.reject(new Error('down')) });
    await expect(registerAccount(google, s)).resolves.toMatchObject({ kind: 'failed' });
    expect(stored).toEqual([userData]);
    const ok = steps();
    await expect(registerAccount(google, ok.s)).resolves.toMatchObject({ kind: 'done' });
  });

  // A 401 or 403 counts as a refusal. A 500, or an error without any response, counts as a
  // failure; in none of these cases is a record stored.
  it.each([
    ['401', 'refused', { response: { status: 401 } }],
    ['403', 'refused', { response: { status: 403 } }],
    ['500', 'failed', { response: { status: 500 } }],
    ['with no answer', 'failed', new Error('Network Error')],
  ])('a registration answered %s ends as %s', async (_name, kind, error) => {
    const { s, stored } = steps({ postRegistration: async () => Promise.reject(error) });
    await expect(registerAccount(google, s)).resolves.toMatchObject({ kind });
    expect(stored).toEqual([]);
  });

  // The device token is needed for the body, so when it fails the post must not be reached; the
  // flag would show it if it were.
  it('ends quietly without a device token and posts nothing', async () => {
    let posted = false;
    const { s } = steps({
      getDeviceToken: async () => Promise.reject(new Error('no token')),
      postRegistration: async () => ((posted = true), userData),
    });
    await expect(registerAccount(google, s)).resolves.toMatchObject({ kind: 'noDeviceToken' });
    expect(posted).toBe(false);
  });
});

describe('a registration begun early', () => {
  /** Early steps whose post waits until `answer` is called. */
  function heldSteps(result: () => Promise<UserData>) {
    // The Promise executor runs at once and swaps this placeholder for the resolver. The post
    // count is handed out as a function, because a plain number would stay at the 0 it had on
    // return.
    let answer = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (answer = resolve));
    let posts = 0;
    const early = steps({ postRegistration: () => (posts++, arrived.then(result)) });
    return { ...early, answer: () => answer(), posts: () => posts };
  }

  it.each([
    ['before its answer', false],
    ['after its answer', true],
  ])('is taken over by the container %s: one post, the record handed to both', async (_n, answered) => {
    const early = heldSteps(async () => userData);
    registerEarly(google, early.s);
    // The zero timeout lets the pending promise callbacks run first, so the early registration has
    // handled its answer before the container asks. The later call to answer then does nothing, as
    // the promise is already resolved.
    if (answered) {
      early.answer();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    const container = steps();
    const outcome = registerAccount(google, container.s);
    early.answer();
    await expect(outcome).resolves.toEqual({ kind: 'done', updateAvailable: false });
    // The container's own post is not counted here, but its steps must still receive the record,
    // which the two stored arrays show separately.
    expect(early.posts()).toBe(1);
    expect(early.stored).toEqual([userData]);
    expect(container.stored).toEqual([userData]);
  });

  it.each([
    ['refused', { response: { status: 401 } }],
    ['failed', new Error('Network Error')],
  ])('hands the container its %s outcome as its own, with nothing sent again', async (kind, error) => {
    // The rejection is created only when the held post is answered, so it always has a handler
    // waiting.
    const early = heldSteps(async () => Promise.reject(error));
    registerEarly(google, early.s);
    early.answer();
    const container = steps();
    await expect(registerAccount(google, container.s)).resolves.toMatchObject({ kind, error });
    expect(early.posts()).toBe(1);
    expect(container.stored).toEqual([]);
  });

  it('is not taken for another sign-in, even of the same uid: that one registers afresh', async () => {
    const early = heldSteps(async () => userData);
    registerEarly(google, early.s);
    // A copy with the same uid but a new identity: the early registration belongs to the account
    // object, not to its uid.
    const signedInAgain = { ...google };
    let posts = 0;
    const container = steps({ postRegistration: async () => (posts++, userData) });
    const outcome = registerAccount(signedInAgain, container.s);
    early.answer();
    await expect(outcome).resolves.toMatchObject({ kind: 'done' });
    // Counts the container's posts only, so 1 means that it sent its own instead of taking over
    // the early one.
    expect(posts).toBe(1);
    expect(container.stored).toEqual([userData]);
  });
});
