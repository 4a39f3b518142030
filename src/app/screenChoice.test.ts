/*
 * Checks the precedence of the top screens: the first three rows keep `updateAvailable` true, so
 * loading and then a missing sign-in must each win over it.
 */
import { describe, expect, it } from 'vitest';

import { chooseScreen } from './screenChoice';

describe('screen choice', () => {
  it.each([
    [{ loading: true, signedIn: true, updateAvailable: true }, 'splash'],
    [{ loading: false, signedIn: false, updateAvailable: true }, 'signIn'],
    [{ loading: false, signedIn: true, updateAvailable: true }, 'update'],
    [{ loading: false, signedIn: true, updateAvailable: false }, 'navigation'],
  ] as const)('%o -> %s', (state, screen) => {
    expect(chooseScreen(state)).toBe(screen);
  });
});
