/*
 * Takes a Facebook log-in through the account chooser and compares the answer with the token that
 * can be read afterwards. Each test opens the dialog, presses a button in it, and only then awaits
 * the outcome, which cannot settle before the press.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { decodeProviderToken } from '../auth/providerToken';
import { opening, press, withChooserHost } from '../googleSignIn/testUtils';
import { AccessToken, LoginManager } from './index';

withChooserHost();
/**
 * The pending log-in comes back inside an object, since awaiting a bare promise would wait for the
 * log-in itself.
 */
const logIn = () => opening(() => LoginManager.logInWithPermissions(['public_profile', 'email']));

describe('Facebook log-in dialog', () => {
  it('grants the permissions and keeps a facebook.com access token until logOut', async () => {
    const { outcome } = await logIn();
    screen.getByRole('dialog', { name: 'Sign in with Facebook' });
    await press(/^Ina Vale/);
    expect(await outcome).toMatchObject({
      isCancelled: false,
      grantedPermissions: ['public_profile', 'email'],
    });

    const token = await AccessToken.getCurrentAccessToken();
    expect(decodeProviderToken(token?.accessToken)).toEqual({
      provider: 'facebook.com',
      displayName: 'Ina Vale',
      email: 'ina@example.com',
    });
    LoginManager.logOut();
    expect(await AccessToken.getCurrentAccessToken()).toBeNull();
  });

  it('answers isCancelled on "Cancel" and keeps no token', async () => {
    const { outcome } = await logIn();
    await press('Cancel');
    expect(await outcome).toEqual({ isCancelled: true });
    // A cancel returns before anything is written, so null here also needs a store that was empty
    // beforehand.
    expect(await AccessToken.getCurrentAccessToken()).toBeNull();
  });
});
