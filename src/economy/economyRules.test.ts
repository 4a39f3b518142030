/*
 * Pins the economy rules down with tables of inputs and results, mostly at the values where an
 * answer flips. The rules are pure functions, so the cases need no setup and can run in any order.
 * Where a rule has a message, the expected text comes from `CODE_MESSAGES`, so rewording a message
 * does not break the table.
 */
import { describe, expect, it } from 'vitest';

import {
  canBuy,
  canCollectFiveDiamonds,
  canTradeCoins,
  canUse,
  CODE_MESSAGES,
  codeGenerationError,
  countUpValue,
  gamesMissing,
  openOffer,
  utcDate,
} from './economyRules';

describe('economy rules', () => {
  // The price itself is enough: 100 coins pass and 99 fail.
  it.each([
    [99, false],
    [100, true],
    [0, false],
  ])('a purchase with %i coins: %s', (coins, allowed) => {
    expect(canBuy(coins)).toBe(allowed);
  });

  // The other balance is set high where the chosen one is 0, so a mix-up of the two fails: 5
  // stop-times do not allow a hint.
  it.each([
    ['Hint', 0, 5, false],
    ['Hint', 1, 0, true],
    ['Time', 5, 0, false],
    ['Time', 0, 1, true],
  ] as const)('using a %s with %i hints and %i stop-time: %s', (option, userHints, userTime, allowed) => {
    expect(canUse(option, { userHints, userTime })).toBe(allowed);
  });

  // The whole balance may go into a code (1000 of 1000), and a fifth code is still allowed while 4
  // exist.
  it.each([
    ['999', 1000, 0, CODE_MESSAGES.tooSmall],
    ['1000', 1000, 0, null],
    ['1001', 1000, 0, CODE_MESSAGES.tooMuch],
    ['1000', 2000, 5, CODE_MESSAGES.limit],
    ['1500', 2000, 4, null],
    ['', 2000, 0, CODE_MESSAGES.tooSmall],
    ['abc', 2000, 0, CODE_MESSAGES.tooSmall],
    // the rules are checked in order: the first that fails speaks
    ['5', 0, 5, CODE_MESSAGES.tooSmall],
    ['5000', 1000, 5, CODE_MESSAGES.tooMuch],
  ])('code of %j with %i coins and %i codes: %s', (amount, coins, codes, message) => {
    expect(codeGenerationError(amount, coins, codes)).toBe(message);
  });

  // From 10 games on nothing is missing; 12 gives 0, not -2.
  it.each([
    [9, false, 1],
    [10, true, 0],
    [7, false, 3],
    [12, true, 0],
  ])('%i games today: five diamonds %s, %i missing', (games, allowed, missing) => {
    expect(canCollectFiveDiamonds(games)).toBe(allowed);
    expect(gamesMissing(games)).toBe(missing);
  });

  it('guests never trade coins', () => {
    expect([canTradeCoins(true), canTradeCoins(false)]).toEqual([false, true]);
  });

  // `{}` stands for any record that exists. A gap counts from the front, so a missing `record50`
  // gives 0 even with `record100` there, while `record250` alone closes the offers.
  it.each([
    [null, null, null, 0],
    [{}, null, null, 1],
    [{}, {}, null, 2],
    [null, {}, null, 0],
    [{}, {}, {}, null],
    [null, null, {}, null],
  ])('records %o %o %o open offer %s', (record50, record100, record250, offer) => {
    expect(openOffer({ record50, record100, record250 })).toBe(offer);
  });

  it.each([
    ['2024-03-07T00:00:00.000Z', '2024-03-07'],
    ['2024-03-06T23:59:59.999Z', '2024-03-06'],
    // late evening west of Greenwich is already the next UTC day
    ['2024-03-06T20:30:00-05:00', '2024-03-07'],
  ])('%s is the UTC date %s', (time, date) => {
    expect(utcDate(new Date(time))).toBe(date);
  });

  // At 600 of 3000 ms, t is 0.2 and the eased share is 1 - 0.8^5 = 0.672, hence 67. Counting down
  // uses the same curve: at half time 2000 - 1500 × 0.96875 = 546.875, shown as 547.
  it.each([
    [0, 100, 0, 0],
    [0, 100, 600, 67],
    [0, 100, 1500, 97],
    [0, 100, 3000, 100],
    [0, 100, 4000, 100],
    [2000, 500, 1500, 547],
    [500, 500, 1000, 500],
  ])('count-up from %i to %i at %i ms shows %i', (start, end, ms, shown) => {
    expect(countUpValue(start, end, ms)).toBe(shown);
  });
});
