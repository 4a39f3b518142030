// The rules of the game saves kept on the device until the server has them.

/** What the outbox does with a save after one try. */
export type TryOutcome = 'landed' | 'dropped' | 'kept';

/**
 * By the status of the server's answer; undefined when none came (no network, a timeout).
 * A 4xx says the save itself is wrong and will never be taken, except those that a later try of
 * the same body can pass: a token to renew (401), a slow request (408), too many at once (429).
 */
export function tryOutcome(status: number | undefined): TryOutcome {
  if (status === undefined) return 'kept';
  if (status >= 200 && status < 300) return 'landed';
  if (status === 401 || status === 408 || status === 429) return 'kept';
  if (status >= 400 && status < 500) return 'dropped';
  return 'kept';
}

export const FIRST_RETRY_MS = 2000;
export const LONGEST_RETRY_MS = 5 * 60_000;

/**
 * How long a kept save waits before its next try, after `tries` tries: doubling from
 * `FIRST_RETRY_MS` up to `LONGEST_RETRY_MS`, each between half and all of that (`random()` in
 * [0, 1)), so phones that lost one server do not all come back at the same moment.
 */
export function retryDelay(tries: number, random: () => number): number {
  const full = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, tries - 1));
  return Math.round(full * (0.5 + random() / 2));
}

const KEY_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const SAVE_KEY_LENGTH = 24;

/** A game's save key: 24 letters and digits, about 140 bits, as the server's pattern takes. */
export function newSaveKey(random: () => number): string {
  let key = '';
  for (let i = 0; i < SAVE_KEY_LENGTH; i += 1) {
    key += KEY_LETTERS[Math.floor(random() * KEY_LETTERS.length) % KEY_LETTERS.length];
  }
  return key;
}
