import notifee, {
  AndroidStyle,
  AuthorizationStatus,
  EventType,
  RepeatFrequency,
  TriggerType,
  type Event,
} from '@notifee/react-native';

import { createNativeNotifications, type NotificationEvent } from './nativeNotifications';

const toEvent = ({ type, detail }: Event): NotificationEvent => ({
  kind: type === EventType.PRESS ? 'press' : type === EventType.DELIVERED ? 'delivered' : 'other',
  ...(detail.notification ? { notification: detail.notification } : {}),
});

export const localNotifications = createNativeNotifications({
  bigPictureStyle: AndroidStyle.BIGPICTURE,
  createChannels: (channels) => notifee.createChannels(channels),
  displayNotification: (notification) => notifee.displayNotification(notification),
  createDailyTrigger: (notification, timestamp) =>
    notifee.createTriggerNotification(notification, {
      type: TriggerType.TIMESTAMP,
      timestamp,
      repeatFrequency: RepeatFrequency.DAILY,
    }),
  cancelAllNotifications: () => notifee.cancelAllNotifications(),
  cancelDisplayedNotification: (id) => notifee.cancelDisplayedNotification(id),
  onForegroundEvent: (listener) => notifee.onForegroundEvent((event) => listener(toEvent(event))),
  getInitialNotification: () =>
    notifee.getInitialNotification().then((initial) => initial?.notification ?? null),
  // One question covers the pushes too: both are the app's notifications to the system.
  requestPermission: () =>
    notifee
      .requestPermission()
      .then(({ authorizationStatus }) => authorizationStatus >= AuthorizationStatus.AUTHORIZED),
});

// notifee wants its background handler registered at start-up, before any screen.
notifee.onBackgroundEvent(async (event) => localNotifications.handleEvent(toEvent(event)));

export type * from './types';
