// The server's own routes, which no app build calls, as rows of the same form as the app's route
// table: kept apart so that no phone bundle carries their addresses.
import type { Done } from './contract/fields.ts';
import type { DecisionBody, Queue } from './contract/operator.ts';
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

  // The review queue: the operator's key in a header, no bearer token; absent while no key is set.
  operatorPage: open()('GET', '/operator/'),
  operatorQueue: open<{ response: { 200: typeof Queue } }>()('GET', '/operator/queue'),
  operatorDecision: open<{ body: typeof DecisionBody; response: { 200: typeof Done } }>()(
    'POST',
    '/operator/decisions',
  ),
} as const satisfies Record<string, RouteRow>;
