/*
 * Defines the error that carries an auth code, and the two providers that wrap a token as a
 * credential.
 */
import type { AuthErrorCode, FacebookAuthProviderStatic, GoogleAuthProviderStatic } from './types';

export class AuthError extends Error {
  readonly code: AuthErrorCode;
  constructor(code: AuthErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AuthError';
    this.code = code;
  }
}

export const GoogleAuthProvider: GoogleAuthProviderStatic = {
  PROVIDER_ID: 'google.com',
  // The token is passed on unchecked, null included; signing in is what refuses a bad one.
  credential: (idToken) => ({ providerId: 'google.com', token: idToken }),
};

export const FacebookAuthProvider: FacebookAuthProviderStatic = {
  PROVIDER_ID: 'facebook.com',
  credential: (accessToken) => ({ providerId: 'facebook.com', token: accessToken }),
};
