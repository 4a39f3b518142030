// The client-side rules of the economy, checked before a call is sent.

export const PURCHASE_PRICE = 100;
export const MIN_CODE_AMOUNT_EXCLUSIVE = 999;
export const CODE_LIMIT = 5;
export const GAMES_FOR_FIVE_DIAMONDS = 10;

export const CODE_MESSAGES = {
  tooSmall: 'Please type more than 999',
  tooMuch: 'You do not have sufficient coins',
  limit: 'Code generating limit is 5 times',
} as const;

export const canBuy = (userCoins: number): boolean => userCoins >= PURCHASE_PRICE;

export const canUse = (option: 'Hint' | 'Time', balances: { userHints: number; userTime: number }): boolean =>
  (option === 'Hint' ? balances.userHints : balances.userTime) >= 1;

/** The first of the three code rules that fails, in their order, or null when a code may be asked for. */
export function codeGenerationError(
  amountText: string,
  totalCoins: number,
  codeCount: number,
): string | null {
  const amount = Number(amountText);
  // An empty text reads as 0, and a text that is no number fails like too small an amount.
  if (!(amount > MIN_CODE_AMOUNT_EXCLUSIVE)) return CODE_MESSAGES.tooSmall;
  if (amount > totalCoins) return CODE_MESSAGES.tooMuch;
  if (codeCount >= CODE_LIMIT) return CODE_MESSAGES.limit;
  return null;
}

export const canCollectFiveDiamonds = (gamesToday: number): boolean => gamesToday >= GAMES_FOR_FIVE_DIAMONDS;

/** Games still to play for the five diamonds; never below 0. */
export const gamesMissing = (gamesToday: number): number => Math.max(0, GAMES_FOR_FIVE_DIAMONDS - gamesToday);

/** Guests never generate or redeem codes. */
export const canTradeCoins = (isGuest: boolean): boolean => !isGuest;

export type OfferIndex = 0 | 1 | 2;

/** The diamond offer open today, or null when the wallet hides its diamond section. */
export function openOffer(records: {
  record50: unknown;
  record100: unknown;
  record250: unknown;
}): OfferIndex | null {
  if (records.record250 != null) return null;
  if (records.record50 == null) return 0;
  if (records.record100 == null) return 1;
  return 2;
}

/** The UTC date as "dateData" holds it: the first ten characters of the ISO time. */
export const utcDate = (now: Date): string => now.toISOString().slice(0, 10);

export const COUNT_UP_MS = 3000;

/** The coin count-up: whole numbers along a quintic ease-out from `start` to `end` in 3 s. */
export function countUpValue(
  start: number,
  end: number,
  elapsedMs: number,
  durationMs = COUNT_UP_MS,
): number {
  if (elapsedMs >= durationMs) return end;
  const t = Math.max(0, elapsedMs) / durationMs;
  return Math.round(start + (end - start) * ((t - 1) ** 5 + 1));
}
