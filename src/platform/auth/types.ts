export type CredentialProviderId = 'google.com' | 'facebook.com';

/** What signInWithCredential takes; made by GoogleAuthProvider or FacebookAuthProvider. */
export interface AuthCredential {
  providerId: CredentialProviderId;
  /** The provider's token: a Google ID token or a Facebook access token. */
  token: string | null;
}

export interface AuthUserInfo {
  providerId: string;
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
}

export interface AuthUser {
  readonly uid: string;
  readonly providerId: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;
  readonly photoURL: string | null;
  readonly providerData: AuthUserInfo[];
  /** Set only for the sign-in that created the account; false for a remembered one. */
  readonly isNewUser: boolean;
  /** A valid ID token, refreshed first when it has run out or when forced. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface UserCredential {
  user: AuthUser;
  additionalUserInfo: { isNewUser: boolean };
}

export type AuthErrorCode =
  | 'auth/invalid-credential'
  | 'auth/network-request-failed'
  | 'auth/operation-not-allowed'
  | 'auth/user-token-expired'
  | 'auth/internal-error';

export interface AuthLayer {
  readonly currentUser: AuthUser | null;
  /** Reports the current state once, asynchronously, then every sign-in and sign-out. Returns the unsubscribe. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  signInAnonymously(): Promise<UserCredential>;
  signOut(): Promise<void>;
}

export interface GoogleAuthProviderStatic {
  readonly PROVIDER_ID: 'google.com';
  credential(idToken: string | null): AuthCredential;
}

export interface FacebookAuthProviderStatic {
  readonly PROVIDER_ID: 'facebook.com';
  credential(accessToken: string): AuthCredential;
}
