import { browserFetch, emulatorUrl, type FetchLike } from '../auth/emulator';

// The one account chooser that both provider dialogs open; SignInDialogHost draws it.

export type ChooserProvider = 'google.com' | 'facebook.com';

export interface ChosenAccount {
  displayName: string;
  email: string;
}

export interface ChooserRequest {
  id: number;
  provider: ChooserProvider;
}

export class ChooserBusyError extends Error {
  constructor() {
    super('a sign-in dialog is already open');
    this.name = 'ChooserBusyError';
  }
}

let open: { request: ChooserRequest; resolve: (account: ChosenAccount | null) => void } | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/** Shows the chooser; answers the picked account, or null when the player cancels. */
export function openAccountChooser(provider: ChooserProvider): Promise<ChosenAccount | null> {
  if (open) return Promise.reject(new ChooserBusyError());
  return new Promise((resolve) => {
    open = { request: { id: nextId++, provider }, resolve };
    changed();
  });
}

/** Closes the chooser `id` with the player's answer; a stale id does nothing. */
export function answerAccountChooser(id: number, account: ChosenAccount | null): void {
  if (!open || open.request.id !== id) return;
  const { resolve } = open;
  open = null;
  changed();
  resolve(account ? { displayName: account.displayName, email: account.email } : null);
}

export const getChooserRequest = (): ChooserRequest | null => open?.request ?? null;

export function subscribeChooser(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const ACCOUNT_GROUP: Record<ChooserProvider, 'google' | 'facebook'> = {
  'google.com': 'google',
  'facebook.com': 'facebook',
};

/** The stand-in server's demo accounts of one provider. */
export async function fetchDemoAccounts(
  provider: ChooserProvider,
  fetch: FetchLike = browserFetch,
): Promise<ChosenAccount[]> {
  const response = await fetch(emulatorUrl('/emulator/accounts'));
  if (!response.ok) throw new Error(`/emulator/accounts answered ${response.status}`);
  const body = (await response.json()) as Record<string, unknown> | null;
  const list = body?.[ACCOUNT_GROUP[provider]];
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is ChosenAccount =>
      !!entry && typeof entry.displayName === 'string' && typeof entry.email === 'string',
  );
}
