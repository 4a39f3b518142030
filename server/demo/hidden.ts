import type { DemoGameType } from './gameType.ts';

export const hiddenDemo: DemoGameType = {
  gametype: '3',
  word: 'hidden',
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
  // The playable content of this type is added together with its game page.
  content: async () => ({ content: [], fileCount: 0 }),
};
