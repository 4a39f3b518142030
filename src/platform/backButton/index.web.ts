export { backButton, installBackKey, isAppClosed, onExit } from './backStack';
export { AppClosedHost } from './AppClosedHost.web';

export type * from './types';
