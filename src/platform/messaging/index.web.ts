import { createMessaging } from './messagingClient';

export { DEVICE_TOKEN_KEY } from './messagingClient';
export { parseRemoteMessage, readLaunchMessage, toRemoteMessage } from './remoteMessage';

export const messaging = createMessaging();

export type * from './types';
