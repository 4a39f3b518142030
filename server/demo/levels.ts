import { insertLevelRow, setLevelContent } from '../areas/games/queries.ts';
import type { Db } from '../db/database.ts';
import { levelPicture, type PictureFormat } from './draw.ts';
import type { DemoGameType, DemoLevel, PictureArea } from './gameType.ts';
import type { Rng } from './prng.ts';

export type WritePicture = (area: PictureArea, relativePath: string, data: Buffer) => Promise<void>;

/** A level's card picture (480 x 270) and square icon (256), in its picture format. */
export interface LevelIcons {
  small: Buffer;
  icon: Buffer;
}

const drawIcons = (random: Rng, taskName: string, hue: number, extType: PictureFormat): LevelIcons => ({
  small: levelPicture(random, taskName, hue, 480, 270, extType),
  icon: levelPicture(random, taskName, hue, 256, 256, extType),
});

/**
 * One demo level written whole: its folder named after its kind, its row, its card picture and
 * icon drawn from its title in the kind's hue, and the content its game page plays. The seed,
 * the prolific creators and `/dev/publish` all make theirs here, with the same draws in the same
 * order, so each stays what its seed makes it.
 */
export async function addDemoLevel(
  db: Db,
  random: Rng,
  writePicture: WritePicture,
  spec: {
    userId: number;
    type: DemoGameType & { word: string };
    taskName: string;
    created: string;
    /** Counts drawn for the row, after its folder's name. */
    counts?: () => { views: number; shares: number };
    /** Icons to use instead of drawing new ones, such as ones shared between large demo sets. */
    icons?: (draw: () => LevelIcons, extType: PictureFormat) => LevelIcons;
  },
): Promise<DemoLevel> {
  const { userId, type, taskName, created } = spec;
  const extType: PictureFormat = random.chance(0.5) ? 'jpg' : 'png';
  const iconFolder = `${type.word}_${random.word(8, 'abcdefghijklmnopqrstuvwxyz0123456789')}`;
  const row = { userId, gametype: type.gametype, taskName, iconFolder, extType, created };
  const id = await insertLevelRow(db, { ...row, ...spec.counts?.() });
  const level: DemoLevel = { id, userId, gametype: type.gametype, taskName, iconFolder, extType };
  const hue = type.hue + random.int(-25, 25);
  const draw = () => drawIcons(random, taskName, hue, extType);
  const icons = spec.icons ? spec.icons(draw, extType) : draw();
  const folder = `${userId}/${iconFolder}`;
  await writePicture('users', `${folder}/smallIcon.${extType}`, icons.small);
  await writePicture('users', `${folder}/icon.${extType}`, icons.icon);
  const { content, fileCount } = await type.content({ random, level, writePicture });
  await setLevelContent(db, id, content, fileCount);
  return level;
}
