export { localNotifications } from './service';
export { NOTIFICATION_TRAY_Z_INDEX, NotificationTrayHost } from './NotificationTrayHost';
export {
  createLocalNotifications,
  type LocalNotificationsService,
  type TraySnapshot,
} from './notificationService';
export type * from './types';
