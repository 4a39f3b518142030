// The play frame's rules: the two advertisement gates, the helps they unlock, and what
// the stop-time and hint controls show. Pure: the frame hook feeds in ticks and reports.
import type { GameKind } from '../core/gameKinds';
import { nextRun } from './runs';

export type HelpOption = 'Hint' | 'Time';
export type RewardWord = 'loaded' | 'err' | 'unavailable' | 'gettingReward' | 'dismissed';
export type HintWord = 'loaded' | 'err' | 'unavailable' | 'dismissed';

/** Where the frame's game kinds differ. */
export interface FrameRules {
  /** `addCountDownNum` at the start. */
  rewardCountFrom: number;
  /** `addCounts` at the start. */
  addCountsFrom: number;
  /** An interstitial closed on this page counts as one more advertisement. */
  interstitialCounts: boolean;
  /** What the clock column shows while the time is stopped. */
  stoppedClockText: string;
  /** Once a rewarded advertisement was closed early, "Time is stop" is drawn faded. */
  rewarderFaded: boolean;
  /**
   * When the back button opens the exit dialog, once the level has loaded: always, only
   * while the minute clock has time left, or never (the page leaves at once).
   */
  backOpensExit: 'always' | 'whileTimeLeft' | 'never';
}

/** The frame's rules of each kind; the puzzle kind's three pages share one row. */
export const FRAME_RULES: Readonly<Record<GameKind, FrameRules>> = {
  '0': {
    rewardCountFrom: 10,
    addCountsFrom: 0,
    interstitialCounts: true,
    stoppedClockText: '- / --  sec',
    rewarderFaded: false,
    backOpensExit: 'always',
  },
  '1': {
    rewardCountFrom: 10,
    addCountsFrom: 0,
    interstitialCounts: false,
    stoppedClockText: '-- / --',
    rewarderFaded: true,
    backOpensExit: 'whileTimeLeft',
  },
  '2': {
    rewardCountFrom: 0,
    addCountsFrom: 0,
    interstitialCounts: true,
    stoppedClockText: '-- / --',
    rewarderFaded: true,
    backOpensExit: 'never',
  },
  '3': {
    rewardCountFrom: 0,
    addCountsFrom: 3,
    interstitialCounts: true,
    stoppedClockText: '-- : --',
    rewarderFaded: true,
    backOpensExit: 'never',
  },
};

export const GATE_TICK_MS = 1200;
export const HINT_COUNT_FROM = 10;
/** The countdown asks its advertisement component to load when it shows this number. */
export const LOAD_AT = 5;

/** One gate: its countdown, whether it is ready (`loadAdd`) and whether it failed (`loadAddError`). */
export interface Gate {
  countDown: number;
  ready: boolean;
  failed: boolean;
  /** 0 while the countdown stands still; otherwise a new number for every start. */
  run: number;
}

export interface FrameState {
  reward: Gate;
  hint: Gate;
  /** The time is stopped, for the life of the page. */
  gettingVideoReward: boolean;
  /** A rewarded advertisement was closed before its reward: stop time is no longer offered. */
  rewarder: boolean;
  /** No more interstitials are shown or loaded for hints on this page. */
  hintAdsOver: boolean;
  /** What the buy modal offers. */
  addType: HelpOption;
  addCounts: number;
}

export function initialFrame(kind: GameKind): FrameState {
  const rules = FRAME_RULES[kind];
  return {
    reward: { countDown: rules.rewardCountFrom, ready: false, failed: false, run: 0 },
    hint: { countDown: HINT_COUNT_FROM, ready: false, failed: false, run: 0 },
    gettingVideoReward: false,
    rewarder: false,
    hintAdsOver: false,
    addType: 'Hint',
    addCounts: rules.addCountsFrom,
  };
}

/** Starts (or starts again) a countdown from where it stands. */
export const startGate = (gate: Gate): Gate => ({ ...gate, run: nextRun() });
export const stopGate = (gate: Gate): Gate => (gate.run === 0 ? gate : { ...gate, run: 0 });

/** Ready and failed: the help is granted without an advertisement. */
const givenUp = (gate: Gate): Gate => ({ ...gate, ready: true, failed: true, run: 0 });

/**
 * One 1200 ms step of a countdown. At 0 it gives up on its advertisement; on
 * reaching LOAD_AT it asks for a load (`load`), unless loads are off.
 */
export function gateTick(gate: Gate, loadsOff = false): { gate: Gate; load: boolean } {
  if (gate.countDown <= 0) return { gate: givenUp(gate), load: false };
  const countDown = gate.countDown - 1;
  return { gate: { ...gate, countDown }, load: countDown === LOAD_AT && !loadsOff };
}

/** The hint gate after a hint: waiting again from 10. */
export const restartHintGate = (gate: Gate): Gate =>
  startGate({ ...gate, countDown: HINT_COUNT_FROM, ready: false });

/**
 * The frame's share of a replay that starts the gates afresh: the page's first `addCounts`,
 * stop time offered again, interstitials again, the reward gate at 0 and the hint gate at 10,
 * both still until the page starts them. Their ready and failed flags and a stopped time stay.
 */
export const replayFrame = (state: FrameState, kind: GameKind): FrameState => ({
  ...state,
  reward: { ...state.reward, countDown: 0, run: 0 },
  hint: { ...state.hint, countDown: HINT_COUNT_FROM, run: 0 },
  rewarder: false,
  hintAdsOver: false,
  addCounts: FRAME_RULES[kind].addCountsFrom,
});

export interface RewardOutcome {
  state: FrameState;
  /** The rewarded advertisement closed early with the time running: the page puts its clock back. */
  resetClock: boolean;
}

/** A word of the rewarded-ad component. */
export function rewardReport(state: FrameState, word: RewardWord): RewardOutcome {
  const same = { state, resetClock: false };
  switch (word) {
    case 'loaded':
      return {
        ...same,
        state: { ...state, reward: { ...state.reward, ready: true, failed: false, run: 0 } },
      };
    case 'err':
    case 'unavailable':
      // Once loaded, the gate stays ready.
      return state.reward.ready ? same : { ...same, state: { ...state, reward: givenUp(state.reward) } };
    case 'gettingReward':
      if (state.gettingVideoReward) return same;
      return { ...same, state: { ...state, gettingVideoReward: true, addCounts: state.addCounts + 1 } };
    case 'dismissed':
      if (state.gettingVideoReward) return same;
      return {
        resetClock: true,
        state: {
          ...state,
          reward: { ...state.reward, failed: false },
          rewarder: true,
          addCounts: state.addCounts + 1,
        },
      };
  }
}

export interface HintOutcome {
  state: FrameState;
  /** An interstitial closed: the page adds its own step (Identify Image stops its image clock). */
  dismissed: boolean;
}

/** A word of the interstitial component. */
export function hintReport(state: FrameState, word: HintWord, kind: GameKind): HintOutcome {
  switch (word) {
    case 'loaded':
      return {
        dismissed: false,
        state: { ...state, hint: { ...state.hint, ready: true, failed: false, run: 0 } },
      };
    case 'err':
    case 'unavailable':
      // Unlike the reward gate, whatever the gate's state.
      return { dismissed: false, state: { ...state, hint: givenUp(state.hint) } };
    case 'dismissed':
      return {
        dismissed: true,
        state: {
          ...state,
          hintAdsOver: true,
          addCounts: state.addCounts + (FRAME_RULES[kind].interstitialCounts ? 1 : 0),
        },
      };
  }
}

export interface SpendStep {
  state: FrameState;
  /** Send `/api/removeHintTime` for the option. */
  call: boolean;
  /** Run the page's hint action now. */
  giveHint: boolean;
}

/**
 * `showHintTime`: the help as given once the server has taken it, balances and all; then
 * `spendAnswered`. A hint is given only when one was left when asked.
 */
export function showHintTime(state: FrameState, option: HelpOption, userHints: number): SpendStep {
  if (option === 'Time')
    return { state: { ...state, gettingVideoReward: true }, call: true, giveHint: false };
  if (userHints < 1) return { state, call: true, giveHint: false };
  return { state: { ...state, hint: { ...state.hint, ready: false } }, call: true, giveHint: true };
}

/** The answer (or failure) of `/api/removeHintTime` makes the hint control usable again. */
export const spendAnswered = (state: FrameState): FrameState => ({
  ...state,
  hint: { ...state.hint, ready: true },
});

/** `showRewardAdd`: a failed gate stops the time at once; otherwise the advertisement shows. */
export function showRewardAdd(state: FrameState): { state: FrameState; showAd: boolean } {
  if (state.reward.failed) return { state: { ...state, gettingVideoReward: true }, showAd: false };
  return { state, showAd: true };
}

/** `showHintAdd`'s middle step: the interstitial shows unless the gate failed or one was closed. */
export function showHintAdd(state: FrameState): { state: FrameState; showAd: boolean } {
  if (state.hint.failed || state.hintAdsOver) {
    return { state: { ...state, hintAdsOver: true }, showAd: false };
  }
  return { state, showAd: true };
}

/** What the stop-time control shows. */
export type StopTimeView =
  | { kind: 'stopped' }
  | { kind: 'rewarded'; faded: boolean; waiting: number | null }
  | { kind: 'button'; waiting: number | null; disabled: boolean; lowClock: boolean };

export function stopTimeView(state: FrameState, kind: GameKind, lowClock: boolean): StopTimeView {
  if (state.gettingVideoReward) return { kind: 'stopped' };
  const waiting = state.reward.ready ? null : state.reward.countDown;
  if (state.reward.failed || !state.rewarder) {
    return { kind: 'button', waiting, disabled: !state.reward.ready, lowClock };
  }
  return { kind: 'rewarded', faded: FRAME_RULES[kind].rewarderFaded, waiting };
}

export interface HintView {
  waiting: number | null;
  disabled: boolean;
}

export const hintView = (state: FrameState): HintView => ({
  waiting: state.hint.ready ? null : state.hint.countDown,
  disabled: !state.hint.ready,
});

/** A press on a help control: spend a stored one, or offer to buy one. */
export function pressHelp(
  option: HelpOption,
  balances: { userHints: number; userTime: number },
): 'spend' | 'buy' {
  const left = option === 'Hint' ? balances.userHints : balances.userTime;
  return left >= 1 ? 'spend' : 'buy';
}

export type BackPress = 'leave' | 'exitDialog';

/**
 * What the system back button does on a page with no modal open: Identify Image and Spot
 * the Difference open (or close) the exit dialog, except while loading and, on the minute
 * clock, once no time is left; the other kinds leave at once, with no dialog and no save.
 */
export function backPressOn(
  kind: GameKind,
  { loading, outOfTime }: { loading: boolean; outOfTime: boolean },
): BackPress {
  const opens = FRAME_RULES[kind].backOpensExit;
  if (loading || opens === 'never' || (opens === 'whileTimeLeft' && outOfTime)) return 'leave';
  return 'exitDialog';
}
