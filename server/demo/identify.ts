import type { DemoGameType } from './gameType.ts';

export const identifyDemo: DemoGameType = {
  gametype: '0',
  word: 'identify',
  hue: 20,
  titles: [
    'Fruit Basket',
    'Wild Animals',
    'City Lights',
    'Under the Sea',
    'Kitchen Tools',
    'Space Trip',
    'Musical Things',
    'Garden Friends',
    'On the Road',
    'Sports Day',
  ],
  // The playable content of this type is added together with its game page.
  content: async () => ({ content: [], fileCount: 0 }),
};
