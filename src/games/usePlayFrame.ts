import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type {
  AdStatus,
  InterstitialAdSelectorHandle,
  InterstitialStatus,
  RewardedAdSelectorHandle,
} from '../ads';
import { reportFailure } from '../core/api/client';
import type { GameKind } from '../core/gameKinds';
import { useIsOpen } from '../core/lateAnswers';
import { showNetworkProblem } from '../core/networkProblem';
import { useUserData } from '../core/session/useUserData';
import { useEconomyCalls } from '../economy';
import {
  type FrameState,
  GATE_TICK_MS,
  gateTick,
  type HelpOption,
  hintReport,
  initialFrame,
  pressHelp,
  replayFrame,
  restartHintGate,
  rewardReport,
  showHintAdd as showHintAddStep,
  showHintTime as showHintTimeStep,
  showRewardAdd as showRewardAddStep,
  spendAnswered,
  startGate,
  stopGate,
} from './frameRules';
import { useLiveState } from './useLiveState';

export interface PlayFrameOptions {
  kind: GameKind;
  /** The page's hint action, run for a stored hint. */
  hintAction: () => void;
  /** `showHintAdd`'s first and last steps on this page. */
  hintAdFirst?: () => void;
  hintAdLast?: () => void;
  /**
   * A rewarded advertisement was closed; `early` when it closed before its reward
   * with the time running, when minute-clock pages put their clock back.
   */
  onRewardDismissed?: (early: boolean) => void;
  /** An interstitial was closed. */
  onInterstitialDismissed?: () => void;
}

/** What a page's frame layers (ad components, exit dialog, buy modal) are handed. */
export interface FrameLayerHooks {
  addType: HelpOption;
  onRewardRef: (selector: RewardedAdSelectorHandle) => void;
  onHintRef: (selector: InterstitialAdSelectorHandle) => void;
  /** The words of the rewarded and interstitial ad components. */
  onRewardWord: (word: AdStatus) => void;
  onHintWord: (word: InterstitialStatus) => void;
  showRewardAdd: () => void;
  showHintAdd: () => void;
  exitVisible: boolean;
  closeExitDialog: () => void;
  buyVisible: boolean;
  closeBuyModal: () => void;
}

export interface PlayFrame {
  kind: GameKind;
  /** The frame state as last drawn. */
  state: FrameState;
  /** The frame state now, for timers and reports that arrive between draws. */
  now: () => FrameState;
  /** Starts (or starts again) both gate countdowns. */
  startGates: () => void;
  stopGates: () => void;
  /** The hint gate waits again from 10 (pages whose hint is `skip`); the reward gate is left alone. */
  restartHintGate: () => void;
  /** The hint gate stopped and started again where it stands: its 1200 ms step begins anew. */
  continueHintGate: () => void;
  /**
   * The frame back for a replay that starts its gates afresh: `addCounts` at the page's start,
   * `rewarder` and `hintAdsOver` cleared, reward countdown 0, hint countdown 10, both gates
   * still until the page starts them again. A stopped time stays stopped.
   */
  replay: () => void;
  addCount: () => void;
  /** Presses of the stop-time and hint controls. */
  pressStopTime: () => void;
  pressHint: () => void;
  /** Opens the exit dialog, or closes it when open. */
  toggleExitDialog: () => void;
  layers: FrameLayerHooks;
}

/** The play frame of a game page: gates, helps, advertisement reports and the frame's dialogs. */
export function usePlayFrame(options: PlayFrameOptions): PlayFrame {
  const { kind } = options;
  const user = useUserData();
  const calls = useEconomyCalls();
  const isOpen = useIsOpen();
  const [state, now, update] = useLiveState(() => initialFrame(kind));

  // The page's steps and the balances, as they are when a timer or report calls them.
  const latest = useRef({ options, hints: 0, time: 0 });
  useEffect(() => {
    latest.current = { options, hints: user?.userHints ?? 0, time: user?.userTime ?? 0 };
  });

  const reward = useRef<RewardedAdSelectorHandle | null>(null);
  const interstitial = useRef<InterstitialAdSelectorHandle | null>(null);
  const [exitVisible, setExitVisible] = useState(false);
  const [buyVisible, setBuyVisible] = useState(false);

  // addCountFunction: every 1200 ms while the reward gate counts.
  useEffect(() => {
    if (state.reward.run === 0) return undefined;
    const timer = setInterval(() => {
      const step = gateTick(now().reward);
      update((s) => ({ ...s, reward: step.gate }));
      if (step.load) reward.current?.loadingRewards();
    }, GATE_TICK_MS);
    return () => clearInterval(timer);
  }, [state.reward.run, now, update]);

  // addHintCountFunction: the same for the hint gate; no loads once interstitials are over.
  useEffect(() => {
    if (state.hint.run === 0) return undefined;
    const timer = setInterval(() => {
      const step = gateTick(now().hint, now().hintAdsOver);
      update((s) => ({ ...s, hint: step.gate }));
      if (step.load) interstitial.current?.loadHint();
    }, GATE_TICK_MS);
    return () => clearInterval(timer);
  }, [state.hint.run, now, update]);

  // A stored help shows only once the server has taken it; offline it stays unused.
  const spending = useRef(false);
  const showHintTime = useCallback(
    (option: HelpOption) => {
      if (spending.current) return;
      spending.current = true;
      const hints = latest.current.hints;
      // The hint control waits for the answer, as it did when the hint showed at once.
      if (option === 'Hint') update((s) => ({ ...s, hint: { ...s.hint, ready: false } }));
      calls.removeHintTime(option).then(
        () => {
          spending.current = false;
          if (!isOpen()) return;
          const step = showHintTimeStep(now(), option, hints);
          update(() => step.state);
          if (step.giveHint) latest.current.options.hintAction();
          update(spendAnswered);
        },
        (error: unknown) => {
          spending.current = false;
          reportFailure('removeHintTime', error);
          if (!isOpen()) return;
          showNetworkProblem();
          if (option === 'Hint') update(spendAnswered);
        },
      );
    },
    [calls, isOpen, now, update],
  );

  const pressControl = useCallback(
    (option: HelpOption) => {
      const { hints, time } = latest.current;
      if (pressHelp(option, { userHints: hints, userTime: time }) === 'spend') {
        showHintTime(option);
        return;
      }
      update((s) => ({ ...s, addType: option }));
      setBuyVisible(true);
    },
    [showHintTime, update],
  );

  const showRewardAdd = useCallback(() => {
    const step = showRewardAddStep(now());
    update(() => step.state);
    if (step.showAd) reward.current?.gettingRewards();
    setBuyVisible(false);
  }, [now, update]);

  const showHintAdd = useCallback(() => {
    const { hintAdFirst, hintAdLast } = latest.current.options;
    hintAdFirst?.();
    const step = showHintAddStep(now());
    update(() => step.state);
    if (step.showAd) interstitial.current?.gettingHint();
    setBuyVisible(false);
    hintAdLast?.();
  }, [now, update]);

  const onRewardWord = useCallback(
    (word: AdStatus) => {
      const outcome = rewardReport(now(), word);
      update(() => outcome.state);
      if (word === 'dismissed') latest.current.options.onRewardDismissed?.(outcome.resetClock);
    },
    [now, update],
  );

  const onHintWord = useCallback(
    (word: InterstitialStatus) => {
      const outcome = hintReport(now(), word, kind);
      update(() => outcome.state);
      if (outcome.dismissed) latest.current.options.onInterstitialDismissed?.();
    },
    [kind, now, update],
  );

  const layers = useMemo<FrameLayerHooks>(
    () => ({
      addType: state.addType,
      onRewardRef: (selector) => (reward.current = selector),
      onHintRef: (selector) => (interstitial.current = selector),
      onRewardWord,
      onHintWord,
      showRewardAdd,
      showHintAdd,
      exitVisible,
      closeExitDialog: () => setExitVisible(false),
      buyVisible,
      closeBuyModal: () => setBuyVisible(false),
    }),
    [state.addType, onRewardWord, onHintWord, showRewardAdd, showHintAdd, exitVisible, buyVisible],
  );

  return {
    kind,
    state,
    now,
    startGates: useCallback(
      () => update((s) => ({ ...s, reward: startGate(s.reward), hint: startGate(s.hint) })),
      [update],
    ),
    stopGates: useCallback(
      () => update((s) => ({ ...s, reward: stopGate(s.reward), hint: stopGate(s.hint) })),
      [update],
    ),
    restartHintGate: useCallback(() => update((s) => ({ ...s, hint: restartHintGate(s.hint) })), [update]),
    continueHintGate: useCallback(() => update((s) => ({ ...s, hint: startGate(s.hint) })), [update]),
    replay: useCallback(() => update((s) => replayFrame(s, kind)), [kind, update]),
    addCount: useCallback(() => update((s) => ({ ...s, addCounts: s.addCounts + 1 })), [update]),
    pressStopTime: useCallback(() => pressControl('Time'), [pressControl]),
    pressHint: useCallback(() => pressControl('Hint'), [pressControl]),
    toggleExitDialog: useCallback(() => setExitVisible((shown) => !shown), []),
    layers,
  };
}
