import { messaging } from '../../platform/messaging';
import { storage } from '../../platform/storage';

export const NOTIFICATION_KEY = 'notification';

/** Registered at process start: the last background message is kept under "notification". */
export function registerBackgroundPushHandler(): void {
  messaging.setBackgroundMessageHandler(async (message) => {
    try {
      await storage.setItem(NOTIFICATION_KEY, JSON.stringify(message));
    } catch {
      // A lost copy of a background message is harmless.
    }
  });
}
