import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { createNativeMessaging } from './nativeMessaging';

const instance = getMessaging();

export const messaging = createNativeMessaging({
  getToken: () => getToken(instance),
  onMessage: (listener) => onMessage(instance, listener),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(instance, handler),
  getInitialNotification: () => getInitialNotification(instance),
});

export { parseRemoteMessage, toRemoteMessage } from './remoteMessage';

export type * from './types';
