export type NoticeDuration = 'short' | 'long';
export type NoticePlace = 'top' | 'center' | 'bottom';

export interface NoticeOptions {
  duration: NoticeDuration;
  place: NoticePlace;
  /** Sideways shift, positive to the right. */
  xOffset?: number;
  /** Distance from the chosen edge (top, bottom); for the centre, a shift downwards. */
  yOffset?: number;
}

/** One shown notice, as end-to-end tests read it. */
export interface NoticeRecord {
  message: string;
  duration: NoticeDuration;
  place: NoticePlace;
  xOffset: number;
  yOffset: number;
  at: number;
}

export interface NoticesLayer {
  showNotice(message: string, options: NoticeOptions): void;
}
