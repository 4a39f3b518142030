import { beforeEach, describe, expect, it, vi } from 'vitest';

const registerEarly = vi.fn();
vi.mock('../src/auth/registration', async (original) => ({
  ...(await original<typeof import('../src/auth/registration')>()),
  registerEarly,
}));

const part = (value: object) =>
  btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const idToken = (expiresAt: number) =>
  `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: 'guest-1', exp: Math.floor(expiresAt / 1000) })}.c2ln`;
const account = (token: string) => JSON.stringify({ uid: 'guest-1', isAnonymous: true, idToken: token });
const HOUR = 3_600_000;

beforeEach(() => {
  registerEarly.mockClear();
  localStorage.clear();
  vi.resetModules();
});

describe('the start module', () => {
  it.each([
    [
      'a remembered account with a fresh token, after the intro',
      account(idToken(Date.now() + HOUR)),
      true,
      true,
    ],
    ['no remembered account', null, true, false],
    ['a token that must be refreshed first', account(idToken(Date.now() - HOUR)), true, false],
    ['an unreadable token', account('not-a-token'), true, false],
    ['an intro not seen yet', account(idToken(Date.now() + HOUR)), false, false],
  ])('with %s registers early: %s', async (_case, remembered, introSeen, early) => {
    if (remembered) localStorage.setItem('vexora.auth.user', remembered);
    if (introSeen) localStorage.setItem('intro', 'save');
    const { startEarly } = await import('./earlyStart');
    const { auth } = await import('../src/platform/auth');
    await startEarly();
    expect(registerEarly.mock.calls.map(([user]) => user)).toEqual(early ? [auth.currentUser] : []);
  });
});
