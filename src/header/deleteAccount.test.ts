/*
 * Drives account deletion through the real alert and notice stores, with the HTTP client and the
 * sign-in modules replaced. Each case opens the confirmation, presses a button as a player would,
 * and checks which of the server delete and the sign-out ran, and in what order.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { client } from '../core/api/client';
import { pressAlertButton, topAlert } from '../platform/alerts/alertStore';
import { currentNotice } from '../platform/notices/noticeStore';
import {
  askToDeleteAccount,
  DELETE_ACCOUNT_MESSAGE,
  DELETE_ACCOUNT_TITLE,
  DELETE_FAILED,
  DELETE_GUEST_MESSAGE,
} from './deleteAccount';

/**
 * vi.mock factories are lifted above the imports, so a mock they refer to has to be created by
 * vi.hoisted to exist in time.
 */
const fake = vi.hoisted(() => ({ signOut: vi.fn() }));
vi.mock('../platform/auth', () => ({ auth: { signOut: fake.signOut } }));
vi.mock('../platform/facebookLogin', () => ({ LoginManager: { logOut: vi.fn() } }));
vi.mock('../platform/googleSignIn', () => ({ GoogleSignin: { signOut: vi.fn(async () => undefined) } }));

let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Set again for each test because the order test swaps in its own implementation.
  fake.signOut.mockResolvedValue(undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  post = vi.spyOn(client, 'post').mockResolvedValue({ data: { success: true } });
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/** Asks, then presses one of the confirmation's buttons and lets its call settle. */
async function answer(guest: boolean, button: 'Cancel' | 'Delete') {
  askToDeleteAccount(guest);
  const alert = topAlert()!;
  // The button's handler discards the promise of deleteAccount, so there is nothing to await
  // directly; the async act gives the delete and sign-out time to finish.
  await act(async () =>
    pressAlertButton(
      alert.id,
      alert.buttons.find((b) => b.text === button)!,
    ),
  );
  return alert;
}

describe('deleting one’s account from the side menu', () => {
  it.each([
    ['a player', false, DELETE_ACCOUNT_MESSAGE],
    ['a guest', true, DELETE_GUEST_MESSAGE],
  ])('tells %s what goes, and "Cancel" deletes nothing', async (_who, guest, message) => {
    const alert = await answer(guest, 'Cancel');
    expect(alert).toMatchObject({ title: DELETE_ACCOUNT_TITLE, message });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete']);
    // Cancel carries no handler of its own, so pressing it must reach neither the server nor the
    // sign-out.
    expect(post).not.toHaveBeenCalled();
    expect(fake.signOut).not.toHaveBeenCalled();
  });

  it('"Delete" deletes on the server, and only then signs out', async () => {
    const order: string[] = [];
    post.mockImplementation(async () => {
      order.push('delete');
      return { data: { success: true } };
    });
    fake.signOut.mockImplementation(async () => {
      order.push('sign out');
    });
    await answer(false, 'Delete');
    expect(post).toHaveBeenCalledWith('/api/deleteAccount', undefined);
    // Call counts alone would also pass if the sign-out came first; the shared list proves the
    // order.
    expect(order).toEqual(['delete', 'sign out']);
  });

  it.each([
    ['refused', Object.assign(new Error('no'), { response: { status: 401, data: {} } })],
    ['not answered', new Error('Network Error')],
  ])('keeps the player signed in, with a notice, when the delete is %s', async (_how, error) => {
    // A refusal with a status and a network error without a response must end the same way: still
    // signed in, with the notice showing.
    post.mockRejectedValueOnce(error);
    await answer(false, 'Delete');
    expect(fake.signOut).not.toHaveBeenCalled();
    expect(currentNotice()?.message).toBe(DELETE_FAILED);
  });
});
