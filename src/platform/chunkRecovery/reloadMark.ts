/**
 * How long the mark of a reload into a new build holds. A start-up that never
 * completes leaves its mark: within this time a chunk that is still missing
 * is retried rather than reloaded again, so a broken build cannot reload the
 * page in a loop; after it, a later rebuild may reload once more.
 */
export const RELOAD_MARK_LIFETIME_MS = 60_000;

/** Whether a reload may start, given the stored mark (the time of the last reload) and the time now. */
export function mayReload(mark: string | null, now: number): boolean {
  if (mark === null) return true;
  const at = Number(mark);
  // An unreadable mark, or one from a clock that has since gone back, no longer holds.
  if (!Number.isFinite(at) || at > now) return true;
  return now - at >= RELOAD_MARK_LIFETIME_MS;
}
