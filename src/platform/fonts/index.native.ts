import { Text } from 'react-native';

import { setTextDefaultFont } from './defaultFont';
import type { FontsLayer } from './types';

// The font files ship inside the app (android/app/src/main/assets/fonts, the iOS bundle), named by family.
export const fonts: FontsLayer = {
  setDefaultFont: (family) => setTextDefaultFont(Text, family),
};

export type * from './types';
