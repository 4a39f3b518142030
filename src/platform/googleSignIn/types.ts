/**
 * The contract between the app and a Google sign-in implementation: its settings, its result, its
 * status codes and its calls.
 */
export interface GoogleSigninConfig {
  webClientId?: string;
}

export interface GoogleUser {
  idToken: string | null;
  user: { name: string | null; email: string; photo: string | null };
}

export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

/**
 * Built from the values above, so a new entry in statusCodes widens this union by itself.
 */
export type GoogleSigninStatusCode = (typeof statusCodes)[keyof typeof statusCodes];

export interface GoogleSigninLayer {
  configure(config: GoogleSigninConfig): void;
  hasPlayServices(): Promise<boolean>;
  /** Opens the account dialog; rejects with code SIGN_IN_CANCELLED when the player cancels. */
  signIn(): Promise<GoogleUser>;
  signOut(): Promise<void>;
}
