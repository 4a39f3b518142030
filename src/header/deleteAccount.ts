/*
 * Asks for confirmation, deletes the account on the server and then signs the player out. The
 * confirmation starts the deletion without waiting for it, so failures are handled inside
 * deleteAccount and shown as a notice.
 */
import { logoutUser } from '../auth';
import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { showAlert } from '../platform/alerts';
import { showNotice } from '../platform/notices';

export const DELETE_ACCOUNT_TITLE = 'Delete account?';
export const DELETE_ACCOUNT_MESSAGE =
  'Your account goes for good, with your levels and drafts, pictures, comments, likes, follows, ' +
  'coins and game records. This cannot be undone.';
export const DELETE_GUEST_MESSAGE =
  'Your guest account goes for good, with your likes, coins and game records. This cannot be undone.';
export const DELETE_FAILED = 'Your account could not be deleted. Please try again.';

/** Deletes the account on the server, then signs out to the sign-in screen. */
export async function deleteAccount(): Promise<boolean> {
  try {
    // Must succeed before the sign-out: a failed delete returns false here and leaves the player
    // signed in, able to try again.
    await send(endpoints.deleteAccount);
  } catch (error) {
    reportFailure('deleteAccount', error);
    showNotice(DELETE_FAILED, { duration: 'long', place: 'bottom' });
    return false;
  }
  // Kept outside the try, so an error while signing out is not announced as a failed deletion.
  await logoutUser();
  return true;
}

/** The confirmation that says what goes; only "Delete" deletes. */
export function askToDeleteAccount(guest: boolean): void {
  showAlert(DELETE_ACCOUNT_TITLE, guest ? DELETE_GUEST_MESSAGE : DELETE_ACCOUNT_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive', onPress: () => void deleteAccount() },
  ]);
}
