/** What the social links window is given for a profile. */
export interface SocialRecord {
  fblink: string;
  instalink: string;
  email: string;
}

/**
 * A link another user typed opens only when it is a web address, so a
 * `javascript:` or app link never runs; anything else counts as no link.
 */
export function webLink(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const trimmed = link.trim();
  return /^https?:\/\/[^\s/?#]+/i.test(trimmed) ? trimmed : null;
}

export function mailLink(email: unknown): string | null {
  if (typeof email !== 'string' || email.trim() === '') return null;
  return `mailto:${email.trim()}`;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The window's record from the answer; a list stands for its first record, an
 * empty list for a profile without links. Anything else keeps the window waiting.
 */
export function readSocial(answer: unknown): SocialRecord | null {
  const record = Array.isArray(answer) ? (answer.length === 0 ? {} : answer[0]) : answer;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const fields = record as Record<string, unknown>;
  return { fblink: text(fields.fblink), instalink: text(fields.instalink), email: text(fields.email) };
}
