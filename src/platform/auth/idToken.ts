import { decodeBase64Url } from './base64url';

/** The `exp` claim of a JWT in epoch milliseconds, or null when it cannot be read. */
export function readTokenExpiry(token: string): number | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const text = decodeBase64Url(parts[1]);
  if (text === null) return null;
  try {
    const claims: unknown = JSON.parse(text);
    const exp = claims && typeof claims === 'object' ? (claims as { exp?: unknown }).exp : undefined;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}

/** Refresh a little early so a token never runs out on its way to the server. */
export const REFRESH_MARGIN_MS = 60_000;

/** True when the token should be refreshed before use; an unreadable token counts as expired. */
export function needsRefresh(token: string, nowMs: number, marginMs: number = REFRESH_MARGIN_MS): boolean {
  const expiry = readTokenExpiry(token);
  return expiry === null || expiry - marginMs <= nowMs;
}
