/** The first character in upper case, every other in lower case. */
export function capitalised(text: unknown): string {
  const [first = '', ...rest] = Array.from(typeof text === 'string' ? text : String(text ?? ''));
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** The red dot: a new notification, or one listed but kept unread by its `uid` "0". */
export function hasUnreadDot(item: { stetus?: unknown; uid?: unknown }): boolean {
  return item.stetus === 'send' || (item.stetus === 'seen' && String(item.uid).trim() === '0');
}

/** Whether the Inbox marks everything seen on its first opening, and on each later return. */
export const seesOnOpening = (count: number): boolean => count >= 1;
export const seesOnReturn = (count: number): boolean => count <= 0;

/** A notice of a comment or a reply opens the level's comments; any other opens the level. */
export const opensComments = (item: { kind?: unknown }): boolean =>
  item.kind === 'comment' || item.kind === 'reply';

/** A row's title or text as shown: a comment or reply quotes players' own words, kept as written. */
export const rowText = (item: { kind?: unknown }, text: unknown): string =>
  opensComments(item) ? String(text ?? '') : capitalised(text);
