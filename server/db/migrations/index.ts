import type { Migration } from 'kysely';

import * as initial from './0001_initial.ts';
import * as tokenExpiry from './0002_tokenExpiry.ts';
import * as economy from './0003_economy.ts';
import * as standings from './0004_standings.ts';
import * as levelCountChanges from './0005_levelCountChanges.ts';
import * as studioDrafts from './0006_studioDrafts.ts';
import * as unpublishedLevels from './0007_unpublishedLevels.ts';
import * as sharedStores from './0008_sharedStores.ts';
import * as standingsVersion from './0009_standingsVersion.ts';
import * as levelReports from './0010_levelReports.ts';
import * as gameSaveKeys from './0011_gameSaveKeys.ts';
import * as moderation from './0012_moderation.ts';
import * as blocks from './0013_blocks.ts';
import * as search from './0014_search.ts';
import * as repliesAndNotices from './0015_replies_and_notices.ts';

/** Every migration by name; names sort in the order they run. Add new ones at the end. */
export const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_tokenExpiry': tokenExpiry,
  '0003_economy': economy,
  '0004_standings': standings,
  '0005_levelCountChanges': levelCountChanges,
  '0006_studioDrafts': studioDrafts,
  '0007_unpublishedLevels': unpublishedLevels,
  '0008_sharedStores': sharedStores,
  '0009_standingsVersion': standingsVersion,
  '0010_levelReports': levelReports,
  '0011_gameSaveKeys': gameSaveKeys,
  '0012_moderation': moderation,
  '0013_blocks': blocks,
  '0014_search': search,
  '0015_replies_and_notices': repliesAndNotices,
};
