import { isValidEmail } from '../auth/providerToken';
import type { ChosenAccount } from './chooser';

export type AccountFormResult = { account: ChosenAccount } | { error: string };

/** The typed-in account of "Use another account", or the text that says what is wrong. */
export function checkAccountForm(name: string, email: string): AccountFormResult {
  const displayName = name.trim();
  const address = email.trim();
  if (displayName === '') return { error: 'Enter a name' };
  if (displayName.length > 80) return { error: 'The name is too long' };
  if (!isValidEmail(address)) return { error: 'Enter a valid e-mail address' };
  return { account: { displayName, email: address } };
}
