/*
 * Creates one demo level: a gameLevels row, two icon files under the data directory and a
 * levelContents row. The level row goes in first, because its returned id is part of the level
 * handed to the type's content builder. Titles, names and hue come from the passed generator in
 * sequence, so adding or moving a draw changes the later ones for the same seed.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { Db } from '../db/database.ts';
import { levelPicture, type PictureFormat } from './draw.ts';
import type { DemoGameType, DemoLevel, PictureArea } from './gameType.ts';
import { demoGameTypes } from './gameTypes.ts';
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
  // A gametype that matches no entry also falls back to a random one; a match skips this draw.
  const type = demoGameTypes.find((t) => t.gametype === gametype) ?? random.pick(demoGameTypes);
  const taskName = random.pick(type.titles);
  const extType: PictureFormat = random.chance(0.5) ? 'jpg' : 'png';
  const iconFolder = `${type.word}_${random.word(8, 'abcdefghijklmnopqrstuvwxyz0123456789')}`;
  // Creates missing parent folders first, since writeFile does not; the content builder receives
  // this same function.
  const writePicture = async (area: PictureArea, relativePath: string, data: Buffer) => {
    const file = join(dataDir, 'pictures', area, relativePath);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, data);
  };
  const { id } = await db
    .insertInto('gameLevels')
    .values({ userId: creatorId, gametype: type.gametype, taskName, iconFolder, extType, created })
    .returning('id')
    .executeTakeFirstOrThrow();
  const level: DemoLevel = { id, userId: creatorId, gametype: type.gametype, taskName, iconFolder, extType };
  // Both bounds are included: a type hue of 200 gives 175 to 225, shared by both icons.
  const hue = type.hue + random.int(-25, 25);
  const folder = `${creatorId}/${iconFolder}`;
  await writePicture(
    'users',
    `${folder}/smallIcon.${extType}`,
    levelPicture(random, taskName, hue, 480, 270, extType),
  );
  await writePicture(
    'users',
    `${folder}/icon.${extType}`,
    levelPicture(random, taskName, hue, 256, 256, extType),
  );
  const { content, fileCount } = await type.content({ random, level, writePicture });
  await db
    .insertInto('levelContents')
    .values({ levelId: id, content: JSON.stringify(content) })
    .execute();
  // The count is known only once the content is built, so the row inserted earlier is completed
  // here.
  await db.updateTable('gameLevels').set({ fileCount }).where('id', '=', id).execute();
  return level;
}
