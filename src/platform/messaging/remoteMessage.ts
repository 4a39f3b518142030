import type { RemoteMessage } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

// Push data travels as text only; a sender's numbers and flags arrive as their text.
function dataOf(value: Record<string, unknown>): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (entry === null || entry === undefined) continue;
    data[key] = typeof entry === 'object' ? JSON.stringify(entry) : String(entry);
  }
  return data;
}

/** A message record cut down to the fields a push message has, or null when it is not a record. */
export function toRemoteMessage(value: unknown): RemoteMessage | null {
  if (!isRecord(value)) return null;
  const message: RemoteMessage = {};
  const messageId = textOf(value.messageId);
  if (messageId !== undefined) message.messageId = messageId;
  if (typeof value.sentTime === 'number') message.sentTime = value.sentTime;
  if (isRecord(value.notification)) {
    const { title, body, android } = value.notification;
    const notification: NonNullable<RemoteMessage['notification']> = {};
    if (typeof title === 'string') notification.title = title;
    if (typeof body === 'string') notification.body = body;
    if (isRecord(android)) {
      notification.android = typeof android.imageUrl === 'string' ? { imageUrl: android.imageUrl } : {};
    }
    message.notification = notification;
  }
  if (isRecord(value.data)) message.data = dataOf(value.data);
  return message;
}

export function parseRemoteMessage(text: string): RemoteMessage | null {
  try {
    return toRemoteMessage(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The launching message: the address parameter `notification` holding the message record as JSON. */
export function readLaunchMessage(search: string): RemoteMessage | null {
  const raw = new URLSearchParams(search).get('notification');
  return raw === null ? null : parseRemoteMessage(raw);
}
