/*
 * Holds the intro's fixed content, in display order, together with two string constants exported
 * beside it.
 */
import type { ImageSourcePropType } from 'react-native';

import intro1 from '../../assets/images/intro1.png';
import intro2 from '../../assets/images/intro2.png';
import intro3 from '../../assets/images/intro3.png';
import intro4 from '../../assets/images/intro4.png';

export interface Slide {
  key: string;
  title: string;
  text: string;
  image: ImageSourcePropType;
}

/**
 * The viewer finds its end from the array's length, so adding an entry is enough. Keys must be
 * unique, as they identify the dots.
 */
export const slides: Slide[] = [
  { key: '1', title: 'WELCOME', text: '', image: intro1 },
  { key: '2', title: 'GAME TYPES', text: '', image: intro2 },
  { key: '3', title: 'HELP OPTIONS', text: '', image: intro3 },
  { key: '4', title: 'BRAIN BOOSTING', text: '', image: intro4 },
];

export const INTRO_KEY = 'intro';
export const INTRO_DONE = 'save';
