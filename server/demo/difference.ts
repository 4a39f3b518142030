/*
 * Builds the content of game type '1': two JPEGs of one scene that differ at a few spots, plus the
 * spot list. The level's folder name seeds the draws, so the same folder repeats the same scene.
 * Both pictures are written before the elements return to the caller, which stores them.
 */
import { differencePair } from './differencePictures.ts';
import type { DemoGameType, DemoLevelContext } from './gameType.ts';
import { levelRandom } from './levelRandom.ts';

/** Most levels have six spots; some five or seven. */
export function spotCount(random: { next: () => number }): number {
  const roll = random.next();
  // A roll of 0.2 gives 7; overall 15% get five, 15% seven and 70% six.
  return roll < 0.15 ? 5 : roll < 0.3 ? 7 : 6;
}

async function content({ level, writePicture }: DemoLevelContext) {
  const random = levelRandom(level.iconFolder, 'spot');
  // Arguments evaluate left to right, so the count is drawn before the hue; swapping them changes
  // every seeded level.
  const pair = differencePair(random, spotCount(random), differenceDemo.hue + random.int(-120, 120));
  // Some levels list their spots as an object keyed by number, as older content does.
  const allCords = JSON.stringify(
    random.chance(0.3) ? Object.fromEntries(pair.spots.map((spot, i) => [String(i), spot])) : pair.spots,
  );
  const names = ['spot_1.jpg', 'spot_2.jpg'];
  await Promise.all(
    [pair.first, pair.second].map(async (picture, index) =>
      writePicture('users', `${level.userId}/${level.iconFolder}/${names[index]}`, await picture),
    ),
  );
  const elements = names.map((imageWithExt) => ({
    allCords,
    userId: String(level.userId),
    folderName: level.iconFolder,
    imageWithExt,
  }));
  return { content: elements, fileCount: elements.length };
}

export const differenceDemo: DemoGameType = {
  gametype: '1',
  hue: 200,
  titles: [
    'Beach Morning',
    'Busy Market',
    'Winter Cabin',
    'Robot Workshop',
    'Picnic Time',
    'Castle Gate',
    'Toy Shelf',
    'Harbour View',
    'Bakery Window',
    'Desert Camp',
  ],
  content,
};
