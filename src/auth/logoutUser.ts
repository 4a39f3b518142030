import { auth } from '../platform/auth';
import { LoginManager } from '../platform/facebookLogin';
import { GoogleSignin } from '../platform/googleSignIn';
import { storage } from '../platform/storage';

/** A store key nothing reads any more; every sign-out still deletes it. */
export const TOKEN_INFO_KEY = 'tokenInfo';

/** Signs the player out everywhere; the app container notices and shows the sign-in screen. */
export async function logoutUser(): Promise<void> {
  await Promise.all([
    auth.signOut().catch((error: unknown) => console.error('log out failed', error)),
    storage
      .removeItem(TOKEN_INFO_KEY)
      .catch((error: unknown) => console.error('forgetting tokenInfo failed', error)),
    // The providers keep sessions of their own; without this the next sign-in would not ask again.
    Promise.resolve()
      .then(() => {
        LoginManager.logOut();
        return GoogleSignin.signOut();
      })
      .catch((error: unknown) => console.error('provider sign-out failed', error)),
  ]);
}
