export interface ShareOptions {
  title?: string;
  message: string;
  /** A link or picture address that goes with the message where the target takes one. */
  url?: string;
  /** The subject line where the target has one (e-mail). */
  subject?: string;
}

export type ShareResult = { action: 'shared'; target: string } | { action: 'dismissed' };

/** One completed share, as end-to-end tests read it. */
export interface ShareRecord {
  message: string;
  target: string;
}

export interface ShareLayer {
  /** Resolves with the chosen target, or dismissed; never rejects. */
  open(options: ShareOptions): Promise<ShareResult>;
  /** Forces the app's own sheet even where the browser has a share sheet (tests; also `?share=sheet`). */
  useOwnSheet(on: boolean): void;
}
