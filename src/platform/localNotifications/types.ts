export interface NoticeContent {
  title: string;
  message: string;
  bigPictureUrl?: string;
  largeIconUrl?: string;
  /** Handed back to the tap handler; a notice without data hands an empty record. */
  data?: unknown;
  vibrate?: boolean;
}

export interface RepeatingNotice extends NoticeContent {
  date: Date;
  repeat: 'day';
  /** Later occurrences replace the banner quietly instead of alerting again. */
  onlyAlertOnce?: boolean;
  /** Also show while the app is in the foreground. */
  showInForeground?: boolean;
}

export interface ShownNotice {
  id: number;
  title: string;
  message: string;
  bigPictureUrl?: string;
  largeIconUrl?: string;
  data: unknown;
  vibrate: boolean;
  shownAt: Date;
}

export interface ScheduledNotice {
  id: number;
  title: string;
  message: string;
  bigPictureUrl?: string;
  largeIconUrl?: string;
  data: unknown;
  vibrate: boolean;
  /** The time it was scheduled for; it repeats at this time of day. */
  date: Date;
  /** The next occurrence still to come. */
  nextDate: Date;
  repeat: 'day';
  onlyAlertOnce: boolean;
  showInForeground: boolean;
}

export interface LocalNotificationsLayer {
  /**
   * Asks the player once to allow notices (pushes and local notices alike); later calls
   * get the same answer. False when refused or when the ask failed.
   */
  requestPermission(): Promise<boolean>;
  showNow(notice: NoticeContent): void;
  scheduleRepeating(notice: RepeatingNotice): void;
  /** Removes every shown and every scheduled notice. */
  cancelAll(): void;
  /** The one handler of tapped notices; a later call replaces it. Returns the removal. */
  onTap(handler: (notice: { data: unknown }) => void): () => void;
  list(): { shown: ShownNotice[]; scheduled: ScheduledNotice[] };
}
