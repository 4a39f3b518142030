import type { DemoGameType } from './gameType.ts';

export const slideDemo: DemoGameType = {
  gametype: '2',
  word: 'slide',
  hue: 120,
  titles: [
    'Mountain Lake',
    'Sunset Bridge',
    'Old Town',
    'Flower Field',
    'Lighthouse',
    'Autumn Road',
    'Hot Air Balloons',
    'Tropical Bay',
    'Train Station',
    'Northern Sky',
  ],
  // The playable content of this type is added together with its game page.
  content: async () => ({ content: [], fileCount: 0 }),
};
