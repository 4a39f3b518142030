/*
 * Runs walletReducer through a table of single actions and then pins the starting state. Each row
 * lays a few fields over initialWallet(), applies one action and compares the entire resulting
 * state, so a field that changes without being named in the row fails it too. Rows share no state
 * and can be added or moved freely. The reducer is called directly, with no rendering, network or
 * timers.
 */
import { describe, expect, it } from 'vitest';

import type { CoinInfos } from '../core/api/answers';
import { initialWallet, walletReducer, type WalletAction, type WalletState } from './walletState';

/**
 * An answer for a day with nothing claimed, played or generated, for which openOffer returns 0. A
 * row passes only the fields it cares about, and these replace the defaults.
 */
const infos = (change: Partial<CoinInfos> = {}): CoinInfos => ({
  record50: null,
  record100: null,
  record250: null,
  info: [],
  coins: [],
  ...change,
});
/**
 * The id and amount are the same for each code, since the reducer stores the list without looking
 * inside its entries.
 */
const code = (coinCode: string) => ({ id: 1, amount: 1000, created: '2026-12-01', coinCode });
/**
 * Expected as the full list after 'codeMade' and 'codeRedeemed': the reducer replaces its coins
 * with the action's list and does not append to them.
 */
const codes = [code('AB12'), code('CD34')];
/**
 * A game played today. Only the number of these matters: three of them give infoLength 3.
 */
const save = (id: number) => ({ id, gameId: id, created: '2026-12-01' });
/**
 * Stands in for any of the three records, whatever its optionName says, because openOffer only
 * asks whether a record is null.
 */
const claim = { id: 1, optionName: 'coins50', count: 1, coins: 50, created: '2026-12-01' };

/**
 * The first Partial holds what differs from initialWallet() before the action, the second what
 * differs after it. A field left out of the second is expected to stay as it was; naming an
 * unchanged one, such as showDiamonds: true, just makes the expectation visible.
 */
type Case = [name: string, before: Partial<WalletState>, action: WalletAction, after: Partial<WalletState>];

/**
 * Some rows depend on their exact input. For lists that are no lists, info is 'x', whose own
 * length is 1, so the expected 0 proves that the reducer tests for an array before counting. With
 * record250 set, openOffer returns null, which must become diamondIndex 2 together with a hidden
 * section. The late failure starts with loadPage false, the one condition under which
 * 'infosFailed' changes nothing. Rows that start a count expect countRun one higher, as in 2 to 3
 * or 4 to 5, and 1 where the row sets no start.
 */
const cases: Case[] = [
  // the day's offer
  [
    'no diamond taken opens the free one',
    {},
    { type: 'infos', answer: infos({ info: [save(1), save(2), save(3)] }) },
    { loadPage: false, diamondIndex: 0, showDiamonds: true, infoLength: 3 },
  ],
  [
    'after the free diamond the advertisement offer',
    {},
    { type: 'infos', answer: infos({ record50: claim }) },
    { loadPage: false, diamondIndex: 1, showDiamonds: true },
  ],
  [
    'after two the five-diamond offer',
    {},
    { type: 'infos', answer: infos({ record50: claim, record100: claim, coins: codes }) },
    { loadPage: false, diamondIndex: 2, coins: codes },
  ],
  [
    'the five taken hides the section',
    {},
    { type: 'infos', answer: infos({ record250: claim }) },
    { loadPage: false, diamondIndex: 2, showDiamonds: false },
  ],
  [
    'lists that are no lists count as empty',
    {},
    {
      type: 'infos',
      answer: { ...infos(), info: 'x' as unknown as [], coins: null as unknown as [] },
    },
    { loadPage: false, infoLength: 0, coins: [] },
  ],
  // the day's offer out of reach
  [
    'a failed load shows the network notice',
    {},
    { type: 'infosFailed' },
    { loadPage: true, loadFailed: true },
  ],
  [
    'trying again waits for the answer without the notice',
    { loadFailed: true },
    { type: 'infosAsked' },
    { loadPage: true, loadFailed: false },
  ],
  [
    'an answer after a failure opens the wallet',
    { loadFailed: true },
    { type: 'infos', answer: infos() },
    { loadPage: false, loadFailed: false },
  ],
  [
    'a late failure leaves an open wallet open',
    { loadPage: false },
    { type: 'infosFailed' },
    { loadPage: false, loadFailed: false },
  ],
  // the advertisement
  [
    'a dismissal before the reward clears the error',
    { loadAddError: true },
    { type: 'adDismissedEarly' },
    { loadAddError: false },
  ],
  // collecting diamonds
  [
    'a collection starts from the balance',
    {},
    { type: 'collectAsked', userCoins: 900 },
    { currentCoins: 900, dimandGetCoins: true },
  ],
  [
    'a collection counts up under the animation',
    { dimandGetCoins: true, countRun: 2 },
    { type: 'collected' },
    { dimandGetCoins: false, dimandAnimation: true, endCounting: true, countRun: 3 },
  ],
  [
    'a failed collection clears both waits',
    { dimandGetCoins: true, codeLoader: true },
    { type: 'collectFailed' },
    { dimandGetCoins: false, codeLoader: false },
  ],
  [
    'the animation over moves to the next offer',
    { dimandAnimation: true, diamondIndex: 0 },
    { type: 'animationOver' },
    { dimandAnimation: false, diamondIndex: 1 },
  ],
  [
    'the last offer stays the last',
    { dimandAnimation: true, diamondIndex: 2 },
    { type: 'animationOver' },
    { dimandAnimation: false, diamondIndex: 2 },
  ],
  // buying
  [
    'a purchase waits',
    { endCounting: true },
    { type: 'buyAsked', userCoins: 500, allowed: true },
    { currentCoins: 500, endCounting: false, showLoader: true },
  ],
  [
    'too few coins stop any count and wait for nothing',
    { endCounting: true },
    { type: 'buyAsked', userCoins: 50, allowed: false },
    { currentCoins: 50, endCounting: false, showLoader: false },
  ],
  [
    'a purchase counts up',
    { showLoader: true, countRun: 0 },
    { type: 'bought' },
    { showLoader: false, endCounting: true, countRun: 1 },
  ],
  [
    'a failed purchase only stops waiting',
    { showLoader: true },
    { type: 'buyFailed' },
    { showLoader: false, endCounting: false },
  ],
  // the transfer window
  [
    'a guest gets the restriction dialog only',
    {},
    { type: 'transferAsked', send: true, guest: true },
    { LeaderBoardBox: true, visibleCode: false },
  ],
  [
    'a player opens the send form',
    {},
    { type: 'transferAsked', send: true, guest: false },
    { LeaderBoardBox: true, visibleCode: true, sendORGetCoins: true },
  ],
  [
    'a player opens the redeem form',
    { sendORGetCoins: true },
    { type: 'transferAsked', send: false, guest: false },
    { LeaderBoardBox: true, visibleCode: true, sendORGetCoins: false },
  ],
  [
    'too few games today shows the notice',
    {},
    { type: 'gamesMissingShown' },
    { visibleCode: true, showAlertPopo: true },
  ],
  [
    'closing clears notice and code view',
    { visibleCode: true, showAlertPopo: true, getCodeOrNot: true },
    { type: 'transferClosed' },
    { visibleCode: false, showAlertPopo: false, getCodeOrNot: false },
  ],
  [
    'typing clears the error',
    { textError: 'x', textErrorPadding: 5 },
    { type: 'typed', text: '1500' },
    { amountValue: '1500', textError: '', textErrorPadding: 20 },
  ],
  [
    'a refused amount shows why',
    {},
    { type: 'codeRefused', message: 'Please type more than 999' },
    { textError: 'Please type more than 999', textErrorPadding: 5 },
  ],
  [
    'a code request waits and clears the error',
    { textError: 'x', textErrorPadding: 5 },
    { type: 'codeAsked', userCoins: 3000 },
    { currentCoins: 3000, codeLoader: true, textError: '', textErrorPadding: 20 },
  ],
  [
    'a new code shows and counts down the balance',
    { codeLoader: true, countRun: 4 },
    { type: 'codeMade', code: 'ZZ99', coins: codes },
    { codeLoader: false, getCodeOrNot: true, coinCode: 'ZZ99', coins: codes, endCounting: true, countRun: 5 },
  ],
  [
    'a redeemed code closes the window and counts up',
    { codeLoader: true, visibleCode: true },
    { type: 'codeRedeemed', coins: codes },
    { codeLoader: false, visibleCode: false, coins: codes, endCounting: true, countRun: 1 },
  ],
  [
    'a refused code keeps the window open',
    { codeLoader: true, visibleCode: true },
    { type: 'codeFailed' },
    { codeLoader: false, visibleCode: true },
  ],
  ['closing hides the wallet', {}, { type: 'closed' }, { visible: false }],
];

describe('walletReducer', () => {
  // Each tuple is spread over the four parameters, and %s takes the first, so the row's name
  // becomes the test title and tells which row failed.
  it.each(cases)('%s', (_name, before, action, after) => {
    // Built anew for each row, with the row's fields spread last so that they win over the
    // defaults.
    const from = { ...initialWallet(), ...before };
    // For 'collected', from has dimandGetCoins true and countRun 2; after overrides these with
    // false and 3 and adds the two flags, while the rest, such as currentCoins 0, must come
    // through untouched. The comparison is by value, so it does not show whether a new object was
    // returned.
    expect(walletReducer(from, action)).toEqual({ ...from, ...after });
  });

  // Every row starts from here, so a start that opened a dialog would pass them all.
  it('opens on its loading view with no dialog, window or wait shown, the free offer next and "0" typed', () => {
    // Only the fields listed are compared, so a new field that could show something at the start
    // needs its own entry here. The 10 and 20 are written out instead of imported, so changing
    // AD_COUNTDOWN_START or ERROR_PADDING fails this test until the number is changed here as
    // well.
    expect(initialWallet()).toMatchObject({
      visible: true,
      loadPage: true,
      diamondIndex: 0,
      addCountDownNum: 10,
      // No advertisement has answered yet.
      loadAdd: false,
      loadAddError: false,
      loadHintAdd: false,
      loadHintAddError: false,
      LeaderBoardBox: false,
      visibleCode: false,
      showAlertPopo: false,
      showLoader: false,
      codeLoader: false,
      dimandGetCoins: false,
      amountValue: '0',
      textError: '',
      textErrorPadding: 20,
    });
  });
});
