import type { ImageSourcePropType } from 'react-native';

import allGames from '../assets/images/Allgame.png';
import identifyIcon from '../assets/images/imageIdentify.png';
import slideIcon from '../assets/images/LogoAnimation.png';
import spotIcon from '../assets/images/Spoticon.png';
import hiddenIcon from '../assets/images/SpotTheHiddenIcon.png';
import type { GamePageRoute } from '../core/navigation/routes';
import { gameTypeCode, type GameTypeCode } from './levelRules';

export interface GameType {
  code: GameTypeCode;
  word: 'identify' | 'spot' | 'slide' | 'hidden';
  menuLabel: string;
  profileLabel: string;
  icon: ImageSourcePropType;
  page: GamePageRoute;
}

/** The four game types by code. */
export const GAME_TYPES: Readonly<Record<GameTypeCode, GameType>> = {
  '0': {
    code: '0',
    word: 'identify',
    menuLabel: 'Identify Image',
    profileLabel: 'Identify image',
    icon: identifyIcon,
    page: 'IdentifyMePage',
  },
  '1': {
    code: '1',
    word: 'spot',
    menuLabel: 'Spot the diffrance',
    profileLabel: 'Spot the diffrance',
    icon: spotIcon,
    page: 'DiffrancePage',
  },
  '2': {
    code: '2',
    word: 'slide',
    menuLabel: 'Slide & Jigsaw',
    profileLabel: 'Slide & jigsaw',
    icon: slideIcon,
    page: 'JigsawAndSlidePage',
  },
  '3': {
    code: '3',
    word: 'hidden',
    menuLabel: 'Spot the Hidden',
    profileLabel: 'Spot the hidden',
    icon: hiddenIcon,
    page: 'SpotTheHiddenPage',
  },
};

/** The "All" row: shown on the creator profile only. */
export const ALL_GAMES = {
  code: 'All',
  word: 'All',
  menuLabel: 'All Games',
  profileLabel: 'All',
  icon: allGames,
} as const;

/** The page that plays a level's type; none for a code outside "0" to "3". */
export function gamePageOf(gametype: unknown): GamePageRoute | null {
  const code = gameTypeCode(gametype);
  return code === null ? null : GAME_TYPES[code].page;
}

/** The icon on a card: any code but "0", "1" and "2" shows the hidden type's. */
export function gameTypeIconOf(gametype: unknown): ImageSourcePropType {
  const code = gameTypeCode(gametype);
  return GAME_TYPES[code === null ? '3' : code].icon;
}
