/*
 * Runs the sign-in layer against a fake package object and checks both ways a sign-in can end.
 * Each test supplies its own signIn: a resolved success is checked for the shape handed on, and a
 * failure for the error the caller finally sees.
 */
import { describe, expect, it, vi } from 'vitest';

import { createNativeGoogleSignin, type GoogleSigninSdk } from './nativeGoogleSignin';
import { statusCodes } from './types';

// The package's Android codes are numbers in text; ours are names.
const sdkCodes = {
  SIGN_IN_CANCELLED: '12501',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: '2',
};

function fakeSdk(signIn: GoogleSigninSdk['signIn']): GoogleSigninSdk {
  return {
    configure: vi.fn(),
    hasPlayServices: vi.fn(async () => true),
    signIn,
    signOut: vi.fn(async () => null),
    statusCodes: sdkCodes,
  };
}

describe('native Google Sign-In', () => {
  it('returns the token and the profile of a success', async () => {
    const google = createNativeGoogleSignin(
      fakeSdk(async () => ({
        type: 'success',
        data: { idToken: 'id', user: { name: 'Ann', email: 'a@example.test', photo: null } },
      })),
    );
    await expect(google.signIn()).resolves.toEqual({
      idToken: 'id',
      user: { name: 'Ann', email: 'a@example.test', photo: null },
    });
  });

  it('rejects a cancelled dialog with SIGN_IN_CANCELLED, as the app expects', async () => {
    // The package resolves here instead of throwing, so the rejection has to come from the layer
    // itself.
    const google = createNativeGoogleSignin(fakeSdk(async () => ({ type: 'cancelled', data: null })));
    await expect(google.signIn()).rejects.toMatchObject({ code: statusCodes.SIGN_IN_CANCELLED });
  });

  // Each package code on the left also stands in sdkCodes, so '12501' is found under the name
  // SIGN_IN_CANCELLED and leaves as the app's own text 'SIGN_IN_CANCELLED'.
  it.each([
    ['12501', statusCodes.SIGN_IN_CANCELLED],
    ['ASYNC_OP_IN_PROGRESS', statusCodes.IN_PROGRESS],
    ['2', statusCodes.PLAY_SERVICES_NOT_AVAILABLE],
  ])('turns the package code %s into %s', async (code, ours) => {
    const google = createNativeGoogleSignin(
      fakeSdk(async () => {
        throw Object.assign(new Error('native'), { code });
      }),
    );
    await expect(google.signIn()).rejects.toMatchObject({ code: ours });
  });

  it('passes other failures on untouched', async () => {
    // '10' is not among sdkCodes, so no name is found for it.
    const failure = Object.assign(new Error('DEVELOPER_ERROR'), { code: '10' });
    const google = createNativeGoogleSignin(
      fakeSdk(async () => {
        throw failure;
      }),
    );
    // toBe compares identity, so even a wrapped error with the same message and code would fail.
    await expect(google.signIn()).rejects.toBe(failure);
  });
});
