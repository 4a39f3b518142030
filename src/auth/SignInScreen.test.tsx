/*
 * Drives the sign-in screen with clicks and back presses while the auth, Google and Facebook
 * platform modules are replaced by mocks. The mock functions live in one hoisted object:
 * beforeEach gives them successful answers, and a test that needs a failure overrides one before
 * it presses. The checks look at what the player sees, such as the box colour, the wait text and
 * the dialogs, and at the calls that reached the mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FIREBASE_GOOGLE_ID } from '../core/config';
import type { AlertingScreen } from '../core/networkProblem';
import { backButton } from '../platform/backButton';
import { currentNotice } from '../platform/notices/noticeStore';
import { SignInScreen } from './SignInScreen';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use have to be
 * created by vi.hoisted, or they would not exist yet when the screen's modules load.
 */
const fake = vi.hoisted(() => ({
  signInWithCredential: vi.fn(),
  signInAnonymously: vi.fn(),
  signOut: vi.fn(),
  configure: vi.fn(),
  googleSignIn: vi.fn(),
  logInWithPermissions: vi.fn(),
  getCurrentAccessToken: vi.fn(),
}));

// Here credential returns a plain object with the provider id and the token, so a test can compare
// exactly what was passed to signInWithCredential.
vi.mock('../platform/auth', () => ({
  auth: {
    signInWithCredential: fake.signInWithCredential,
    signInAnonymously: fake.signInAnonymously,
    signOut: fake.signOut,
  },
  GoogleAuthProvider: { credential: (token: string | null) => ({ providerId: 'google.com', token }) },
  FacebookAuthProvider: { credential: (token: string) => ({ providerId: 'facebook.com', token }) },
}));
vi.mock('../platform/googleSignIn', () => ({
  GoogleSignin: { configure: fake.configure, signIn: fake.googleSignIn, signOut: vi.fn() },
}));
vi.mock('../platform/facebookLogin', () => ({
  LoginManager: { logInWithPermissions: fake.logInWithPermissions, logOut: vi.fn() },
  AccessToken: { getCurrentAccessToken: fake.getCurrentAccessToken },
}));

/**
 * Copied while this module loads, just after importing the screen has run its configuration. The
 * clearAllMocks call after the first test would otherwise wipe the record.
 */
const configuredAtImport = fake.configure.mock.calls.map((call) => call[0] as unknown);

// Makes the sign-in and sign-out calls succeed, so a test states only the answer in which it
// differs.
beforeEach(() => {
  fake.signInWithCredential.mockResolvedValue({});
  fake.signInAnonymously.mockResolvedValue({});
  fake.signOut.mockResolvedValue(undefined);
  fake.googleSignIn.mockResolvedValue({ idToken: 'google-id-token', user: {} });
  fake.logInWithPermissions.mockResolvedValue({ isCancelled: false });
  fake.getCurrentAccessToken.mockResolvedValue({ accessToken: 'fb-access', permissions: [] });
});
// Clears recorded calls, puts spied methods back and removes a stubbed fetch, so that one test's
// setup does not reach the next.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Returns the ref, through which a test can call showMyAlert the way a parent would.
 */
function renderScreen(connection = true) {
  const ref = createRef<AlertingScreen>();
  render(<SignInScreen ref={ref} connection={connection} />);
  return ref;
}

/**
 * The async act lets promise steps started by the click, and the state updates they cause, settle
 * before the test goes on. getByRole throws when the control is missing, so a press on an absent
 * button fails the test.
 */
async function press(name: string, role: 'button' | 'checkbox' | 'link' = 'button') {
  await act(async () => {
    fireEvent.click(screen.getByRole(role, { name }));
  });
}

const tick = () => press('I Agree', 'checkbox');
/**
 * Computed styles report colours as rgb() text, so this maps them back to the names the screen
 * uses. A colour outside the table gives undefined, which fails the toBe checks.
 */
const COLOURS: Record<string, string> = {
  'rgb(128, 128, 128)': 'gray',
  'rgb(0, 128, 0)': 'green',
  'rgb(255, 0, 0)': 'red',
};
const boxColour = () => COLOURS[getComputedStyle(screen.getByTestId('agree-box')).borderTopColor];
const waitShown = () => screen.queryByText('Please Wait..') !== null;

describe('SignInScreen agreement', () => {
  it.each(['Google Sign In', 'Facebook Sign In', 'Guest Sign In'])(
    '%s before "I Agree" starts nothing and turns the box red with the hand',
    async (button) => {
      renderScreen();
      expect(boxColour()).toBe('gray');
      expect(screen.queryByTestId('pointing-hand')).toBeNull();

      await press(button);

      expect(boxColour()).toBe('red');
      expect(screen.getByTestId('pointing-hand')).toBeTruthy();
      // A provider button raises the overlay before it looks at the agreement, and the refusal
      // lowers it in the same handler, so nothing may be left on screen.
      expect(waitShown()).toBe(false);
      expect(fake.googleSignIn).not.toHaveBeenCalled();
      expect(fake.logInWithPermissions).not.toHaveBeenCalled();
      expect(screen.queryByText('Are you sure ?')).toBeNull();

      // Ticking takes the box from red straight to green, and the hand goes with the red.
      await tick();
      expect(boxColour()).toBe('green');
      expect(screen.queryByTestId('pointing-hand')).toBeNull();
      expect(screen.getByRole('checkbox', { name: 'I Agree' }).getAttribute('aria-checked')).toBe('true');
    },
  );

  it('unticking greys the box and the buttons refuse again', async () => {
    renderScreen();
    // The first press ticks the box and the second unticks it, which must end in gray and not in
    // the red of a refusal.
    await tick();
    await tick();
    expect(boxColour()).toBe('gray');
    await press('Google Sign In');
    expect(boxColour()).toBe('red');
    expect(fake.googleSignIn).not.toHaveBeenCalled();
  });

  it('the terms link opens the terms dialog', async () => {
    // A fetch that never settles holds the terms dialog in its empty state, so this test needs
    // neither answers nor a network.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    );
    renderScreen();
    await press('Terms & Data Policy', 'link');
    expect(screen.getByTestId('terms-dialog-empty')).toBeTruthy();
  });
});

describe('SignInScreen providers', () => {
  it('configures Google Sign-In once, with the web client id', () => {
    renderScreen();
    expect(configuredAtImport).toEqual([{ webClientId: FIREBASE_GOOGLE_ID }]);
    // The call made at import was cleared after the earlier tests, so a call counted here could
    // only come from rendering.
    expect(fake.configure).not.toHaveBeenCalled();
  });

  it('Google: the ID token becomes the credential; the wait stays up after sign-in', async () => {
    renderScreen();
    await tick();
    await press('Google Sign In');
    expect(fake.signInWithCredential).toHaveBeenCalledWith({
      providerId: 'google.com',
      token: 'google-id-token',
    });
    // The screen does not lower the overlay when a sign-in succeeds.
    expect(waitShown()).toBe(true);
  });

  it('a cancelled Google dialog leaves the wait up until back is pressed, which never leaves', async () => {
    // The rejection travels through the provider's sign-in to the catch in attempt, which logs it;
    // console.warn is silenced for that reason.
    fake.googleSignIn.mockRejectedValue(Object.assign(new Error('cancel'), { code: 'SIGN_IN_CANCELLED' }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderScreen();
    await tick();
    await press('Google Sign In');
    expect(fake.signInWithCredential).not.toHaveBeenCalled();
    expect(waitShown()).toBe(true);

    // Replacing exitApp records an exit instead of performing it. The first press takes the
    // overlay down; the second finds nothing to close and must still not leave the screen.
    const exit = vi.spyOn(backButton, 'exitApp').mockImplementation(() => undefined);
    act(() => backButton.press());
    expect(waitShown()).toBe(false);
    act(() => backButton.press());
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  });

  // Each row gives the login result, the token looked up afterwards and whether a credential is
  // expected. The cancelled row still supplies a token, so the isCancelled flag alone has to stop
  // the sign-in.
  it.each([
    ['signs in with the access token', { isCancelled: false }, { accessToken: 'fb-access' }, true],
    ['stops when the player cancels', { isCancelled: true }, { accessToken: 'fb-access' }, false],
    ['stops when there is no access token', { isCancelled: false }, null, false],
  ])('Facebook %s', async (_name, result, token, signsIn) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.logInWithPermissions.mockResolvedValue(result);
    fake.getCurrentAccessToken.mockResolvedValue(token);
    renderScreen();
    await tick();
    await press('Facebook Sign In');
    expect(fake.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    if (signsIn) {
      expect(fake.signInWithCredential).toHaveBeenCalledWith({
        providerId: 'facebook.com',
        token: 'fb-access',
      });
    } else {
      expect(fake.signInWithCredential).not.toHaveBeenCalled();
    }
    // Holds for all three rows: success, cancellation and a missing token leave the overlay alike.
    expect(waitShown()).toBe(true);
  });
});

describe('SignInScreen guest confirmation', () => {
  // Ticks the agreement first, because the guest button opens the confirmation only when the box
  // is ticked.
  async function openGuestDialog() {
    renderScreen();
    await tick();
    await press('Guest Sign In');
    expect(screen.getByRole('dialog', { name: 'Are you sure ?' })).toBeTruthy();
    expect(
      screen.getByText(
        "With a guest account, you can't get features like a commenting on game levels, follow to the creators, and save your history data permanently.",
      ),
    ).toBeTruthy();
  }

  it('"No" and the back button close it without signing in', async () => {
    await openGuestDialog();
    await press('No');
    expect(screen.queryByText('Are you sure ?')).toBeNull();

    // Opened a second time because "No" has just closed it; the back button then has to close it
    // with as little effect.
    await press('Guest Sign In');
    act(() => backButton.press());
    expect(screen.queryByText('Are you sure ?')).toBeNull();
    expect(fake.signInAnonymously).not.toHaveBeenCalled();
    expect(waitShown()).toBe(false);
  });

  it('"Yes" closes it, shows the wait and signs in anonymously', async () => {
    await openGuestDialog();
    await press('Yes');
    expect(screen.queryByText('Are you sure ?')).toBeNull();
    expect(fake.signInAnonymously).toHaveBeenCalledTimes(1);
    expect(waitShown()).toBe(true);
  });

  it('a refused anonymous sign-in goes to the console with a note and leaves the wait up', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.signInAnonymously.mockRejectedValue(
      Object.assign(new Error('disabled'), { code: 'auth/operation-not-allowed' }),
    );
    await openGuestDialog();
    await press('Yes');
    // Two entries are expected for one refusal. Index 1, the second, has to carry the readable
    // note.
    expect(logged).toHaveBeenCalledTimes(2);
    expect(String(logged.mock.calls[1]?.[0])).toMatch(/anonymous sign-in is not enabled/);
    expect(waitShown()).toBe(true);
  });
});

describe('SignInScreen showMyAlert and connection', () => {
  it('hides the wait, shows the notice, signs out and forgets "tokenInfo"', async () => {
    // Put in place beforehand, so that its absence at the end proves the removal.
    localStorage.setItem('tokenInfo', 'x');
    const ref = renderScreen();
    await tick();
    await press('Google Sign In');
    expect(waitShown()).toBe(true);

    // Called while the overlay is up, so the test sees it go down. The async act gives the
    // unawaited cleanup time to finish before storage is read.
    await act(async () => ref.current?.showMyAlert());

    expect(waitShown()).toBe(false);
    expect(currentNotice()).toMatchObject({
      message: 'Network problem, Please try again later.',
      duration: 'long',
      place: 'bottom',
      yOffset: 100,
    });
    expect(fake.signOut).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('tokenInfo')).toBeNull();
  });

  it('shows its own strip only while there is no connection', () => {
    renderScreen(false);
    expect(screen.getByText('please check your internet connection')).toBeTruthy();
  });

  it('has no strip while connected', () => {
    renderScreen(true);
    expect(screen.queryByText('please check your internet connection')).toBeNull();
  });
});
