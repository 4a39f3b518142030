import { useCallback, useEffect, useRef } from 'react';
import type { Animated } from 'react-native';

import {
  CLOCK_END_DELAY_MS,
  isLowMinuteClock,
  isOutOfTime,
  MINUTE_CLOCK_START,
  type MinuteValue,
  takeSeconds,
} from './minuteClock';
import { nextRun } from './runs';
import { CLOCK_FONT, useClockPulse } from './useClockPulse';
import { useLiveState } from './useLiveState';

export const CLOCK_TICK_MS = 1000;

export interface MinuteClockState {
  count: string;
  setToMinutes: MinuteValue;
  clockLook: { color: 'gray' | 'red'; size: number };
  /** The clock tick's run; 0 while it stands still. */
  run: number;
}

export interface MinuteClock {
  state: MinuteClockState;
  /** The font size of the clock, pulsed during the warning. */
  textAnimo: Animated.Value;
  /** Takes seconds off the clock (1 a tick; a wrong tap's 10). */
  takeSeconds: (seconds: number) => void;
  /** `newFunction` starts (or starts again) the one-second tick. */
  startTick: () => void;
  stopTick: () => void;
  /** The clock back at its start, gray; the minutes record too, unless the time is stopped. */
  reset: (start?: string) => void;
  /** Only the clock's text ("1:00" after an advertisement closed early): colour and minutes stay. */
  setCount: (text: string) => void;
  /** One warning pulse (a wrong tap). */
  pulse: () => void;
  setColor: (color: 'gray' | 'red') => void;
  isLow: boolean;
  isOutOfTime: boolean;
}

/**
 * The minute clock of Spot the Difference and the puzzles. `stopped` is read at every
 * tick (the frame's `gettingVideoReward`); `onEnd` runs 200 ms after the clock ran out.
 */
export function useMinuteClock({
  start = MINUTE_CLOCK_START,
  stopped,
  onEnd,
}: {
  start?: string;
  stopped: () => boolean;
  onEnd: () => void;
}): MinuteClock {
  const [state, now, update] = useLiveState<MinuteClockState>(() => ({
    count: start,
    setToMinutes: { m: 1, s: 0 },
    clockLook: { color: 'gray', size: CLOCK_FONT },
    run: 0,
  }));
  const { size: textAnimo, pulse: clockPulse } = useClockPulse();
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ stopped, onEnd });
  useEffect(() => {
    latest.current = { stopped, onEnd };
  });

  const apply = useCallback(
    (seconds: number) => {
      const step = takeSeconds(now().count, seconds, now().setToMinutes);
      if (step.warning) clockPulse();
      update((s) => ({
        ...s,
        count: step.count,
        setToMinutes: step.setToMinutes,
        clockLook: step.warning ? { ...s.clockLook, color: 'red' } : s.clockLook,
      }));
      if (!step.ended || endTimer.current !== null) return;
      endTimer.current = setTimeout(() => {
        endTimer.current = null;
        update((s) => ({ ...s, clockLook: { ...s.clockLook, color: 'gray' }, run: 0 }));
        latest.current.onEnd();
      }, CLOCK_END_DELAY_MS);
    },
    [now, update, clockPulse],
  );

  useEffect(() => {
    if (state.run === 0) return undefined;
    const timer = setInterval(() => {
      if (!latest.current.stopped()) apply(1);
    }, CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [state.run, apply]);

  useEffect(
    () => () => {
      if (endTimer.current !== null) clearTimeout(endTimer.current);
    },
    [],
  );

  return {
    state,
    textAnimo,
    takeSeconds: apply,
    startTick: useCallback(() => update((s) => ({ ...s, run: nextRun() })), [update]),
    stopTick: useCallback(() => update((s) => (s.run === 0 ? s : { ...s, run: 0 })), [update]),
    reset: useCallback(
      (from = start) => {
        // A clock put back cancels the end of the clock that ran out (a replay in its last 200 ms).
        if (endTimer.current !== null) clearTimeout(endTimer.current);
        endTimer.current = null;
        update((s) => ({
          ...s,
          count: from,
          setToMinutes: latest.current.stopped() ? s.setToMinutes : { m: 1, s: 0 },
          clockLook: { ...s.clockLook, color: 'gray' },
        }));
      },
      [start, update],
    ),
    setCount: useCallback((text: string) => update((s) => ({ ...s, count: text })), [update]),
    pulse: clockPulse,
    setColor: useCallback(
      (color: 'gray' | 'red') => update((s) => ({ ...s, clockLook: { ...s.clockLook, color } })),
      [update],
    ),
    isLow: isLowMinuteClock(state.setToMinutes),
    isOutOfTime: isOutOfTime(state.setToMinutes),
  };
}
