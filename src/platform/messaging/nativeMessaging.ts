import { toRemoteMessage } from './remoteMessage';
import type { MessagingLayer, RemoteMessage } from './types';

/** The Firebase Cloud Messaging calls the layer makes; messages come in the SDK's own shape. */
export interface MessagingSdk {
  getToken(): Promise<string>;
  onMessage(listener: (message: unknown) => void): () => void;
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  getInitialNotification(): Promise<unknown>;
}

export function createNativeMessaging(sdk: MessagingSdk): MessagingLayer {
  let initial: Promise<RemoteMessage | null> | null = null;
  return {
    getToken: () => sdk.getToken(),
    onMessage(listener) {
      return sdk.onMessage((raw) => {
        const message = toRemoteMessage(raw);
        if (message) listener(message);
      });
    },
    setBackgroundMessageHandler(handler) {
      sdk.setBackgroundMessageHandler(async (raw) => {
        const message = toRemoteMessage(raw);
        if (message) await handler(message);
      });
    },
    getInitialNotification() {
      // The SDK hands the launching message out once; the layer promises the same answer every time.
      initial ??= sdk.getInitialNotification().then(
        (raw) => toRemoteMessage(raw),
        (error: unknown) => {
          console.warn('reading the launching message failed', error);
          return null;
        },
      );
      return initial.then((message) => (message ? structuredCopy(message) : null));
    },
  };
}

// Each caller gets its own copy, as the browser twin gives, so one cannot change another's.
const structuredCopy = (message: RemoteMessage): RemoteMessage => JSON.parse(JSON.stringify(message));
