/*
 * Runs the phone's movable against React Native's `Animated` in two ways. The first case lets real
 * animations play on fake timers, then reads the drawn style, the configs given to `timing` and
 * `spring`, and how often each end callback ran. The second replaces `Animated.parallel`, so the
 * test itself decides when a move ends and can report endings late. The hook after each case puts
 * back the spies and the real clock, which keeps the cases apart.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { createMovable, MovableView } from '../src/platform/movable';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

type End = (result: { finished: boolean }) => void;

describe('movable on the phone', () => {
  it('draws its start through animated values and moves on the native driver, ending each move once', () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    const movable = createMovable({ x: 10, y: 20 });
    render(<MovableView movable={movable} testID="moved" style={{ width: 5 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('moved').props.style)).toEqual({
      width: 5,
      transform: [{ translateX: 10 }, { translateY: 20 }],
    });
    const [slid, sprung] = [jest.fn(), jest.fn()];
    act(() => movable.slide({ x: 100, y: 50, scale: 2 }, 150, slid));
    // 1000 ms is well past the slide's 150 ms, so `slid` has its ending before the spring starts
    // and replaces nothing.
    act(() => jest.advanceTimersByTime(1000));
    act(() => movable.spring({ x: 0 }, { friction: 5, tension: 80 }, sprung));
    act(() => jest.advanceTimersByTime(3000));
    // The list is compared whole: the movable was created without a scale, and the slide's `scale:
    // 2` starts no third timing.
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 100, duration: 150, useNativeDriver: true }),
      expect.objectContaining({ toValue: 50, duration: 150, useNativeDriver: true }),
    ]);
    expect(spring.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 0, friction: 5, tension: 80, useNativeDriver: true }),
    ]);
    expect(slid).toHaveBeenCalledTimes(1);
    expect(sprung).toHaveBeenCalledTimes(1);
  });

  it('never ends a move that another replaced or a stop cut short, even if told late that it finished', () => {
    // Moves that end only when the test says so, as the system reports them.
    const started: { end: End; stopped: boolean }[] = [];
    jest.spyOn(Animated, 'parallel').mockImplementation(() => {
      const move = { end: (() => undefined) as End, stopped: false };
      return {
        start: (end?: End) => {
          move.end = end ?? move.end;
          started.push(move);
        },
        stop: () => {
          move.stopped = true;
          // Stopping reports an unfinished end at once, within the call, so the movable hears it
          // while it is still replacing the move.
          move.end({ finished: false });
        },
        reset: () => undefined,
      };
    });
    const movable = createMovable({ x: 0 });
    const [replaced, stopped, cut, last] = [jest.fn(), jest.fn(), jest.fn(), jest.fn()];
    movable.slide({ x: 10 }, 100, replaced);
    movable.slide({ x: 20 }, 100, stopped);
    movable.stop();
    movable.slide({ x: 30 }, 100, cut);
    movable.set({ x: 5 });
    movable.slide({ x: 40 }, 100, last);
    // The second slide stops the first, `stop()` the second and `set()` the third; only the fourth
    // is left running.
    expect(started.map((move) => move.stopped)).toEqual([true, true, true, false]);
    // The stopped moves already reported `finished: false`; this second, contradicting report must
    // not reach their callbacks.
    for (const move of started) move.end({ finished: true });
    for (const end of [replaced, stopped, cut]) expect(end).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
  });
});
