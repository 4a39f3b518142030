import type { RouteArea } from '../context.ts';
import { appInfoRoutes } from './appInfo.ts';
import { devRoutes } from './dev.ts';
import { emulatorRoutes } from './emulator.ts';
import { messagingRoutes } from './messaging.ts';
import { notificationRoutes } from './notifications.ts';
import { pictureRoutes } from './pictures.ts';
import { profileRoutes } from './profile.ts';
import { registrationRoutes } from './registration.ts';
import { webRoutes } from './web.ts';

/** Every route area, one file each. The web app goes last: it answers whatever no other route takes. */
export const routeAreas: RouteArea[] = [
  appInfoRoutes,
  registrationRoutes,
  pictureRoutes,
  emulatorRoutes,
  messagingRoutes,
  devRoutes,
  notificationRoutes,
  profileRoutes,
  webRoutes,
];
