/*
 * An error with a status code, so callers can tell a cancelled sign-in from a busy one.
 */
import type { GoogleSigninStatusCode } from './types';

export class GoogleSigninError extends Error {
  readonly code: GoogleSigninStatusCode;
  constructor(code: GoogleSigninStatusCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'GoogleSigninError';
    this.code = code;
  }
}
