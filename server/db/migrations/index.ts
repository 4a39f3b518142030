import type { Migration } from 'kysely';

import * as initial from './0001_initial.ts';
import * as tokenExpiry from './0002_tokenExpiry.ts';
import * as economy from './0003_economy.ts';
import * as studioDrafts from './0005_studioDrafts.ts';

/** Every migration by name; names sort in the order they run. Add new ones at the end. */
export const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_tokenExpiry': tokenExpiry,
  '0003_economy': economy,
  '0005_studioDrafts': studioDrafts,
};
