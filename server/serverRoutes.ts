// The server's own routes, which no app build calls, as rows of the same form as the app's route
// table: kept apart so that no phone bundle carries their addresses.
import { open, type RouteRow } from './contract/routes.ts';

export const serverRoutes = {
  // The emulators that stand in for the identity and push services in the browser build.
  emulatorSignIn: open()('POST', '/emulator/signIn'),
  emulatorRefreshToken: open()('POST', '/emulator/refreshToken'),
  emulatorAccounts: open()('GET', '/emulator/accounts'),
  messagingToken: open()('POST', '/emulator/messaging/token'),
  messagingStream: open()('GET', '/emulator/messaging/stream'),

  // Development helpers, on only where the settings say.
  devPush: open()('POST', '/dev/push'),
  devNotifications: open()('POST', '/dev/notifications'),
  devPublish: open()('POST', '/dev/publish'),
} as const satisfies Record<string, RouteRow>;
