import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { backButton } from '../platform/backButton';
import { GuestRestrictionDialog, guestRefusals } from './GuestRestrictionDialog';

const fake = vi.hoisted(() => ({ signOut: vi.fn(), facebookLogOut: vi.fn() }));
vi.mock('../platform/auth', () => ({ auth: { signOut: fake.signOut } }));
vi.mock('../platform/facebookLogin', () => ({ LoginManager: { logOut: fake.facebookLogOut } }));
vi.mock('../platform/googleSignIn', () => ({ GoogleSignin: { signOut: vi.fn(async () => undefined) } }));

beforeEach(() => {
  fake.signOut.mockResolvedValue(undefined);
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

function renderDialog() {
  const displayLoginToOther = vi.fn();
  const { headerText, bodyText } = guestRefusals.comment;
  render(
    <GuestRestrictionDialog
      headerText={headerText}
      bodyText={bodyText}
      displayLoginToOther={displayLoginToOther}
    />,
  );
  return displayLoginToOther;
}

const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('GuestRestrictionDialog', () => {
  it('shows the texts it is given', () => {
    renderDialog();
    expect(screen.getByRole('dialog', { name: "You can't do comment !" })).toBeTruthy();
    expect(
      screen.getByText(
        "With a guest account, you can't comment on game levels. To do this, please click on the log out button and sign in with Google or Facebook.",
      ),
    ).toBeTruthy();
  });

  it('"Later" and the back button close it and leave the player signed in', async () => {
    const displayLoginToOther = renderDialog();
    await press('Later');
    act(() => backButton.press());
    expect(displayLoginToOther.mock.calls).toEqual([[false], [false]]);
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
    fake.signOut.mockRejectedValue(new Error('offline'));
    localStorage.setItem('tokenInfo', 'x');
    renderDialog();
    await press('Log out');
    expect(logged).toHaveBeenCalledWith('log out failed', expect.any(Error));
    expect(localStorage.getItem('tokenInfo')).toBeNull();
  });
});
