/*
 * Keeps a notification tray inside the page: shown banners, daily notices, and one timer that
 * turns due notices into banners. `check` runs from that timer and on visibility changes; it adds
 * banners for occurrences that may alert, moves each due notice to its next time and arms the
 * timer again. `hiddenSince` tells it whether the page was in the background when an occurrence
 * fell due. Changes to the lists end in `changed`, which rebuilds the snapshot, publishes it and
 * then calls the subscribers.
 */
import { alertsAt, dueCheck, firstOccurrenceFrom, periodMs } from './schedule';
import type { LocalNotificationsLayer, NoticeContent, ScheduledNotice, ShownNotice } from './types';

export const VIBRATE_MS = 400;
/** Checks at least this often, so a changed clock or a throttled background timer is not missed by much. */
const LONGEST_WAIT_MS = 60_000;

export interface TraySnapshot {
  shown: readonly ShownNotice[];
  scheduled: readonly ScheduledNotice[];
}

export interface NotificationEnv {
  now?: () => number;
  isHidden?: () => boolean;
  vibrate?: (ms: number) => void;
  /** Told every new state, e.g. to publish it for end-to-end tests. */
  publish?: (snapshot: TraySnapshot) => void;
  /** Where visibility changes are heard; null for none. */
  visibilityTarget?: Pick<Document, 'addEventListener'> | null;
}

type BannerContent = Omit<ShownNotice, 'id' | 'shownAt'>;
/**
 * `lastBannerId` may name a banner that is already gone, so `check` looks it up in `shown` before
 * relying on it.
 */
type Scheduled = ScheduledNotice & { lastBannerId: number | null };

/**
 * Without a `document` the page counts as visible.
 */
const pageHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

function browserVibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Some browsers refuse vibration without a user gesture.
  }
}

/**
 * A Date can be changed in place, so each copy gets its own; `data` stays the same reference.
 */
const copyShown = (notice: ShownNotice): ShownNotice => ({ ...notice, shownAt: new Date(notice.shownAt) });
const copyScheduled = ({ lastBannerId: _last, ...notice }: Scheduled): ScheduledNotice => ({
  ...notice,
  date: new Date(notice.date),
  nextDate: new Date(notice.nextDate),
});

export function createLocalNotifications({
  now = Date.now,
  isHidden = pageHidden,
  vibrate = browserVibrate,
  publish = () => undefined,
  visibilityTarget = typeof document === 'undefined' ? null : document,
}: NotificationEnv = {}) {
  let shown: ShownNotice[] = [];
  let scheduled: Scheduled[] = [];
  let tapHandler: ((notice: { data: unknown }) => void) | null = null;
  let nextId = 1;
  // A page created in the background counts as hidden from this moment.
  let hiddenSince: number | null = isHidden() ? now() : null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let snapshot: TraySnapshot = { shown: [], scheduled: [] };
  const listeners = new Set<() => void>();

  function changed(): void {
    // Replaced before anyone is told, so a listener that calls `getSnapshot` already reads the new
    // state.
    snapshot = { shown: shown.map(copyShown), scheduled: scheduled.map(copyScheduled) };
    publish(snapshot);
    listeners.forEach((listener) => listener());
  }

  function content(notice: NoticeContent): BannerContent {
    return {
      title: String(notice.title),
      message: String(notice.message),
      ...(notice.bigPictureUrl ? { bigPictureUrl: notice.bigPictureUrl } : {}),
      ...(notice.largeIconUrl ? { largeIconUrl: notice.largeIconUrl } : {}),
      data: notice.data ?? {},
      vibrate: notice.vibrate === true,
    };
  }

  // Leaves the call to `changed` to the caller, so a check that adds several banners tells the
  // listeners once.
  function addBanner(notice: BannerContent, alert: boolean): ShownNotice {
    const banner: ShownNotice = { id: nextId++, ...notice, shownAt: new Date(now()) };
    shown = [banner, ...shown];
    if (alert && banner.vibrate) vibrate(VIBRATE_MS);
    return banner;
  }

  function check(): void {
    const at = now();
    let any = false;
    for (const notice of scheduled) {
      // Missed days merge: with the next time on Monday 21:05 and a check on Wednesday at 22:00,
      // `due` is Wednesday 21:05 and `nextAt` Thursday 21:05.
      const { due, nextAt } = dueCheck(notice.nextDate.getTime(), periodMs(notice.repeat), at);
      if (due === null) continue;
      any = true;
      // Moved on even when no banner follows; otherwise the same occurrence would be due at every
      // check and `arm` would wait 0 ms each time.
      notice.nextDate = new Date(nextAt);
      // Due at 21:05 and hidden since 21:00 gives a banner; hidden only since 21:10 gives none
      // unless the notice asks to show in the foreground.
      if (!alertsAt(due, hiddenSince, notice.showInForeground)) continue;
      // Once the player has tapped or closed the last banner there is nothing to replace, so the
      // next occurrence alerts again even with `onlyAlertOnce`.
      const earlier =
        notice.lastBannerId !== null && shown.some((banner) => banner.id === notice.lastBannerId);
      if (earlier && notice.onlyAlertOnce)
        shown = shown.filter((banner) => banner.id !== notice.lastBannerId);
      notice.lastBannerId = addBanner(content(notice), !(earlier && notice.onlyAlertOnce)).id;
    }
    if (any) changed();
    arm();
  }

  function arm(): void {
    // Clearing first keeps a single timer, however often this is called.
    if (timer) clearTimeout(timer);
    timer = null;
    if (scheduled.length === 0) return;
    const soonest = Math.min(...scheduled.map((notice) => notice.nextDate.getTime()));
    // Due in 20 s waits 20 s, due in five minutes waits 60 s and looks again, and an overdue time
    // waits 0 ms.
    timer = setTimeout(check, Math.max(0, Math.min(soonest - now(), LONGEST_WAIT_MS)));
  }

  visibilityTarget?.addEventListener('visibilitychange', () => {
    if (isHidden()) {
      // Set before the check, which compares due times with it; a repeated hidden event keeps the
      // earlier time.
      hiddenSince ??= now();
      check();
    } else {
      // Background timers are throttled: what fell due while hidden may only be found now.
      check();
      // Cleared only after the check: with null, `alertsAt` would refuse what fell due while the
      // page was hidden.
      hiddenSince = null;
    }
  });

  const service: LocalNotificationsLayer = {
    // The tray is the page's own: nothing to allow.
    requestPermission: () => Promise.resolve(true),
    showNow(notice) {
      addBanner(content(notice), true);
      changed();
    },
    scheduleRepeating(notice) {
      // A date equal to the present moment is kept as the first occurrence, so the timer finds it
      // at once.
      const firstAt = notice.date.getTime();
      if (!Number.isFinite(firstAt)) throw new RangeError('scheduleRepeating needs a valid date');
      // A time already past today starts with its next occurrence.
      const nextAt = firstOccurrenceFrom(firstAt, periodMs(notice.repeat), now());
      scheduled = [
        ...scheduled,
        {
          id: nextId++,
          ...content(notice),
          date: new Date(firstAt),
          nextDate: new Date(nextAt),
          repeat: notice.repeat,
          onlyAlertOnce: notice.onlyAlertOnce === true,
          showInForeground: notice.showInForeground === true,
          lastBannerId: null,
        },
      ];
      changed();
      arm();
    },
    cancelAll() {
      shown = [];
      scheduled = [];
      // With the list empty this only stops the timer.
      arm();
      changed();
    },
    onTap(handler) {
      tapHandler = handler;
      return () => {
        if (tapHandler === handler) tapHandler = null;
      };
    },
    list() {
      return { shown: shown.map(copyShown), scheduled: scheduled.map(copyScheduled) };
    },
  };

  return Object.assign(service, {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // The same object until the next change, so callers can compare snapshots by identity.
    getSnapshot: (): TraySnapshot => snapshot,
    /** The player pressed a banner: it goes, and the tap handler gets its data. */
    tap(id: number): void {
      const banner = shown.find((notice) => notice.id === id);
      if (!banner) return;
      // The banner is gone and the listeners are told before the handler runs; a second press on
      // the same id finds nothing.
      shown = shown.filter((notice) => notice.id !== id);
      changed();
      tapHandler?.({ data: banner.data });
    },
    /** The player closed a banner without opening it. */
    dismiss(id: number): void {
      // An unknown id returns without waking the listeners.
      if (!shown.some((notice) => notice.id === id)) return;
      shown = shown.filter((notice) => notice.id !== id);
      changed();
    },
  });
}

export type LocalNotificationsService = ReturnType<typeof createLocalNotifications>;

/** The tray state as plain JSON, dates as ISO text. */
export function snapshotForTests({ shown, scheduled }: TraySnapshot) {
  return {
    shown: shown.map((notice) => ({ ...notice, shownAt: notice.shownAt.toISOString() })),
    scheduled: scheduled.map((notice) => ({
      ...notice,
      date: notice.date.toISOString(),
      nextDate: notice.nextDate.toISOString(),
    })),
  };
}
