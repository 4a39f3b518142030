import { useCallback, useEffect, useRef, useState } from 'react';

import { MINUTE_CLOCK_START, useMinuteClock, usePlayFrame } from '../games';

export const WIN_PAUSE_MS = 2000;
export const REPLAY_PAUSE_MS = 1000;

export interface PuzzleFrameOptions {
  clockStart: string;
  /** A stored hint counts as a skip (not on the easy slide puzzle, whose numbers always show). */
  hintSkips: boolean;
  /** The game ends: the page works out its counts, if it has any to work out. */
  onEnd: () => void;
  /** One second into a replay: the page lays its board out afresh. */
  onReplayed: () => void;
}

/**
 * What the three puzzle pages share around their boards: the play frame, the minute clock,
 * hints by numbers, the win's pause, the ending and the replay's pause.
 */
export type PuzzleFrame = ReturnType<typeof usePuzzleFrame>;

export function usePuzzleFrame({ clockStart, hintSkips, onEnd, onReplayed }: PuzzleFrameOptions) {
  const [skipCount, setSkipCount] = useState(0);
  const [showNumbers, setShowNumbers] = useState(false);
  const [gameWin, setGameWin] = useState(false);
  const [showWin, setShowWin] = useState(false);
  const [endingGame, setEndingGame] = useState(false);
  const [replayGames, setReplayGames] = useState(false);
  const [visible, setVisible] = useState(false);
  const ended = useRef(false);
  const timersStarted = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onEnd, onReplayed });
  useEffect(() => {
    latest.current = { onEnd, onReplayed };
  });

  const later = useCallback((ms: number, step: () => void) => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = null;
      step();
    }, ms);
  }, []);
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  const showAnswer = () => {
    setShowNumbers(true);
    if (hintSkips) setSkipCount((count) => count + 1);
  };
  const frame = usePlayFrame({
    kind: '2',
    hintAction: () => showAnswer(),
    hintAdFirst: () => {
      frame.restartHintGate();
      setSkipCount((count) => count + 1);
    },
    hintAdLast: () => showAnswer(),
    // On every minute-clock page, whatever the size's start.
    onRewardDismissed: (early) => {
      if (early) clock.setCount(MINUTE_CLOCK_START);
    },
  });

  const endGame = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    latest.current.onEnd();
    setEndingGame(true);
  }, []);

  const clock = useMinuteClock({
    start: clockStart,
    stopped: () => frame.now().gettingVideoReward,
    onEnd: endGame,
  });
  const { startTick, stopTick, reset, setColor } = clock;
  const { startGates } = frame;

  /** The first piece picture has loaded (or failed to): the frame's timers start, once. */
  const onPieceLoaded = useCallback(() => {
    if (timersStarted.current) return;
    timersStarted.current = true;
    startTick();
    startGates();
  }, [startTick, startGates]);

  /** The board is solved: the whole picture springs, then the blast, then the ending. */
  const win = useCallback(() => {
    if (ended.current) return;
    setGameWin(true);
  }, []);
  const onSprungBack = useCallback(() => {
    setShowWin(true);
    setColor('gray');
    later(WIN_PAUSE_MS, endGame);
  }, [setColor, later, endGame]);

  const replay = useCallback(() => {
    setReplayGames(true);
    stopTick();
    setGameWin(false);
    setShowWin(false);
    setSkipCount(0);
    setEndingGame(false);
    ended.current = false;
    reset(clockStart);
    startTick();
    later(REPLAY_PAUSE_MS, () => {
      setReplayGames(false);
      latest.current.onReplayed();
    });
  }, [stopTick, reset, clockStart, startTick, later]);

  return {
    frame,
    clock,
    skipCount,
    showNumbers,
    gameWin,
    showWin,
    endingGame,
    replayGames,
    visible,
    setVisible,
    onPieceLoaded,
    win,
    onSprungBack,
    replay,
    /** The ending overlay is in place: the clock stops. */
    onEndingShown: stopTick,
  };
}
