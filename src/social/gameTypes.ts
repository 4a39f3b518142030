import type { ImageSourcePropType } from 'react-native';

import allGames from '../assets/images/Allgame.png';
import { GAME_KINDS, gameKindOf, type GamePageRoute } from '../core/gameKinds';

/** The "All" row: shown on the creator profile only. */
export const ALL_GAMES = {
  code: 'All',
  word: 'All',
  menuLabel: 'All Games',
  profileLabel: 'All',
  icon: allGames,
} as const;

/** The page that plays a level's type; none for a code the app has no kind for. */
export function gamePageOf(gametype: unknown): GamePageRoute | null {
  const code = gameKindOf(gametype);
  return code === null ? null : GAME_KINDS[code].page;
}

/** The icon on a card: a code the app has no kind for shows the hidden type's. */
export function gameTypeIconOf(gametype: unknown): ImageSourcePropType {
  return GAME_KINDS[gameKindOf(gametype) ?? '3'].icon;
}
