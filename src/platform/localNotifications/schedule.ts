export const DAY_MS = 86_400_000;

const PERIODS = { day: DAY_MS } as const;
export const periodMs = (repeat: keyof typeof PERIODS) => PERIODS[repeat];

/** The first occurrence at or after `from` of a notice repeating every `period` from `firstAt`. */
export function firstOccurrenceFrom(firstAt: number, period: number, from: number): number {
  if (from <= firstAt) return firstAt;
  return firstAt + Math.ceil((from - firstAt) / period) * period;
}

/**
 * What a check at `now` finds: the latest occurrence that has come due (earlier
 * missed ones merge into it, as a phone shows one notice, not a pile), and the next.
 */
export function dueCheck(
  nextAt: number,
  period: number,
  now: number,
): { due: number | null; nextAt: number } {
  if (now < nextAt) return { due: null, nextAt };
  const due = nextAt + Math.floor((now - nextAt) / period) * period;
  return { due, nextAt: due + period };
}

/** An occurrence alerts when the app was in the background at that time, or when it asks to show anyway. */
export function alertsAt(due: number, hiddenSince: number | null, showInForeground: boolean): boolean {
  return showInForeground || (hiddenSince !== null && due >= hiddenSince);
}
