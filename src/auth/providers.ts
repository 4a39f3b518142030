import { FIREBASE_GOOGLE_ID } from '../core/config';
import { auth, FacebookAuthProvider, GoogleAuthProvider } from '../platform/auth';
import { AccessToken, LoginManager } from '../platform/facebookLogin';
import { GoogleSignin } from '../platform/googleSignIn';

let googleConfigured = false;

/** Once per app run; later calls do nothing. */
export function configureGoogleSignIn(): void {
  if (googleConfigured) return;
  googleConfigured = true;
  GoogleSignin.configure({ webClientId: FIREBASE_GOOGLE_ID });
}

/** The Google dialog, then Firebase with its ID token. Rejects on cancel or any failure. */
export async function signInWithGoogle(): Promise<void> {
  const { idToken } = await GoogleSignin.signIn();
  await auth.signInWithCredential(GoogleAuthProvider.credential(idToken));
}

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

/** The Facebook dialog, then Firebase with the current access token. Rejects on cancel or any failure. */
export async function signInWithFacebook(): Promise<void> {
  const result = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS);
  if (result.isCancelled) throw new Error('the player cancelled the Facebook log-in');
  const token = await AccessToken.getCurrentAccessToken();
  if (!token) throw new Error('Facebook gave no access token');
  await auth.signInWithCredential(FacebookAuthProvider.credential(token.accessToken));
}

export async function signInAsGuest(): Promise<void> {
  try {
    await auth.signInAnonymously();
  } catch (error) {
    console.error('guest sign-in failed', error);
    if ((error as { code?: unknown } | null)?.code === 'auth/operation-not-allowed') {
      console.error('anonymous sign-in is not enabled for this project');
    }
  }
}
