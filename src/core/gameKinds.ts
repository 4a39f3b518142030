// The game kinds the app knows, keyed by the `gametype` code that levels, lists and notifications carry.
// What every layer reads of a kind lives here; what only one feature needs (the play frame's rules, the
// studio's rules, the screen) lives in that feature, in a table keyed by GameKind, so a kind added here
// without its rows there does not compile.
import type { ImageSourcePropType } from 'react-native';

import identifyIcon from '../assets/images/imageIdentify.png';
import slideIcon from '../assets/images/LogoAnimation.png';
import spotIcon from '../assets/images/Spoticon.png';
import hiddenIcon from '../assets/images/SpotTheHiddenIcon.png';

export interface GameKindRow {
  /** The header filter's word for the kind. */
  word: string;
  /** The kind's name in the filter menu and the studio. */
  label: string;
  /** The kind's name under its box on a creator profile. */
  profileLabel: string;
  icon: ImageSourcePropType;
  /** The stack route that plays a level of the kind. */
  page: string;
}

export const GAME_KINDS = {
  '0': {
    word: 'identify',
    label: 'Identify Image',
    profileLabel: 'Identify image',
    icon: identifyIcon,
    page: 'IdentifyMePage',
  },
  '1': {
    word: 'spot',
    label: 'Spot the diffrance',
    profileLabel: 'Spot the diffrance',
    icon: spotIcon,
    page: 'DiffrancePage',
  },
  '2': {
    word: 'slide',
    label: 'Slide & Jigsaw',
    profileLabel: 'Slide & jigsaw',
    icon: slideIcon,
    page: 'JigsawAndSlidePage',
  },
  '3': {
    word: 'hidden',
    label: 'Spot the Hidden',
    profileLabel: 'Spot the hidden',
    icon: hiddenIcon,
    page: 'SpotTheHiddenPage',
  },
} as const satisfies Record<string, GameKindRow>;

export type GameKind = keyof typeof GAME_KINDS;
/** The pages that play a level, one per kind. */
export type GamePageRoute = (typeof GAME_KINDS)[GameKind]['page'];
export type GameKindWord = (typeof GAME_KINDS)[GameKind]['word'];

/** Every kind, in code order. */
export const GAME_KIND_CODES = Object.keys(GAME_KINDS) as GameKind[];

/** Codes are compared by value: "2" and 2 are the same code. */
export function gameKindOf(value: unknown): GameKind | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return (GAME_KIND_CODES as readonly string[]).includes(text) ? (text as GameKind) : null;
}

/** The kind whose filter word this is. */
export const gameKindOfWord = (word: string): GameKind | undefined =>
  GAME_KIND_CODES.find((code) => GAME_KINDS[code].word === word);
