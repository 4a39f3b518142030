import { decodeBase64Url, encodeBase64Url } from './base64url';

export type ProviderName = 'google.com' | 'facebook.com';

/** Who our own sign-in dialogs say signed in; carried as the provider's opaque token. */
export interface ProviderIdentity {
  provider: ProviderName;
  displayName: string;
  email: string;
}

const PROVIDERS: readonly string[] = ['google.com', 'facebook.com'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isValidEmail = (email: string) => EMAIL.test(email);

export function encodeProviderToken(identity: ProviderIdentity): string {
  const { provider, displayName, email } = identity;
  return encodeBase64Url(JSON.stringify({ provider, displayName, email }));
}

/** The identity a token carries, or null for anything our dialogs could not have handed out. */
export function decodeProviderToken(token: unknown): ProviderIdentity | null {
  if (typeof token !== 'string' || token === '' || token.length > 4096) return null;
  const text = decodeBase64Url(token);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const { provider, displayName, email } = value as Record<string, unknown>;
  if (typeof provider !== 'string' || !PROVIDERS.includes(provider)) return null;
  if (typeof displayName !== 'string' || displayName.trim() === '') return null;
  if (typeof email !== 'string' || !isValidEmail(email)) return null;
  return { provider: provider as ProviderName, displayName, email };
}
