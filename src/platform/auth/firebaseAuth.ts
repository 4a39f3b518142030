/*
 * Adapts a Firebase auth SDK to the app's auth interface. SDK users are copied into frozen users
 * with missing values as null, and SDK failures become AuthError through mapErrors. The SDK owns
 * the session; the only state kept here is the last sign-in, which supplies isNewUser when the
 * same account is read again. A restored account has no such sign-in and so reads as not new.
 */
import { AuthError } from './authError';
import type {
  AuthErrorCode,
  AuthLayer,
  AuthUser,
  AuthUserInfo,
  CredentialProviderId,
  UserCredential,
} from './types';

/** The account members the layer reads from a Firebase user. */
export interface FirebaseUserLike {
  readonly uid: string;
  readonly providerId: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;
  readonly photoURL: string | null;
  readonly providerData: readonly AuthUserInfo[];
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface FirebaseCredentialLike {
  user: FirebaseUserLike;
  additionalUserInfo?: { isNewUser: boolean } | null;
}

/** The Firebase Authentication calls the layer makes, bound to one auth instance. */
export interface FirebaseAuthSdk {
  currentUser(): FirebaseUserLike | null;
  onAuthStateChanged(listener: (user: FirebaseUserLike | null) => void): () => void;
  signInWithCredential(providerId: CredentialProviderId, token: string): Promise<FirebaseCredentialLike>;
  signInAnonymously(): Promise<FirebaseCredentialLike>;
  signOut(): Promise<void>;
}

/**
 * A code missing from this list reaches callers as auth/internal-error, so a code added to
 * AuthErrorCode has to be added here as well.
 */
const KNOWN_CODES: readonly AuthErrorCode[] = [
  'auth/invalid-credential',
  'auth/network-request-failed',
  'auth/operation-not-allowed',
  'auth/user-token-expired',
  'auth/internal-error',
];

/** A Firebase error as ours: its code when the app knows it, else an internal error, the original kept as cause. */
export function toAuthError(error: unknown): AuthError {
  // Already translated errors pass through, so they are not wrapped twice.
  if (error instanceof AuthError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const known = KNOWN_CODES.find((entry) => entry === code) ?? 'auth/internal-error';
  const message = error instanceof Error ? error.message : String(error);
  return new AuthError(known, message, { cause: error });
}

/**
 * The await inside the try matters: returning the bare promise would let its rejection pass by the
 * catch.
 */
async function mapErrors<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toAuthError(error);
  }
}

/**
 * Makes a snapshot, so later changes to the SDK user do not show in it. getIdToken is the
 * exception and asks the SDK user each time.
 */
function toAuthUser(user: FirebaseUserLike, isNewUser: boolean): AuthUser {
  return Object.freeze({
    uid: user.uid,
    providerId: user.providerId,
    displayName: user.displayName ?? null,
    email: user.email ?? null,
    emailVerified: user.emailVerified === true,
    isAnonymous: user.isAnonymous === true,
    photoURL: user.photoURL ?? null,
    providerData: (user.providerData ?? []).map(({ providerId, uid, displayName, email, photoURL }) => ({
      providerId,
      uid,
      displayName: displayName ?? null,
      email: email ?? null,
      photoURL: photoURL ?? null,
    })),
    isNewUser,
    getIdToken: (forceRefresh?: boolean) => mapErrors(() => user.getIdToken(forceRefresh)),
  });
}

export function createFirebaseAuth(sdk: FirebaseAuthSdk): AuthLayer {
  // The sign-in that created an account is the only place Firebase says so; later reads of the same account keep it.
  let lastSignIn: AuthUser | null = null;

  const wrap = (user: FirebaseUserLike | null): AuthUser | null => {
    if (!user) return null;
    // The uid must match: after 'u-x' signs in as new, a read of 'u-x' stays new, while another
    // uid gives false.
    const fromSignIn = lastSignIn?.uid === user.uid ? lastSignIn : null;
    return toAuthUser(user, fromSignIn?.isNewUser ?? false);
  };

  const signedIn = (result: FirebaseCredentialLike): UserCredential => {
    // A missing or null additionalUserInfo counts as not new.
    const isNewUser = result.additionalUserInfo?.isNewUser === true;
    const user = toAuthUser(result.user, isNewUser);
    // Replaces the previous sign-in, so signing in again to an existing account turns the flag to
    // false.
    lastSignIn = user;
    return { user, additionalUserInfo: { isNewUser } };
  };

  return {
    get currentUser() {
      // Builds a new object on each read, so compare users by uid and not by identity.
      return wrap(sdk.currentUser());
    },
    onAuthStateChanged(listener) {
      return sdk.onAuthStateChanged((user) => listener(wrap(user)));
    },
    async signInWithCredential(credential) {
      // Null and empty tokens stop here, which also narrows the token to the string the SDK call
      // needs.
      if (!credential?.token) throw new AuthError('auth/invalid-credential', 'the credential has no token');
      const { providerId, token } = credential;
      return signedIn(await mapErrors(() => sdk.signInWithCredential(providerId, token)));
    },
    async signInAnonymously() {
      return signedIn(await mapErrors(() => sdk.signInAnonymously()));
    },
    async signOut() {
      // Cleared before the SDK call, so a listener that runs during the sign-out no longer finds
      // the old flag.
      lastSignIn = null;
      await mapErrors(() => sdk.signOut());
    },
  };
}
