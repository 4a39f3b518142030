export interface RemoteMessage {
  messageId?: string;
  sentTime?: number;
  notification?: { title?: string; body?: string; android?: { imageUrl?: string } };
  data?: Record<string, string>;
}

export interface MessagingLayer {
  /** The device token that addresses push messages to this device; the same for later calls. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** The one handler of messages that arrive while the app is in the background; a later call replaces it. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void> | void): void;
  /** The message that launched the app, or null; the same answer for the life of the process. */
  getInitialNotification(): Promise<RemoteMessage | null>;
}
