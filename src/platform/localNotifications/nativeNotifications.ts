/*
 * Shows and schedules notices through the notifee calls handed in as `sdk`, and keeps its own
 * lists of shown and scheduled notices in memory. A new notice takes the next id and enters its
 * list at once, while the system call waits until the creation of the channels has settled.
 * Presses arrive as events or as the notification that launched the app; both end in `tapped`,
 * which passes the stored data to the tap handler or holds it until one is set. Rejected system
 * calls are logged and do not reach the caller.
 */
import { DAY_MS, firstOccurrenceFrom } from './schedule';
import type {
  LocalNotificationsLayer,
  NoticeContent,
  RepeatingNotice,
  ScheduledNotice,
  ShownNotice,
} from './types';

export const ALERT_CHANNEL = 'vexora-alerts';
export const QUIET_CHANNEL = 'vexora-quiet';

/** A notification as the layer hands it to notifee: only text fields in `data`. */
export interface OutgoingNotification {
  id: string;
  title: string;
  body: string;
  data: { payload: string; showInForeground: '0' | '1' };
  android: {
    channelId: string;
    smallIcon: string;
    largeIcon?: string;
    style?: { type: number; picture: string };
    onlyAlertOnce: boolean;
    pressAction: { id: 'default' };
  };
  ios: {
    attachments?: { url: string }[];
    foregroundPresentationOptions: { banner: boolean; list: boolean; sound: boolean };
  };
}

export interface IncomingNotification {
  id?: string;
  data?: Record<string, unknown>;
}

export type NotificationEvent = {
  kind: 'press' | 'delivered' | 'other';
  notification?: IncomingNotification;
};

/** The notifee calls the layer makes, with its enum values already chosen. */
export interface NotificationSdk {
  bigPictureStyle: number;
  createChannels(channels: { id: string; name: string; vibration: boolean }[]): Promise<void>;
  displayNotification(notification: OutgoingNotification): Promise<unknown>;
  /** Repeats every day from `timestamp`, which lies in the future. */
  createDailyTrigger(notification: OutgoingNotification, timestamp: number): Promise<unknown>;
  cancelAllNotifications(): Promise<void>;
  cancelDisplayedNotification(id: string): Promise<void>;
  onForegroundEvent(listener: (event: NotificationEvent) => void): () => void;
  getInitialNotification(): Promise<IncomingNotification | null>;
  /** Shows the system's question (iOS, Android 13 and later); true when notices may show. */
  requestPermission(): Promise<boolean>;
}

export function toOutgoing(
  id: number,
  notice: NoticeContent & { onlyAlertOnce?: boolean; showInForeground?: boolean },
  bigPictureStyle: number,
): OutgoingNotification {
  // Only an explicit false turns this off, so an unset flag counts as yes. `scheduleRepeating`
  // wants the opposite default and settles the flag before it calls.
  const foreground = notice.showInForeground !== false;
  // The id travels as text, 7 as "7", and `tapped` turns it back into a number. Picture keys are
  // left out altogether when there is no address, not set to undefined.
  return {
    id: String(id),
    title: String(notice.title),
    body: String(notice.message),
    // notifee carries only texts, numbers and records; the data goes whole as JSON.
    data: { payload: JSON.stringify(notice.data ?? {}), showInForeground: foreground ? '1' : '0' },
    android: {
      channelId: notice.vibrate === true ? ALERT_CHANNEL : QUIET_CHANNEL,
      smallIcon: 'ic_launcher',
      ...(notice.largeIconUrl ? { largeIcon: notice.largeIconUrl } : {}),
      ...(notice.bigPictureUrl ? { style: { type: bigPictureStyle, picture: notice.bigPictureUrl } } : {}),
      onlyAlertOnce: notice.onlyAlertOnce === true,
      pressAction: { id: 'default' },
    },
    ios: {
      ...(notice.bigPictureUrl ? { attachments: [{ url: notice.bigPictureUrl }] } : {}),
      foregroundPresentationOptions: { banner: foreground, list: foreground, sound: foreground },
    },
  };
}

/** The data a notice was given, read back from a delivered or pressed notification. */
export function payloadOf(notification: IncomingNotification | undefined): unknown {
  // `data` comes from outside as unknown values, so a missing or non-text payload reads as an
  // empty record.
  const raw = notification?.data?.payload;
  if (typeof raw !== 'string') return {};
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // Broken JSON ends like no data at all, so a press still reaches the tap handler.
    return {};
  }
}

/**
 * Calling this already subscribes to events and reads the launching notification. `now` can be
 * replaced to run on a chosen clock.
 */
export function createNativeNotifications(sdk: NotificationSdk, now: () => number = Date.now) {
  let shown: ShownNotice[] = [];
  let scheduled: ScheduledNotice[] = [];
  let tapHandler: ((notice: { data: unknown }) => void) | null = null;
  // A tap that launched the app waits for the handler the app sets later.
  let pendingTap: { data: unknown } | null = null;
  let nextId = 1;
  let permission: Promise<boolean> | null = null;
  // Returns a rejection handler that names the failed step. It returns nothing, so a promise
  // caught with it goes on as resolved.
  const fail = (what: string) => (error: unknown) => console.warn(`${what} failed`, error);

  // One promise is shared by all notices. Because of the catch it resolves even when creation
  // fails, so the `channels.then` calls below still run.
  const channels = sdk
    .createChannels([
      { id: ALERT_CHANNEL, name: 'Notices', vibration: true },
      { id: QUIET_CHANNEL, name: 'Quiet notices', vibration: false },
    ])
    .catch(fail('creating the notification channels'));

  function tapped(notification: IncomingNotification | undefined): void {
    // A missing id becomes NaN, which equals no listed id: nothing leaves `shown`, but the tap
    // itself still goes on.
    const id = Number(notification?.id);
    shown = shown.filter((notice) => notice.id !== id);
    const tap = { data: payloadOf(notification) };
    // Only one tap waits: a second one before a handler is set takes the place of the first.
    if (tapHandler) tapHandler(tap);
    else pendingTap = tap;
  }

  const handleEvent = (event: NotificationEvent): void => {
    if (event.kind === 'press') tapped(event.notification);
    // The OS shows a due reminder even with the app open; one that asked not to show there goes again.
    else if (event.kind === 'delivered' && event.notification?.data?.showInForeground === '0') {
      const id = event.notification.id;
      if (id) sdk.cancelDisplayedNotification(id).catch(fail('hiding a notice'));
    }
  };
  sdk.onForegroundEvent(handleEvent);
  sdk.getInitialNotification().then((launch) => {
    if (launch) tapped(launch);
  }, fail('reading the launching notice'));

  const content = (notice: NoticeContent) => ({
    title: String(notice.title),
    message: String(notice.message),
    ...(notice.bigPictureUrl ? { bigPictureUrl: notice.bigPictureUrl } : {}),
    ...(notice.largeIconUrl ? { largeIconUrl: notice.largeIconUrl } : {}),
    data: notice.data ?? {},
    vibrate: notice.vibrate === true,
  });

  const layer: LocalNotificationsLayer = {
    requestPermission() {
      // The promise itself is kept, so calls made while the question is open share it too. A
      // failed ask is kept as false and is not repeated.
      permission ??= sdk.requestPermission().catch((error: unknown) => {
        fail('asking for the notification permission')(error);
        return false;
      });
      return permission;
    },
    showNow(notice) {
      const id = nextId++;
      shown = [{ id, ...content(notice), shownAt: new Date(now()) }, ...shown];
      // Built before the wait for the channels, so a caller that changes its notice afterwards
      // does not change what is shown.
      const outgoing = toOutgoing(id, notice, sdk.bigPictureStyle);
      void channels.then(() => sdk.displayNotification(outgoing)).catch(fail('showing a notice'));
    },
    scheduleRepeating(notice: RepeatingNotice) {
      // An invalid date gives NaN and throws before an id is taken or a list touched. The extra
      // millisecond below matters at the exact moment: for 21:05 scheduled at 21:05:00.000 the
      // search starts 1 ms later, rounds up to one full day and gives tomorrow 21:05.
      const firstAt = notice.date.getTime();
      if (!Number.isFinite(firstAt)) throw new RangeError('scheduleRepeating needs a valid date');
      // The system takes only a time still to come: a time past today starts with its next day.
      const nextAt = firstOccurrenceFrom(firstAt, DAY_MS, now() + 1);
      const id = nextId++;
      scheduled = [
        ...scheduled,
        {
          id,
          ...content(notice),
          date: new Date(firstAt),
          nextDate: new Date(nextAt),
          repeat: notice.repeat,
          onlyAlertOnce: notice.onlyAlertOnce === true,
          showInForeground: notice.showInForeground === true,
        },
      ];
      // Unset becomes false here, so the notification carries '0' and `handleEvent` takes it down
      // when it is delivered with the app open.
      const outgoing = toOutgoing(
        id,
        { ...notice, showInForeground: notice.showInForeground === true },
        sdk.bigPictureStyle,
      );
      void channels.then(() => sdk.createDailyTrigger(outgoing, nextAt)).catch(fail('scheduling a notice'));
    },
    cancelAll() {
      shown = [];
      scheduled = [];
      sdk.cancelAllNotifications().catch(fail('cancelling the notices'));
    },
    onTap(handler) {
      tapHandler = handler;
      // Cleared before the handler runs, so a waiting tap is handed over once even if the handler
      // calls `onTap` again.
      const waiting = pendingTap;
      pendingTap = null;
      if (waiting) handler(waiting);
      return () => {
        // A removal kept from a replaced handler must leave the newer one in place.
        if (tapHandler === handler) tapHandler = null;
      };
    },
    list() {
      // The stored `nextDate` does not move as days pass, so it is worked out anew from `date`:
      // first set for Monday 21:05 and read on Wednesday at 22:00, it gives Thursday 21:05.
      const at = now();
      return {
        shown: shown.map((notice) => ({ ...notice, shownAt: new Date(notice.shownAt) })),
        scheduled: scheduled.map((notice) => ({
          ...notice,
          date: new Date(notice.date),
          nextDate: new Date(firstOccurrenceFrom(notice.date.getTime(), DAY_MS, at)),
        })),
      };
    },
  };
  /** For notifee's background events, which arrive outside any screen. */
  return Object.assign(layer, { handleEvent });
}
