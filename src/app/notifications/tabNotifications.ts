import type { LocalNotificationsLayer } from '../../platform/localNotifications';
import type { RemoteMessage } from '../../platform/messaging';
import { foregroundNotice, reminderNotice, tappedNoticeTarget } from './notices';
import { reminderTime } from './reminder';

type Tray = Pick<LocalNotificationsLayer, 'cancelAll' | 'scheduleRepeating' | 'showNow' | 'onTap'>;

export interface ReminderPictures {
  picture: string;
  icon: string;
}

/** Replaces whatever the tray holds by the daily reminder at a new random time. */
export function rescheduleReminder(
  tray: Tray,
  now: Date,
  random: () => number,
  pictures: ReminderPictures,
): Date {
  const at = reminderTime(now, random(), random());
  tray.cancelAll();
  tray.scheduleRepeating(reminderNotice(at, pictures));
  return at;
}

/** A foreground push message replaces every notice on the phone, the reminder included. */
export function showForegroundMessage(tray: Tray, message: RemoteMessage): void {
  tray.cancelAll();
  tray.showNow(foregroundNotice(message));
}

/** Sets the one handler of tapped notices; returns its removal. */
export function handleTappedNotices(tray: Tray, openMyGame: (gameId: unknown) => void): () => void {
  return tray.onTap((notice) => {
    tray.cancelAll();
    const target = tappedNoticeTarget(notice);
    if (target) openMyGame(target.gameId);
  });
}
