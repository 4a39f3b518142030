/*
 * Drives Google sign-in from the call to its result, with the dialog in between answered by a
 * press, a key or the typed-in form. The sign-in promise stays pending while the dialog is open,
 * so each test that awaits its outcome first acts on the dialog. Results are decoded again to show
 * that the ID token carries the chosen account.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { decodeProviderToken } from '../auth/providerToken';
import { GoogleSignin, statusCodes } from './index';
import { opening, press, withChooserHost } from './testUtils';

const chooser = withChooserHost();
const openGoogle = () => opening(() => GoogleSignin.signIn());

describe('Google sign-in dialog', () => {
  it('lists the demo accounts and answers the picked one as an ID token the auth layer reads', async () => {
    expect(screen.queryByRole('dialog')).toBeNull();
    const { outcome } = await openGoogle();
    screen.getByRole('dialog', { name: 'Sign in with Google' });
    // An account is named by the name and e-mail it shows; its initial is left out.
    screen.getByRole('button', { name: /^Mia Stone ?mia@example\.com$/ });
    // Ina Vale is an account the Facebook dialog offers, so her absence shows that the list
    // follows the provider.
    expect(screen.queryByRole('button', { name: /Ina Vale/ })).toBeNull();

    await press(/^Leo Park/);
    const result = await outcome;
    expect(result.user).toEqual({ name: 'Leo Park', email: 'leo@example.com', photo: null });
    expect(decodeProviderToken(result.idToken)).toEqual({
      provider: 'google.com',
      displayName: 'Leo Park',
      email: 'leo@example.com',
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Both ways end in the same null answer to the chooser, which the caller sees as a rejection
  // with this code.
  it.each([
    ['pressing "Cancel"', () => press('Cancel')],
    ['the Escape key', async () => act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }))],
  ])('fails with SIGN_IN_CANCELLED on %s', async (_case, cancel) => {
    const { outcome } = await openGoogle();
    await cancel();
    await expect(outcome).rejects.toMatchObject({ code: statusCodes.SIGN_IN_CANCELLED });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refuses a second sign-in while the dialog is open', async () => {
    await openGoogle();
    // Called directly, as a refused sign-in opens no dialog to wait for; the first dialog must
    // survive the refusal.
    await expect(GoogleSignin.signIn()).rejects.toMatchObject({ code: statusCodes.IN_PROGRESS });
    screen.getByRole('dialog', { name: 'Sign in with Google' });
  });

  it('takes a typed-in account once the e-mail is valid, also when the demo list failed', async () => {
    // Set before opening, because the dialog asks for the accounts as soon as it mounts.
    chooser.answerAccounts(() => Promise.reject(new TypeError('offline')));
    const { outcome } = await openGoogle();
    screen.getByText('The demo accounts could not be loaded.');

    // The spaces around the name are trimmed by the form check, so the token holds "New Player".
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: ' New Player ' } });
    fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: 'new@player' } });
    await press('Continue');
    screen.getByText('Enter a valid e-mail address');
    // A refused form must not answer the request: the dialog stays and the outcome is still
    // pending.
    screen.getByRole('dialog');

    fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: 'new@player.org' } });
    await press('Continue');
    const { idToken } = await outcome;
    expect(decodeProviderToken(idToken)).toEqual({
      provider: 'google.com',
      displayName: 'New Player',
      email: 'new@player.org',
    });
  });
});
