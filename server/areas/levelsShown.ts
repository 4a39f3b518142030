import type { Db } from '../db/database.ts';
import { withoutBlocked } from './blocks/queries.ts';
import { withoutReported } from './reports/queries.ts';

/**
 * A page's levels as the viewer may see them: none hidden for everyone, none they reported or
 * by a creator they reported, none by a creator they block. Every list of levels answers through it.
 */
export const levelsShownTo = async <T extends { id: number; userId: number }>(
  db: Db,
  viewerId: number,
  rows: T[],
): Promise<T[]> => withoutBlocked(db, viewerId, await withoutReported(db, viewerId, rows));
