/*
 * Runs the browser movable in a rendered view under a fake clock and reads the result from the
 * element's own style. `setup` builds the movable, its view and a render counter; `frames` then
 * advances the clock step by step. Together they show that moves reach the element without React,
 * and that `onEnd` is called once for a finished move but not for a stopped or replaced one.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createMovable, type Movable, MovableView, type Pose } from './index';

beforeEach(() => {
  // The browser movable takes its time from `performance.now` and its steps from animation frames,
  // so these must run on one clock. Timers such as `setTimeout` stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A movable in a view, with a count of the React renders under the probe. */
function setup(start: Pose) {
  const movable = createMovable(start);
  const probe = { renders: 0, redraw: () => undefined as void };
  function Host() {
    const [count, setCount] = useState(0);
    // Raising the count changes the key below, which unmounts the old element and attaches a new
    // one to the same movable.
    probe.redraw = () => setCount((last) => last + 1);
    // A new key: the view is drawn afresh, as a page's pieces are after a pause.
    return (
      <MovableView key={count} movable={movable} testID="moved">
        <Text>piece</Text>
      </MovableView>
    );
  }
  render(
    <Profiler id="movable" onRender={() => (probe.renders += 1)}>
      <Host />
    </Profiler>,
  );
  // Runs of white space are reduced to one space, so comparisons do not depend on how the style
  // text is spaced.
  const transform = () => screen.getByTestId('moved').style.transform.replace(/\s+/g, ' ');
  return { movable, probe, transform };
}

/**
 * The fake clock fires animation frames every 16 ms, so this runs `count` of them.
 */
const frames = (count: number) => act(() => vi.advanceTimersByTime(16 * count));

/** The x of a transform text. */
const xOf = (text: string) => Number(/translateX\((-?[\d.e-]+)px\)/.exec(text)?.[1]);

describe('movable in the browser', () => {
  it('draws its start, then moves the element without a React render', () => {
    const { movable, probe, transform } = setup({ x: 10, y: 20 });
    expect(transform()).toBe('translateX(10px) translateY(20px)');
    // Taken after the first draw, so any later difference would come from the moves.
    const drawn = probe.renders;
    act(() => movable.set({ x: 30 }));
    expect(transform()).toBe('translateX(30px) translateY(20px)');
    act(() => movable.slide({ x: 130, y: 120 }, 150));
    frames(3);
    expect(xOf(transform())).toBeGreaterThan(30);
    // Thirteen frames make 208 ms in all, past the slide's 150.
    frames(10);
    expect(transform()).toBe('translateX(130px) translateY(120px)');
    expect(probe.renders).toBe(drawn);
  });

  it('draws a new view where the move stands, and moves only the parts it was made with', () => {
    const { movable, probe, transform } = setup({ scale: 1 });
    // The movable was made with a scale alone, so the x is dropped and must not show up in the new
    // view's transform.
    act(() => movable.set({ scale: 1.15, x: 50 }));
    act(() => probe.redraw());
    expect(transform()).toBe('scale(1.15)');
    act(() => movable.slide({ scale: 2 }, 100));
    frames(20);
    expect(transform()).toBe('scale(2)');
  });

  it.each([
    ['slide', (m: Movable, end: () => void) => m.slide({ x: 100 }, 200, end)],
    ['spring', (m: Movable, end: () => void) => m.spring({ x: 100 }, { friction: 5, tension: 80 }, end)],
  ])('ends a %s at its target and calls its end once, with no React render', (_, start) => {
    const { movable, probe, transform } = setup({ x: 0 });
    const drawn = probe.renders;
    const end = vi.fn();
    let furthest = 0;
    act(() => start(movable, end));
    // The limit of 200 frames, 3.2 seconds of fake time, keeps a move that does not end from
    // looping forever.
    for (let frame = 0; frame < 200 && end.mock.calls.length === 0; frame += 1) {
      frames(1);
      furthest = Math.max(furthest, xOf(transform()));
    }
    expect(transform()).toBe('translateX(100px)');
    // Goes on past the end, so a second call of `end` would be noticed.
    frames(30);
    expect(end).toHaveBeenCalledTimes(1);
    // A slide reaches exactly 100 and a spring swings beyond it, so this bound fits both.
    expect(furthest).toBeGreaterThanOrEqual(100);
    expect(probe.renders).toBe(drawn);
  });

  it('takes its duration for a slide: not there a frame before, there at it', () => {
    const { movable, transform } = setup({ x: 0 });
    const end = vi.fn();
    act(() => movable.slide({ x: 100 }, 160, end));
    // Frames fall on multiples of 16, so the last one here is at 144 ms. The next 16 ms bring the
    // frame at 160, exactly the duration, which ends the slide.
    act(() => vi.advanceTimersByTime(150));
    expect(xOf(transform())).toBeLessThan(100);
    expect(end).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(16));
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('overshoots on a spring to 1.15 and rests there', () => {
    const { movable, transform } = setup({ scale: 1 });
    const end = vi.fn();
    let top = 0;
    act(() => movable.spring({ scale: 1.15 }, { friction: 5, tension: 80 }, end));
    for (let frame = 0; frame < 200 && end.mock.calls.length === 0; frame += 1) {
      frames(1);
      top = Math.max(top, Number(/scale\(([\d.]+)\)/.exec(transform())?.[1]));
    }
    // This spring overshoots by about 24% of its 0.15 distance, peaking near 1.186. The bound lies
    // below that and clearly above the target.
    expect(top).toBeGreaterThan(1.16);
    // The exact text holds because the last frame writes the target itself, not the spring's
    // nearly equal position.
    expect(transform()).toBe('scale(1.15)');
    expect(end).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a slide', (m: Movable) => m.slide({ x: -50 }, 100)],
    ['a set', (m: Movable) => m.set({ x: -50 })],
  ])('replaces a running move by %s from where it stands, and the first never ends', (_, replace) => {
    const { movable, transform } = setup({ x: 0 });
    const first = vi.fn();
    act(() => movable.slide({ x: 100 }, 200, first));
    // Six frames are 96 of the 200 ms, so the first move is still under way when it is replaced.
    frames(6);
    const midway = xOf(transform());
    expect(midway).toBeGreaterThan(0);
    act(() => replace(movable));
    frames(1);
    // The new move has to start from `midway` and head down at once; continuing the old one would
    // give a larger x.
    expect(xOf(transform())).toBeLessThan(midway);
    frames(20);
    expect(transform()).toBe('translateX(-50px)');
    expect(first).not.toHaveBeenCalled();
  });

  it('stops where it stands, without the end', () => {
    const { movable, transform } = setup({ x: 0 });
    const end = vi.fn();
    act(() => movable.slide({ x: 100 }, 200, end));
    frames(6);
    act(() => movable.stop());
    const stood = transform();
    frames(20);
    expect(transform()).toBe(stood);
    expect(xOf(stood)).toBeGreaterThan(0);
    expect(end).not.toHaveBeenCalled();
  });
});
