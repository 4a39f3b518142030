import type { LaunchParams } from './routes';

/** The push message that launched the app; an empty record when it was opened otherwise. */
export type NotifyData = { data?: Record<string, unknown> } & Record<string, unknown>;

const isEmpty = (record: object) => Object.keys(record).length === 0;

// Push data carries texts, a message built in the app may carry a number.
const isLevelZero = (gameId: unknown) => gameId === 0 || gameId === '0';

/** The first stack screen: the tabs, unless a push message names a level other than 0. */
export function openPageName(notifyData: NotifyData): 'Tabs' | 'MyGame' {
  if (isEmpty(notifyData)) return 'Tabs';
  return isLevelZero(notifyData.data?.gameId) ? 'Tabs' : 'MyGame';
}

/** The one parameter the Tabs and MyGame routes start with; none when not opened by a message. */
export function launchParams(notifyData: NotifyData): LaunchParams | undefined {
  if (isEmpty(notifyData)) return undefined;
  return { gameId: notifyData.data?.gameId };
}

/** Opened by a notice about level 0: the Home header then opens the wallet at once. */
export function foundNotification(params: LaunchParams | undefined): boolean {
  if (!params || isEmpty(params)) return false;
  return isLevelZero(params.gameId);
}
