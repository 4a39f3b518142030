/*
 * Tests the Firebase layer against an in-memory SDK, so what counts is how users, errors and the
 * new-account flag are translated. fakeSdk holds one current user and its listeners, and a test
 * can override single calls to make them fail or answer differently. The cases follow the flag
 * from sign-in to later reads, then check the refusals and the mapping of error codes.
 */
import { describe, expect, it, vi } from 'vitest';

import { AuthError } from './authError';
import { createFirebaseAuth, type FirebaseAuthSdk, type FirebaseUserLike, toAuthError } from './firebaseAuth';

/**
 * The default getIdToken resolves to a token named after the uid; passing a mock lets a test make
 * it fail or inspect its arguments.
 */
const account = (uid: string, getIdToken = vi.fn(async () => `token-${uid}`)): FirebaseUserLike => ({
  uid,
  providerId: 'firebase',
  displayName: 'Ann',
  email: 'ann@example.test',
  emailVerified: true,
  isAnonymous: false,
  photoURL: null,
  providerData: [{ providerId: 'google.com', uid: 'g-1', displayName: 'Ann', email: null, photoURL: null }],
  getIdToken,
});

/**
 * Overrides are spread last and replace whole calls. A replaced currentUser no longer reads the
 * fake's own state.
 */
function fakeSdk(overrides: Partial<FirebaseAuthSdk> = {}) {
  let current: FirebaseUserLike | null = null;
  const listeners = new Set<(user: FirebaseUserLike | null) => void>();
  const sdk: FirebaseAuthSdk = {
    currentUser: () => current,
    onAuthStateChanged(listener) {
      listeners.add(listener);
      // Reports the present state during registration, so a listener has its first value without
      // waiting.
      listener(current);
      return () => listeners.delete(listener);
    },
    signInWithCredential: vi.fn(async (_provider, token) => {
      // The uid comes from the token: 'x' gives 'u-x', which lets a test see that the token
      // arrived.
      current = account(`u-${token}`);
      listeners.forEach((listener) => listener(current));
      return { user: current, additionalUserInfo: { isNewUser: true } };
    }),
    signInAnonymously: vi.fn(async () => ({ user: account('anon'), additionalUserInfo: null })),
    signOut: vi.fn(async () => {
      // Clears the user without telling the listeners, so a sign-out shows through currentUser
      // here.
      current = null;
    }),
    ...overrides,
  };
  return sdk;
}

describe('Firebase auth layer', () => {
  it('keeps isNewUser of the sign-in that created the account for later reads of it', async () => {
    const sdk = fakeSdk();
    const auth = createFirebaseAuth(sdk);
    const seen: (boolean | undefined)[] = [];
    auth.onAuthStateChanged((user) => seen.push(user?.isNewUser));
    const { user, additionalUserInfo } = await auth.signInWithCredential({
      providerId: 'google.com',
      token: 'x',
    });
    expect(additionalUserInfo.isNewUser).toBe(true);
    expect(user).toMatchObject({ uid: 'u-x', isNewUser: true, providerData: [{ providerId: 'google.com' }] });
    // The fake's user has no isNewUser, so this true can only come from the sign-in the layer
    // remembered.
    expect(auth.currentUser?.isNewUser).toBe(true);
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    // The sign-out forgets it: a remembered account at the next start is not new.
    expect(seen[0]).toBeUndefined();
  });

  it('refuses a credential without a token before asking Firebase', async () => {
    const sdk = fakeSdk();
    const auth = createFirebaseAuth(sdk);
    await expect(auth.signInWithCredential({ providerId: 'google.com', token: null })).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    // The refusal alone would not prove the order; this shows the SDK was never reached.
    expect(sdk.signInWithCredential).not.toHaveBeenCalled();
  });

  it('hands the provider and token to Firebase and reads a missing additionalUserInfo as not new', async () => {
    const sdk = fakeSdk();
    const auth = createFirebaseAuth(sdk);
    await auth.signInWithCredential({ providerId: 'facebook.com', token: 'fb' });
    expect(sdk.signInWithCredential).toHaveBeenCalledWith('facebook.com', 'fb');
    // The fake answers null for additionalUserInfo on an anonymous sign-in, which must read as
    // false.
    const { additionalUserInfo } = await auth.signInAnonymously();
    expect(additionalUserInfo.isNewUser).toBe(false);
  });

  it.each([
    ['auth/network-request-failed', 'auth/network-request-failed'],
    ['auth/invalid-credential', 'auth/invalid-credential'],
    ['auth/user-disabled', 'auth/internal-error'],
    [undefined, 'auth/internal-error'],
  ])('turns a Firebase error coded %s into %s, keeping the original', (given, expected) => {
    // The last case sets code to undefined, standing for an error without a usable code.
    const original = Object.assign(new Error('boom'), { code: given });
    const error = toAuthError(original);
    expect(error).toBeInstanceOf(AuthError);
    expect(error.code).toBe(expected);
    // The cause must be the same object, so a code such as auth/user-disabled can still be found
    // after it became an internal error.
    expect(error.cause).toBe(original);
  });

  it('maps the errors of sign-in and of token refresh', async () => {
    const failing = vi.fn(async () => {
      throw Object.assign(new Error('expired'), { code: 'auth/user-token-expired' });
    });
    const sdk = fakeSdk({
      signInAnonymously: async () => {
        throw Object.assign(new Error('off'), { code: 'auth/operation-not-allowed' });
      },
      // Each read returns a new user sharing one failing mock, so the last check sees the call
      // whichever user made it.
      currentUser: () => account('u-1', failing),
    });
    const auth = createFirebaseAuth(sdk);
    await expect(auth.signInAnonymously()).rejects.toMatchObject({ code: 'auth/operation-not-allowed' });
    await expect(auth.currentUser!.getIdToken(true)).rejects.toMatchObject({
      code: 'auth/user-token-expired',
    });
    // The force flag has to pass through the wrapper unchanged.
    expect(failing).toHaveBeenCalledWith(true);
  });
});
