import { createHmac, timingSafeEqual, verify } from 'node:crypto';

import { fixedKeys, type KeyLookup } from './trustedKeys.ts';

export const EMULATOR_ISSUER = 'vexora-emulator';
export const ID_TOKEN_LIFETIME_S = 3600;
/** Clock difference between machines that a token's times may show. */
const CLOCK_SKEW_S = 60;

export type SignInProvider = 'google.com' | 'facebook.com' | 'anonymous';

export interface IdTokenClaims {
  iss: string;
  aud?: string;
  sub: string;
  user_id?: string;
  iat: number;
  exp: number;
  auth_time?: number;
  name?: string | null;
  email?: string | null;
  email_verified?: boolean;
  picture?: string | null;
  /** The sign-in provider, and the account's uid at each provider it is linked to. */
  firebase?: { sign_in_provider?: string; identities?: Record<string, string[]> };
}

const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

export function signEmulatorToken(
  secret: string,
  claims: Omit<IdTokenClaims, 'iss' | 'iat' | 'exp'>,
  nowS: number = Math.floor(Date.now() / 1000),
): string {
  const payload: IdTokenClaims = {
    ...claims,
    iss: EMULATOR_ISSUER,
    iat: nowS,
    exp: nowS + ID_TOKEN_LIFETIME_S,
  };
  const unsigned = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}`;
  return `${unsigned}.${createHmac('sha256', secret).update(unsigned).digest('base64url')}`;
}

export interface VerifyOptions {
  nowS?: number;
  /** Seconds past `exp` that still pass; for refreshing a token that has just run out. */
  expiredGraceS?: number;
}

interface Parts {
  header: { alg?: unknown; kid?: unknown };
  claims: IdTokenClaims;
  unsigned: string;
  signature: Buffer;
}

function split(token: string): Parts | undefined {
  if (typeof token !== 'string' || token.length > 8192) return undefined;
  const pieces = token.split('.');
  if (pieces.length !== 3 || pieces.some((piece) => !/^[A-Za-z0-9_-]+$/.test(piece))) return undefined;
  const header = decodeJson(pieces[0]);
  const claims = decodeJson(pieces[1]);
  if (!header || typeof header !== 'object' || !claims || typeof claims !== 'object') return undefined;
  return {
    header: header as Parts['header'],
    claims: claims as IdTokenClaims,
    unsigned: `${pieces[0]}.${pieces[1]}`,
    signature: Buffer.from(pieces[2], 'base64url'),
  };
}

function timesValid(claims: IdTokenClaims, { nowS = Math.floor(Date.now() / 1000), expiredGraceS = 0 }) {
  return (
    typeof claims.sub === 'string' &&
    claims.sub.length > 0 &&
    typeof claims.iat === 'number' &&
    typeof claims.exp === 'number' &&
    claims.iat <= nowS + CLOCK_SKEW_S &&
    claims.exp + CLOCK_SKEW_S + expiredGraceS > nowS
  );
}

/** Claims of an emulator token whose signature and times hold, else undefined. */
export function verifyEmulatorToken(
  token: string,
  secret: string,
  options: VerifyOptions = {},
): IdTokenClaims | undefined {
  const parts = split(token);
  if (!parts || parts.header.alg !== 'HS256') return undefined;
  const expected = createHmac('sha256', secret).update(parts.unsigned).digest();
  if (expected.length !== parts.signature.length || !timingSafeEqual(expected, parts.signature)) {
    return undefined;
  }
  if (parts.claims.iss !== EMULATOR_ISSUER || !timesValid(parts.claims, options)) return undefined;
  return parts.claims;
}

/** The issuer of the identity service's ID tokens for a project. */
export const trustedIssuer = (audience: string) => `https://securetoken.google.com/${audience}`;

/**
 * Claims of an RS256 token signed by one of the trusted keys (the one its `kid` names, where the
 * keys have ids) and issued for `audience` (its `aud`, and the issuer that project implies), else
 * undefined.
 */
export function verifyTrustedToken(
  token: string,
  keys: KeyLookup | readonly string[],
  audience: string,
  options: VerifyOptions = {},
): IdTokenClaims | undefined {
  const parts = split(token);
  if (!parts || parts.header.alg !== 'RS256' || !audience) return undefined;
  const lookup = 'keysFor' in keys ? keys : fixedKeys(keys);
  const signed = lookup
    .keysFor(parts.header.kid)
    .some((key) => verify('RSA-SHA256', Buffer.from(parts.unsigned), key, parts.signature));
  if (!signed || !timesValid(parts.claims, options)) return undefined;
  const { aud, iss, auth_time: authTime } = parts.claims;
  if (aud !== audience || iss !== trustedIssuer(audience)) return undefined;
  const nowS = options.nowS ?? Math.floor(Date.now() / 1000);
  if (typeof authTime !== 'number' || authTime > nowS + CLOCK_SKEW_S) return undefined;
  return parts.claims;
}

export interface IdTokenSettings {
  TOKEN_SECRET: string;
  SIGN_IN_EMULATOR: boolean;
  TRUSTED_ID_TOKEN_KEYS: readonly string[];
  TRUSTED_ID_TOKEN_AUDIENCE: string;
}

/**
 * Trusted keys, when configured (`keys`, fetched from the identity service, or the PEM blocks of
 * the settings), replace the emulator: its tokens then prove nothing, as they prove nothing while
 * the emulator is off.
 */
export function verifyIdToken(
  token: string,
  settings: IdTokenSettings,
  options: VerifyOptions & { keys?: KeyLookup } = {},
): IdTokenClaims | undefined {
  const { keys, ...times } = options;
  if (keys || settings.TRUSTED_ID_TOKEN_KEYS.length > 0) {
    const pems = fixedKeys(settings.TRUSTED_ID_TOKEN_KEYS);
    const both: KeyLookup = { keysFor: (kid) => [...(keys?.keysFor(kid) ?? []), ...pems.keysFor(kid)] };
    return verifyTrustedToken(token, both, settings.TRUSTED_ID_TOKEN_AUDIENCE, times);
  }
  return settings.SIGN_IN_EMULATOR ? verifyEmulatorToken(token, settings.TOKEN_SECRET, times) : undefined;
}
