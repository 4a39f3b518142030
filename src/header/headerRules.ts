import { GAME_KIND_CODES, GAME_KINDS, type GameKind, type GameKindWord } from '../core/gameKinds';
import { colors } from '../core/ui/theme';
import type { NoticeOptions } from '../platform/notices';

export type HeaderTab = 'Home' | 'Followers' | 'Rank' | 'Inbox' | 'History';

/** How each kind shows in the filter menu: its place after "All Games", its glyph and its colour. */
const FILTER_LOOKS: Readonly<Record<GameKind, { place: number; glyph: string; color: string }>> = {
  '1': { place: 1, glyph: '🔍', color: '#e8533f' },
  '0': { place: 2, glyph: '🖼️', color: colors.success },
  '2': { place: 3, glyph: '🧩', color: colors.goldEdge },
  '3': { place: 4, glyph: '👁️', color: '#8e44ad' },
};

export type FilterWord = 'All' | GameKindWord;

export interface FilterEntry {
  label: string;
  /** The word given to `searchFilter`. */
  word: FilterWord;
  glyph: string;
  color: string;
}

/** The game-type filter of the tab lists, in the menu's order. */
export const FILTER_ENTRIES: readonly FilterEntry[] = [
  { label: 'All Games', word: 'All', glyph: '🎮', color: colors.accent },
  ...[...GAME_KIND_CODES]
    .sort((a, b) => FILTER_LOOKS[a].place - FILTER_LOOKS[b].place)
    .map((code) => ({ label: GAME_KINDS[code].label, word: GAME_KINDS[code].word, ...FILTER_LOOKS[code] })),
];

/**
 * `filterIcon` set hides the filter menu; `followIcon` set shows the add-followings button.
 * Both start set and are cleared when the header opens, except on the one tab each belongs to.
 */
export function headerFlags(tab: HeaderTab): { filterIcon: boolean; followIcon: boolean } {
  return { filterIcon: tab === 'Rank', followIcon: tab === 'Followers' };
}

export const SIDE_MENU_ENTRIES = [
  'Create Level',
  'About Us',
  'Feedback',
  'Privacy policy',
  'Logout',
  'Delete account',
  'Blocked creators',
] as const;
export type SideMenuEntry = (typeof SIDE_MENU_ENTRIES)[number];

export const DOUBLE_PRESS_MS = 300;
export const DOUBLE_TAP_NOTICE = 'Double Tap to Close';
export const DOUBLE_TAP_NOTICE_OPTIONS: NoticeOptions = {
  duration: 'short',
  place: 'bottom',
  xOffset: 25,
  yOffset: 125,
};

export type BackPressOutcome = 'notice' | 'exit';

export interface BackPressCounter {
  /** One press of the back button at time `now` (ms); 'exit' once two presses fall within the window. */
  press(now: number): BackPressOutcome;
}

/**
 * Each counted press raises the counter and, unless it closes the app, arms a reset
 * `windowMs` later; the reset time stands in for the timer so time comes from the caller.
 */
export function createBackPressCounter(windowMs = DOUBLE_PRESS_MS): BackPressCounter {
  let count = 0;
  let resetAt: number | null = null;
  return {
    press(now) {
      if (resetAt !== null && now >= resetAt) {
        count = 0;
        resetAt = null;
      }
      count += 1;
      if (count >= 2) return 'exit';
      resetAt = now + windowMs;
      return 'notice';
    },
  };
}

/** Shared by every header of the app: the tabs' headers count presses together. */
export const backPressCounter = createBackPressCounter();

/** Star rating from a press `x` pixels from the left of `stars` stars of `starWidth` each: one decimal. */
export function ratingAt(x: number, starWidth: number, stars = 5): number {
  const raw = x / starWidth;
  const clamped = Math.min(stars, Math.max(0, raw));
  return Math.round(clamped * 10) / 10;
}

/** The backend writes "0" for an absent item. */
export const isPresent = (value: unknown): value is string | number =>
  value !== undefined && value !== null && String(value) !== '0' && String(value) !== '';
