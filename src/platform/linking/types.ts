export interface UrlEvent {
  url: string;
}

export interface UrlSubscription {
  remove(): void;
}

export interface LinkingLayer {
  /** Rejects only for a text that is not an address. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** The address the app was opened with. */
  getInitialURL(): Promise<string | null>;
  /** Links to the app itself that arrive while it runs. */
  addEventListener(eventName: 'url', handler: (event: UrlEvent) => void): UrlSubscription;
}
