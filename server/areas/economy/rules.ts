// The server's own economy rules: what each call is worth and when it may run.

export const COINS_PER_DIAMOND = 50;
export const PURCHASE_PRICE = 100;
/** Hints or stop-time units one purchase adds. */
export const PURCHASE_GAIN = 1;
export const MIN_CODE_AMOUNT = 1000;
/** Codes a player may hold at once that nobody has redeemed yet. */
export const MAX_OPEN_CODES = 5;
export const GAMES_FOR_FIVE_DIAMONDS = 10;

export type DailyOffer = 'free' | 'ad' | 'five';

export interface OfferRule {
  diamonds: number;
  /** The daily offer it uses up; the game reward is once per level instead. */
  daily?: DailyOffer;
  /** Needs an unused `advertiseComplite` of the same option name, today. */
  needsAd?: boolean;
  gamesToday?: number;
}

export const OFFERS = {
  // Both names collect the free diamond; "coins5" is the name the wallet uses
  // before its advertisement has answered, and it is worth the same.
  coins5: { diamonds: 1, daily: 'free' },
  coins50: { diamonds: 1, daily: 'free' },
  coins100: { diamonds: 2, daily: 'ad', needsAd: true },
  coins250: { diamonds: 5, daily: 'five', needsAd: true, gamesToday: GAMES_FOR_FIVE_DIAMONDS },
  coins1002: { diamonds: 2 },
} as const satisfies Record<string, OfferRule>;

export type OptionName = keyof typeof OFFERS;
export const OPTION_NAMES = Object.keys(OFFERS) as OptionName[];

/** The UTC date, YYYY-MM-DD, which is when daily offers start again. */
export const utcDay = (now: Date): string => now.toISOString().slice(0, 10);

export const dailyClaim = (day: string, offer: DailyOffer) => `${day}:${offer}`;
export const levelClaim = (levelId: number) => `level:${levelId}`;

// No 0/O or 1/I: codes are read aloud and typed by hand.
export const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const CODE_LENGTH = 10;
