import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { Db } from '../db/database.ts';
import type { DemoGameType, DemoLevel, PictureArea } from './gameType.ts';
import { demoGameTypes } from './gameTypes.ts';
import { addDemoLevel } from './levels.ts';
import type { Rng } from './prng.ts';

export type GameTypeCode = DemoGameType['gametype'];

/**
 * A new level of the creator with its pictures and content, as the demo generator makes
 * them: the game type given or a random one, a title of that type.
 */
export async function generateLevel(
  db: Db,
  dataDir: string,
  random: Rng,
  { creatorId, gametype, created }: { creatorId: number; gametype?: GameTypeCode; created: string },
): Promise<DemoLevel> {
  const type = demoGameTypes.find((t) => t.gametype === gametype) ?? random.pick(demoGameTypes);
  const taskName = random.pick(type.titles);
  const writePicture = async (area: PictureArea, relativePath: string, data: Buffer) => {
    const file = join(dataDir, 'pictures', area, relativePath);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, data);
  };
  return addDemoLevel(db, random, writePicture, { userId: creatorId, type, taskName, created });
}
