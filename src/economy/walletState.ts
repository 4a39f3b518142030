/*
 * Keeps all of the wallet's view state in one object and changes it through a pure reducer.
 * Loading, collecting, buying and the code trade follow one pattern: an "asked" action raises a
 * wait flag, and a later success or failure action lowers it. The asked actions of the last three
 * also store the balance of that moment in currentCoins, which must happen before the success
 * action starts a count from it. The reducer makes no calls and runs no timers; it only records
 * what is dispatched.
 */
import type { CoinCode, CoinInfos } from '../core/api/answers';
import { openOffer, type OfferIndex } from './economyRules';

/** Seconds the advertisement offer waits for an advertisement before it gives up. */
export const AD_COUNTDOWN_START = 10;
/**
 * The padding while no error text shows; 'codeRefused' swaps it for the smaller one below.
 */
const ERROR_PADDING = 20;
const ERROR_PADDING_SHOWN = 5;

/**
 * The flags are independent and several can be true at once: a player's 'transferAsked' sets both
 * LeaderBoardBox and visibleCode. An action must therefore reset each flag it ends.
 */
export interface WalletState {
  visible: boolean;
  /** Until getCoinInfos answers. */
  loadPage: boolean;
  /** getCoinInfos failed: the network notice shows, with a way to try again. */
  loadFailed: boolean;
  /**
   * Turned off when openOffer returns null. No action turns it on again; only a new
   * initialWallet() does.
   */
  showDiamonds: boolean;
  diamondIndex: OfferIndex;
  /** Games played today. */
  infoLength: number;
  coins: CoinCode[];
  /**
   * Set by 'countdown' to the number it is given; the reducer does no counting down itself.
   */
  addCountDownNum: number;
  /** The rewarded advertisement has answered (loaded or failed). */
  loadAdd: boolean;
  loadAddError: boolean;
  dimandGetCoins: boolean;
  /**
   * True from 'collected' until 'animationOver', which also moves on to the next offer.
   */
  dimandAnimation: boolean;
  /** Where the count-up starts. */
  currentCoins: number;
  /**
   * True while the count runs, not once it is over.
   */
  endCounting: boolean;
  /** Each count-up is a new one, even to the same balance. */
  countRun: number;
  /** A purchase runs. */
  showLoader: boolean;
  /** The guest restriction dialog of the coin trade. */
  LeaderBoardBox: boolean;
  visibleCode: boolean;
  /** True for "Send Coins", false for "Get Coins". */
  sendORGetCoins: boolean;
  /** The transfer window shows the notice of the games still to play. */
  showAlertPopo: boolean;
  /**
   * True once 'codeMade' has stored a code to show; closing the window clears it but leaves
   * coinCode in place.
   */
  getCodeOrNot: boolean;
  coinCode: string;
  amountValue: string;
  textError: string;
  textErrorPadding: number;
  codeLoader: boolean;
  loadHintAdd: boolean;
  loadHintAddError: boolean;
}

/**
 * A function, so each wallet gets its own object and its own coins array.
 */
export const initialWallet = (): WalletState => ({
  visible: true,
  loadPage: true,
  loadFailed: false,
  showDiamonds: true,
  diamondIndex: 0,
  infoLength: 0,
  coins: [],
  addCountDownNum: AD_COUNTDOWN_START,
  loadAdd: false,
  loadAddError: false,
  dimandGetCoins: false,
  dimandAnimation: false,
  currentCoins: 0,
  endCounting: false,
  countRun: 0,
  showLoader: false,
  LeaderBoardBox: false,
  visibleCode: false,
  sendORGetCoins: false,
  showAlertPopo: false,
  getCodeOrNot: false,
  coinCode: '',
  amountValue: '0',
  textError: '',
  textErrorPadding: ERROR_PADDING,
  codeLoader: false,
  loadHintAdd: false,
  loadHintAddError: false,
});

/**
 * userCoins is passed along because WalletState does not hold the live balance, only the starting
 * point of a count.
 */
export type WalletAction =
  | { type: 'infosAsked' }
  | { type: 'infos'; answer: CoinInfos }
  | { type: 'infosFailed' }
  | { type: 'countdown'; count: number }
  | { type: 'adAnswered'; failed: boolean }
  | { type: 'adDismissedEarly' }
  | { type: 'hintAdAnswered'; failed: boolean }
  | { type: 'collectAsked'; userCoins: number }
  | { type: 'collected' }
  | { type: 'collectFailed' }
  | { type: 'animationOver' }
  | { type: 'buyAsked'; userCoins: number; allowed: boolean }
  | { type: 'bought' }
  | { type: 'buyFailed' }
  | { type: 'countEnded' }
  | { type: 'transferAsked'; send: boolean; guest: boolean }
  | { type: 'gamesMissingShown' }
  | { type: 'transferClosed' }
  | { type: 'guestNotice'; shown: boolean }
  | { type: 'typed'; text: string }
  | { type: 'codeRefused'; message: string }
  | { type: 'codeAsked'; userCoins: number }
  | { type: 'codeMade'; code: string; coins: CoinCode[] }
  | { type: 'codeRedeemed'; coins: CoinCode[] }
  | { type: 'codeFailed' }
  | { type: 'closed' };

/**
 * Shared by the four success actions. Raising countRun along with the flag makes a second count
 * start even if endCounting is still true from the first.
 */
const countUp = (state: WalletState): WalletState => ({
  ...state,
  endCounting: true,
  countRun: state.countRun + 1,
});

/**
 * Text and padding are reset together, so the small padding can't outlast the message it belongs
 * to.
 */
const noError = { textError: '', textErrorPadding: ERROR_PADDING };

/**
 * There is no default case: with strict null checks, an action type added without a case here is a
 * compile error.
 */
export function walletReducer(state: WalletState, action: WalletAction): WalletState {
  switch (action.type) {
    case 'infosAsked':
      return { ...state, loadPage: true, loadFailed: false };
    case 'infosFailed':
      // A failure that arrives after the wallet has opened is dropped, so it can't put the network
      // notice over loaded data.
      return state.loadPage ? { ...state, loadFailed: true } : state;
    case 'infos': {
      // With only record50 set this is 1. A null becomes index 2 below, and ?? is needed for that
      // because || would also turn the valid offer 0 into 2.
      const offer = openOffer(action.answer);
      return {
        ...state,
        diamondIndex: offer ?? 2,
        showDiamonds: offer === null ? false : state.showDiamonds,
        infoLength: Array.isArray(action.answer.info) ? action.answer.info.length : 0,
        coins: Array.isArray(action.answer.coins) ? action.answer.coins : [],
        loadPage: false,
        loadFailed: false,
      };
    }
    case 'countdown':
      return { ...state, addCountDownNum: action.count };
    case 'adAnswered':
      return { ...state, loadAdd: true, loadAddError: action.failed };
    // Leaves loadAdd true, since the advertisement did answer.
    case 'adDismissedEarly':
      return { ...state, loadAddError: false };
    case 'hintAdAnswered':
      return { ...state, loadHintAdd: true, loadHintAddError: action.failed };
    case 'collectAsked':
      return { ...state, currentCoins: action.userCoins, dimandGetCoins: true };
    case 'collected':
      return countUp({ ...state, dimandGetCoins: false, dimandAnimation: true });
    case 'collectFailed':
      return { ...state, dimandGetCoins: false, codeLoader: false };
    case 'animationOver':
      return {
        ...state,
        dimandAnimation: false,
        diamondIndex: state.diamondIndex < 2 ? ((state.diamondIndex + 1) as OfferIndex) : state.diamondIndex,
      };
    // Stops a running count even when the purchase is not allowed. In that case showLoader keeps
    // its value, so a purchase already under way goes on waiting.
    case 'buyAsked':
      return {
        ...state,
        currentCoins: action.userCoins,
        endCounting: false,
        showLoader: action.allowed ? true : state.showLoader,
      };
    case 'bought':
      return countUp({ ...state, showLoader: false });
    case 'buyFailed':
      return { ...state, showLoader: false };
    case 'countEnded':
      return { ...state, endCounting: false };
    // For a guest visibleCode is left alone, so the dialog appears without the transfer form.
    case 'transferAsked':
      return action.guest
        ? { ...state, LeaderBoardBox: true }
        : { ...state, LeaderBoardBox: true, visibleCode: true, sendORGetCoins: action.send };
    case 'gamesMissingShown':
      return { ...state, visibleCode: true, showAlertPopo: true };
    case 'transferClosed':
      return { ...state, visibleCode: false, showAlertPopo: false, getCodeOrNot: false };
    case 'guestNotice':
      return { ...state, LeaderBoardBox: action.shown };
    case 'typed':
      return { ...state, amountValue: action.text, ...noError };
    case 'codeRefused':
      return { ...state, textError: action.message, textErrorPadding: ERROR_PADDING_SHOWN };
    case 'codeAsked':
      return { ...state, currentCoins: action.userCoins, ...noError, codeLoader: true };
    case 'codeMade':
      return countUp({
        ...state,
        codeLoader: false,
        getCodeOrNot: true,
        coinCode: action.code,
        coins: action.coins,
      });
    case 'codeRedeemed':
      return countUp({ ...state, codeLoader: false, visibleCode: false, coins: action.coins });
    case 'codeFailed':
      return { ...state, codeLoader: false };
    case 'closed':
      return { ...state, visible: false };
  }
}
