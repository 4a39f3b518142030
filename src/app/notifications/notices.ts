import type { NoticeContent, RepeatingNotice } from '../../platform/localNotifications';
import type { RemoteMessage } from '../../platform/messaging';
import { REMINDER_MESSAGE, REMINDER_TITLE } from './reminder';

type Tapped = { data: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What a tapped notice opens: nothing for a notice without data (the
 * reminder), else MyGame with the level of the push message it shows or of
 * its own data.
 */
export function tappedNoticeTarget(notice: Tapped): { gameId: unknown } | null {
  const data = notice.data;
  if (!isRecord(data) || Object.keys(data).length === 0) return null;
  if ('data' in data) return { gameId: isRecord(data.data) ? data.data.gameId : undefined };
  return { gameId: data.gameId };
}

/** A push message that arrives in the foreground, as a local notice that carries the whole message. */
export function foregroundNotice(message: RemoteMessage): NoticeContent {
  const notification = message.notification ?? {};
  return {
    title: notification.title ?? '',
    message: notification.body ?? '',
    ...(notification.android?.imageUrl ? { bigPictureUrl: notification.android.imageUrl } : {}),
    data: message,
    vibrate: true,
  };
}

export function reminderNotice(date: Date, pictures: { picture: string; icon: string }): RepeatingNotice {
  return {
    title: REMINDER_TITLE,
    message: REMINDER_MESSAGE,
    bigPictureUrl: pictures.picture,
    largeIconUrl: pictures.icon,
    vibrate: true,
    date,
    repeat: 'day',
    onlyAlertOnce: true,
    showInForeground: false,
  };
}
