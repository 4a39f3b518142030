/*
 * Renders the guest refusal dialog and checks its wording, its two choices and the sign-out behind
 * "Log out". The auth, Facebook and Google modules are replaced by fakes while logoutUser runs for
 * real, so its effects are read from the fakes and from localStorage. The fakes are shared by all
 * tests, and the hooks re-arm and clear them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { backButton } from '../platform/backButton';
import { GuestRestrictionDialog, guestRefusals } from './GuestRestrictionDialog';

/**
 * vi.mock calls are moved above the imports, so fakes used in their factories must come from
 * vi.hoisted to exist in time.
 */
const fake = vi.hoisted(() => ({ signOut: vi.fn(), facebookLogOut: vi.fn() }));
vi.mock('../platform/auth', () => ({ auth: { signOut: fake.signOut } }));
vi.mock('../platform/facebookLogin', () => ({ LoginManager: { logOut: fake.facebookLogOut } }));
vi.mock('../platform/googleSignIn', () => ({ GoogleSignin: { signOut: vi.fn(async () => undefined) } }));

beforeEach(() => {
  // logoutUser chains .catch on the result of signOut, so the fake has to return a promise; a bare
  // vi.fn() would give undefined and throw.
  fake.signOut.mockResolvedValue(undefined);
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

function renderDialog() {
  const setShown = vi.fn();
  const { headerText, bodyText } = guestRefusals.comment;
  render(<GuestRestrictionDialog headerText={headerText} bodyText={bodyText} setShown={setShown} />);
  return setShown;
}

const press = async (name: string) => {
  // The async act also lets promise callbacks started by the click run, so a test can check the
  // results right after awaiting press.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('GuestRestrictionDialog', () => {
  // Spelled out again instead of imported, so that a change to the dialog's wording fails here.
  const HOW_TO = 'To do this, please click on the log out button and sign in with Google or Facebook.';
  it.each([
    [
      'comment',
      "You can't do comment !",
      `With a guest account, you can't comment on game levels. ${HOW_TO}`,
    ],
    [
      'coins',
      "You can't receive or send coins !",
      `Because of a guest account, you can't receive or send coins. ${HOW_TO}`,
    ],
    [
      'followCreators',
      "You can't follow to creators !",
      `With a guest account, you can't follow to creators. ${HOW_TO}`,
    ],
    [
      'followCreator',
      "You can't follow to creator !",
      `With a guest account, you can't follow to creator. ${HOW_TO}`,
    ],
    [
      'commentOrFollow',
      "You can't do comment or follow !",
      `With a guest account, you can't do comment or follow. ${HOW_TO}`,
    ],
  ] as const)(
    'the refusal %s is a dialog headed %j with its body and both choices',
    (refusal, header, body) => {
      const { headerText, bodyText } = guestRefusals[refusal];
      render(<GuestRestrictionDialog headerText={headerText} bodyText={bodyText} setShown={vi.fn()} />);
      const dialog = screen.getByRole('dialog', { name: header });
      expect(dialog.textContent).toContain(body);
      expect(screen.getByRole('button', { name: 'Later' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
    },
  );

  it('"Later" and the back button close it and leave the player signed in', async () => {
    const setShown = renderDialog();
    await press('Later');
    act(() => backButton.press());
    // One call for each way of closing. setShown is only a mock, so the dialog stays mounted after
    // "Later" and still hears the back button.
    expect(setShown.mock.calls).toEqual([[false], [false]]);
    expect(fake.signOut).not.toHaveBeenCalled();
  });

  it('"Log out" signs out and forgets "tokenInfo"', async () => {
    localStorage.setItem('tokenInfo', 'x');
    renderDialog();
    await press('Log out');
    expect(fake.signOut).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('tokenInfo')).toBeNull();
    expect(fake.facebookLogOut).toHaveBeenCalled();
  });

  it('a failed sign-out goes to the console and still forgets "tokenInfo"', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Overrides the resolved value set in beforeEach. The removal of "tokenInfo" runs beside the
    // sign-out, not after it, so it must still happen.
    fake.signOut.mockRejectedValue(new Error('offline'));
    localStorage.setItem('tokenInfo', 'x');
    renderDialog();
    await press('Log out');
    expect(logged).toHaveBeenCalledWith('log out failed', expect.any(Error));
    expect(localStorage.getItem('tokenInfo')).toBeNull();
  });
});
