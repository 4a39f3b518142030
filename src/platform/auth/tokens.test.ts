/*
 * Round trips and rejection tables for the two token helpers. Provider tokens come from
 * encodeProviderToken, or from raw when a case needs a payload the encoder would not normally be
 * given, and go through decodeProviderToken. ID tokens are put together by jwt and judged against
 * a fixed time, so the results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';

import { encodeBase64Url } from './base64url';
import { needsRefresh, readTokenExpiry, REFRESH_MARGIN_MS } from './idToken';
import { decodeProviderToken, encodeProviderToken, type ProviderIdentity } from './providerToken';

const raw = (value: unknown) => encodeBase64Url(JSON.stringify(value));

describe('provider tokens', () => {
  it.each<ProviderIdentity>([
    { provider: 'google.com', displayName: 'Ada Lovelace', email: 'ada@example.com' },
    { provider: 'facebook.com', displayName: 'Zoë Ñúñez 💎', email: 'zoe+tag@mail.example.org' },
  ])('decodes what it encoded: $displayName', (identity) => {
    const token = encodeProviderToken(identity);
    expect(token).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(decodeProviderToken(token)).toEqual(identity);
  });

  it('keeps only the identity fields', () => {
    const token = encodeProviderToken({
      provider: 'google.com',
      displayName: 'A',
      email: 'a@b.co',
      extra: 1,
    } as ProviderIdentity);
    // Read with atob rather than decodeProviderToken, which picks out the same three fields itself
    // and would hide an extra one left in the token.
    expect(JSON.parse(atob(token))).toEqual({ provider: 'google.com', displayName: 'A', email: 'a@b.co' });
  });

  it.each([
    ['null', null],
    ['empty text', ''],
    ['not base64url', 'a+b/c=='],
    ['base64url of non-JSON', encodeBase64Url('{nope')],
    ['a JSON list', raw(['google.com'])],
    ['an anonymous provider', raw({ provider: 'anonymous', displayName: 'A', email: 'a@b.co' })],
    ['an unknown provider', raw({ provider: 'apple.com', displayName: 'A', email: 'a@b.co' })],
    ['a blank name', raw({ provider: 'google.com', displayName: '  ', email: 'a@b.co' })],
    ['a bad e-mail', raw({ provider: 'google.com', displayName: 'A', email: 'a@b' })],
    ['a missing e-mail', raw({ provider: 'facebook.com', displayName: 'A' })],
    ['invalid UTF-8', btoa('\xff\xfe').replace(/=+$/, '')],
  ])('rejects %s', (_case, token) => {
    expect(decodeProviderToken(token)).toBeNull();
  });
});

/**
 * The third part is a constant, not computed from the claims, so these cases hold only while
 * reading the expiry does not depend on a valid signature.
 */
const jwt = (claims: object) => `${raw({ alg: 'HS256' })}.${raw(claims)}.c2ln`;

describe('ID token expiry', () => {
  const now = 1_700_000_000_000;

  // exp counts seconds while now counts milliseconds, hence the division: an hour ahead is
  // 1,700,000,000 + 3600. The margin case expires one second short of the full margin, so it
  // already needs a refresh although it has not run out.
  it.each([
    ['valid for an hour', jwt({ exp: now / 1000 + 3600 }), false],
    ['inside the refresh margin', jwt({ exp: (now + REFRESH_MARGIN_MS - 1000) / 1000 }), true],
    ['already expired', jwt({ exp: now / 1000 - 1 }), true],
    ['without exp', jwt({ sub: 'u' }), true],
    ['with a text exp', jwt({ exp: String(now / 1000 + 3600) }), true],
    ['not a JWT', 'abc', true],
    ['with a broken payload', 'a.%%%.c', true],
  ])('a token %s needs refresh: %s', (_case, token, expected) => {
    expect(needsRefresh(token, now)).toBe(expected);
  });

  it('reads exp in milliseconds', () => {
    expect(readTokenExpiry(jwt({ exp: 1234 }))).toBe(1_234_000);
  });
});
