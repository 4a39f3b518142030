import type { RouteArea } from '../context.ts';
import { accountArea } from './account/routes.ts';
import { adsArea } from './ads/routes.ts';
import { appInfoArea } from './appInfo/routes.ts';
import { blocksArea } from './blocks/routes.ts';
import { commentsArea } from './comments/routes.ts';
import { creatorsArea } from './creators/routes.ts';
import { devArea } from './dev/routes.ts';
import { economyArea } from './economy/routes.ts';
import { emulatorArea } from './emulator/routes.ts';
import { feedArea } from './feed/routes.ts';
import { followingArea } from './following/routes.ts';
import { gamesArea } from './games/routes.ts';
import { historyArea } from './history/routes.ts';
import { inboxArea } from './inbox/routes.ts';
import { messagingArea } from './messaging/routes.ts';
import { notificationsArea } from './notifications/routes.ts';
import { operatorArea } from './operator/routes.ts';
import { picturesArea } from './pictures/routes.ts';
import { profileArea } from './profile/routes.ts';
import { publishingArea } from './publishing/routes.ts';
import { rankArea } from './rank/routes.ts';
import { registrationArea } from './registration/routes.ts';
import { reportsArea } from './reports/routes.ts';
import { searchArea } from './search/routes.ts';
import { sharedLevelArea } from './sharedLevel/routes.ts';
import { studioArea } from './studio/routes.ts';

export { webArea } from './web/routes.ts';

/**
 * Every route area, one line each, in alphabetical order: a new area adds its line
 * (and its import) where its name falls, so areas added side by side do not collide.
 */
export const routeAreas: RouteArea[] = [
  accountArea,
  adsArea,
  appInfoArea,
  blocksArea,
  commentsArea,
  creatorsArea,
  devArea,
  economyArea,
  emulatorArea,
  feedArea,
  followingArea,
  gamesArea,
  historyArea,
  inboxArea,
  messagingArea,
  notificationsArea,
  operatorArea,
  picturesArea,
  profileArea,
  publishingArea,
  rankArea,
  registrationArea,
  reportsArea,
  searchArea,
  sharedLevelArea,
  studioArea,
];
