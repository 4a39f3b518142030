const HOUR_MS = 3_600_000;

/**
 * The daily reminder's time: one hour from now, on that day, at a drawn hour
 * of 7 to 27 and minute of 1 to 59. Hours past 23 roll over into the next
 * day; seconds and milliseconds are those of one hour from now. r1 and r2 are
 * uniform in [0, 1).
 */
export function reminderTime(now: Date, r1: number, r2: number): Date {
  const at = new Date(now.getTime() + HOUR_MS);
  at.setHours(Math.floor(21 * r1) + 7, Math.floor(59 * r2) + 1);
  return at;
}

export const REMINDER_TITLE = 'Click and Collect Diamonds 💎💎';
export const REMINDER_MESSAGE = 'Get 8💎 Diamonds = 400💰 Coins Daily';
