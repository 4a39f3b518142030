/*
 * Runs the minute clock inside a small component that draws its count and colour as one text, such
 * as "0:16 gray". Each render hands the latest hook result to `clock`, so a test can call its
 * controls directly while fake timers move the seconds. The hook reads the shared `stopped` flag
 * at each tick, so a test stops the time by setting it, with no new render.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { tick } from './testUtils';
import { type MinuteClock, useMinuteClock } from './useMinuteClock';

let clock: MinuteClock;
let stopped = false;
const onEnd = vi.fn();

function Clock({ start }: { start?: string }) {
  clock = useMinuteClock({ start, stopped: () => stopped, onEnd });
  const { startTick } = clock;
  // `startTick` keeps its identity between draws, so this runs once per mount; otherwise each draw
  // would begin a new run and restart the second.
  useEffect(startTick, [startTick]);
  return <span data-testid="clock">{`${clock.state.count} ${clock.state.clockLook.color}`}</span>;
}

const shown = () => screen.getByTestId('clock').textContent;

beforeEach(() => {
  vi.useFakeTimers();
  stopped = false;
  onEnd.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the minute clock', () => {
  it('ticks each second, turns red at 0:15, shows 0:00 and ends the game 200 ms after the next tick', async () => {
    render(<Clock start="0:17" />);
    await tick(1000);
    expect(shown()).toBe('0:16 gray');
    await tick(1000);
    expect(shown()).toBe('0:15 red');
    await tick(15_000);
    expect(shown()).toBe('0:00 red');
    // The tick that reaches 0:00 does not end the game. The one after it, at 18 s, starts the 200
    // ms timer.
    await tick(1000);
    expect(shown()).toBe('0:00 red');
    expect(onEnd).not.toHaveBeenCalled();
    await tick(200);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('0:00 gray');
    await tick(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stands still while the time is stopped, and takes a penalty of 10 seconds', async () => {
    render(<Clock />);
    await tick(3000);
    expect(shown()).toBe('0:57 gray');
    stopped = true;
    await tick(5000);
    expect(shown()).toBe('0:57 gray');
    // Only the interval asks `stopped`, so a penalty still counts: 57 - 10 = 47.
    await act(async () => clock.takeSeconds(10));
    expect(shown()).toBe('0:47 gray');
  });

  it('a wrong tap at 0:05 ends the game 200 ms later', async () => {
    render(<Clock start="0:05" />);
    await act(async () => clock.takeSeconds(10));
    expect(shown()).toBe('0:00 gray');
    await tick(200);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('takes a new text and keeps its colour and minutes record', async () => {
    render(<Clock start="0:17" />);
    await tick(5000);
    expect(shown()).toBe('0:12 red');
    await act(async () => clock.setCount('1:00'));
    expect(shown()).toBe('1:00 red');
    expect(clock.state.setToMinutes).toEqual({ m: 0, s: 12 });
    // The tick counts from the new text, not from the minutes record, and a step without a warning
    // leaves the red as it was.
    await tick(1000);
    expect(shown()).toBe('0:59 red');
  });

  it('pulses its font from 16 up to 21 and back', async () => {
    render(<Clock />);
    const sizes: number[] = [];
    clock.textAnimo.addListener(({ value }) => sizes.push(value));
    await act(async () => clock.pulse());
    // Up and back take 300 ms each, so 700 ms covers the whole pulse.
    await tick(700);
    expect(Math.max(...sizes)).toBe(21);
    expect(sizes.at(-1)).toBe(16);
  });

  it('a reset in the 200 ms after the clock ran out cancels that end', async () => {
    render(<Clock start="0:00" />);
    await tick(1000);
    expect(shown()).toBe('0:00 gray');
    await tick(150);
    await act(async () => clock.reset('0:01'));
    // The reset keeps the running interval: the old end was due at 1200 ms, the tick at 2000 ms
    // only reaches 0:00, and the new end comes at 3200 ms.
    await tick(1050);
    expect(onEnd).not.toHaveBeenCalled();
    expect(shown()).toBe('0:00 red');
    await tick(1200);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('goes back to its start in gray on a reset, and is low in the seconds 1 to 9', async () => {
    render(<Clock start="0:12" />);
    await tick(3000);
    expect(clock.isLow).toBe(true);
    await act(async () => clock.reset('1:00'));
    expect(shown()).toBe('1:00 gray');
    expect(clock.state.setToMinutes).toEqual({ m: 1, s: 0 });
    expect(clock.isLow).toBe(false);
  });
});
