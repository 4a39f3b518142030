/*
 * Builds the content of game type '3': six or eight JPEGs, each paired with the box that answers
 * it. A generator seeded from the level's folder name makes the draws, one picture after another,
 * while encoding and writing overlap. The elements return once every file is written.
 */
import type { DemoGameType, DemoLevelContext } from './gameType.ts';
import { hiddenPicture } from './hiddenPictures.ts';
import { levelRandom } from './levelRandom.ts';

/** Most levels have eight pictures; some six. */
export const pictureCount = (random: { next: () => number }): number => (random.next() < 0.2 ? 6 : 8);

async function content({ level, writePicture }: DemoLevelContext) {
  const random = levelRandom(level.iconFolder, 'hidden');
  // The count is drawn first, then each picture's hue and its own draws in index order, so
  // reordering them changes existing levels.
  const pictures = Array.from({ length: pictureCount(random) }, (_, index) => ({
    ...hiddenPicture(random, level.taskName, hiddenDemo.hue + random.int(-150, 150)),
    imageWithExt: `hidden_${index + 1}.jpg`,
  }));
  const path = (name: string) => `${level.userId}/${level.iconFolder}/${name}`;
  await Promise.all(
    pictures.map(async ({ picture, imageWithExt }) =>
      writePicture('users', path(imageWithExt), await picture),
    ),
  );
  // The encoded picture is left out here; only its box, as a JSON string, and its file name go
  // into the content.
  const elements = pictures.map(({ box, imageWithExt }) => ({
    ansCords: JSON.stringify(box),
    userId: String(level.userId),
    folderName: level.iconFolder,
    imageWithExt,
  }));
  return { content: elements, fileCount: elements.length };
}

export const hiddenDemo: DemoGameType = {
  gametype: '3',
  hue: 290,
  titles: [
    'Find the Key',
    'Lost Kitten',
    'Hidden Star',
    'Secret Coin',
    'Where is the Owl',
    'Missing Shoe',
    'The Tiny Ship',
    'Golden Apple',
    'Sleepy Fox',
    'Magic Lamp',
  ],
  content,
};
