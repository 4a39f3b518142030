import { Platform } from 'react-native';

import type { FontsLayer } from './types';

// The font files ship inside the app from src/assets/fonts (copied into the Android
// assets by Gradle, listed in UIAppFonts on iOS). Android finds a family by its file
// name (tondo.ttf, tondo_bold.ttf for bold); iOS by the family name inside the file,
// which for the stand-in files is Nunito's.
const IOS_FAMILIES: Record<string, string> = { tondo: 'Nunito' };

let family: string | undefined;

export const fonts: FontsLayer = {
  setDefaultFont(name) {
    family = Platform.OS === 'ios' ? (IOS_FAMILIES[name] ?? name) : name;
  },
  defaultFamily: () => family,
};

export type * from './types';
