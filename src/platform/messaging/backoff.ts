export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 30_000;

/** Wait before reconnecting after `failures` failed attempts in a row: doubling from 1 s, capped at 30 s. */
export function reconnectDelayMs(failures: number): number {
  if (!Number.isFinite(failures) || failures < 1) return FIRST_RETRY_MS;
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(Math.floor(failures) - 1, 30));
}
