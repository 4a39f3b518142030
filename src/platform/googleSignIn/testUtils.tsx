// Shared by the Google and Facebook dialog tests: the chooser host on screen
// with a stubbed demo-account list.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';

import { answerAccountChooser, getChooserRequest } from './chooser';
import { SignInDialogHost } from './SignInDialogHost';

export const DEMO_ACCOUNTS = {
  google: [
    { displayName: 'Mia Stone', email: 'mia@example.com' },
    { displayName: 'Leo Park', email: 'leo@example.com' },
  ],
  facebook: [{ displayName: 'Ina Vale', email: 'ina@example.com' }],
};

/** Mounts the host per test; returns a setter for how /emulator/accounts answers. */
export function withChooserHost(): { answerAccounts(answer: () => Promise<Response>): void } {
  let accountsAnswer: () => Promise<Response>;
  beforeEach(() => {
    accountsAnswer = async () => new Response(JSON.stringify(DEMO_ACCOUNTS), { status: 200 });
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: string) => {
        expect(new URL(input).pathname).toBe('/emulator/accounts');
        return accountsAnswer();
      }),
    );
    render(<SignInDialogHost />);
  });
  afterEach(() => {
    const open = getChooserRequest();
    if (open) act(() => answerAccountChooser(open.id, null));
    vi.unstubAllGlobals();
  });
  return {
    answerAccounts(answer) {
      accountsAnswer = answer;
    },
  };
}

export async function press(name: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

/** Starts a dialog-opening call inside act; wrapped so awaiting this does not wait for the dialog. */
export async function opening<T>(start: () => Promise<T>): Promise<{ outcome: Promise<T> }> {
  let outcome!: Promise<T>;
  await act(async () => {
    outcome = start();
  });
  // Kept handled until the test awaits it.
  outcome.catch(() => undefined);
  return { outcome };
}
