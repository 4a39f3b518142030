import type { DemoGameType } from './gameType.ts';

export const differenceDemo: DemoGameType = {
  gametype: '1',
  word: 'spot',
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
  // The playable content of this type is added together with its game page.
  content: async () => ({ content: [], fileCount: 0 }),
};
