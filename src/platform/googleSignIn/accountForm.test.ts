/*
 * Pins the form check row by row: trimming, the order of name before e-mail, and the message for
 * each refusal.
 */
import { describe, expect, it } from 'vitest';

import { checkAccountForm } from './accountForm';

describe('checkAccountForm', () => {
  // 81 characters is one over the limit of 80, and three spaces count as no name because trimming
  // comes first.
  it.each([
    ['Ada', 'ada@example.com', { account: { displayName: 'Ada', email: 'ada@example.com' } }],
    ['  Ada  ', ' ada@example.com ', { account: { displayName: 'Ada', email: 'ada@example.com' } }],
    ['   ', 'ada@example.com', { error: 'Enter a name' }],
    ['x'.repeat(81), 'ada@example.com', { error: 'The name is too long' }],
    ['Ada', '', { error: 'Enter a valid e-mail address' }],
    ['Ada', 'ada@example', { error: 'Enter a valid e-mail address' }],
    ['Ada', 'a da@example.com', { error: 'Enter a valid e-mail address' }],
  ])('%j with %j', (name, email, expected) => {
    expect(checkAccountForm(name, email)).toEqual(expected);
  });
});
