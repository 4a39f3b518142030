import { useState } from 'react';
import { View } from 'react-native';

import { atRest, easeInOut, springAt, springConstants } from './movableMath';
import type { Movable, MovableViewProps, Pose, Spring } from './types';

type Key = keyof Pose;
const KEYS: Key[] = ['x', 'y', 'scale'];
type Full = Required<Pose>;

/** The browser's movable: a pose written straight to its element's style. */
export interface WebMovable extends Movable {
  /** The pose as React Native's transform style, for the element's render. */
  transform(): ({ translateX: number } | { translateY: number } | { scale: number })[];
  /** The element's ref. */
  attach(element: unknown): void;
}

const now = () => performance.now();

export function createMovable(start: Pose): WebMovable {
  const keys = KEYS.filter((key) => start[key] !== undefined);
  const pose: Full = { x: 0, y: 0, scale: 1, ...start };
  let element: HTMLElement | null = null;
  let frame: number | null = null;

  const transform = () =>
    keys.map((key) =>
      key === 'x' ? { translateX: pose.x } : key === 'y' ? { translateY: pose.y } : { scale: pose.scale },
    );
  // The same text react-native-web makes of the transform above.
  const css = () =>
    keys
      .map((key) =>
        key === 'x'
          ? `translateX(${pose.x}px)`
          : key === 'y'
            ? `translateY(${pose.y}px)`
            : `scale(${pose.scale})`,
      )
      .join(' ');
  const show = () => {
    if (element) element.style.transform = css();
  };
  const put = (to: Pose) => {
    for (const key of keys) if (to[key] !== undefined) pose[key] = to[key];
    show();
  };
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  /** Runs a move frame by frame: `at` gives the pose `ms` after the start, and whether it arrived. */
  const run = (at: (ms: number) => { pose: Pose; done: boolean }, onEnd?: () => void) => {
    stop();
    const began = now();
    const step = () => {
      const { pose: next, done } = at(now() - began);
      put(next);
      if (!done) {
        frame = requestAnimationFrame(step);
        return;
      }
      frame = null;
      onEnd?.();
    };
    frame = requestAnimationFrame(step);
  };
  const from = () => ({ ...pose });

  return {
    transform,
    attach(next) {
      element = (next as HTMLElement | null) ?? null;
      // The view owns its touches: with the page's own touch actions allowed, the browser
      // takes a finger's drag for a scroll and cancels the gesture as it starts.
      if (element) element.style.touchAction = 'none';
    },
    set(to) {
      stop();
      put(to);
    },
    slide(to, duration, onEnd) {
      const start = from();
      run((ms) => {
        const share = duration > 0 ? easeInOut(ms / duration) : 1;
        const next: Pose = {};
        for (const key of keys) {
          const target = to[key];
          if (target !== undefined) next[key] = start[key] + (target - start[key]) * share;
        }
        return { pose: ms >= duration ? to : next, done: ms >= duration };
      }, onEnd);
    },
    spring(to, spring: Spring, onEnd) {
      const start = from();
      const constants = springConstants(spring);
      run((ms) => {
        const next: Pose = {};
        let done = true;
        for (const key of keys) {
          const target = to[key];
          if (target === undefined) continue;
          const { position, velocity } = springAt(ms / 1000, start[key], target, constants);
          next[key] = position;
          if (!atRest(position, velocity, target)) done = false;
        }
        return { pose: done ? to : next, done };
      }, onEnd);
    },
    stop,
  };
}

// A frame of a move draws no React component: the movable writes the element's transform.
export function MovableView({ movable, style, ...rest }: MovableViewProps) {
  const own = movable as WebMovable;
  return <View {...rest} ref={own.attach} style={[style, { transform: own.transform() }]} />;
}

/** A movable for the component's life, starting at `start`. */
export function useMovable(start: Pose): WebMovable {
  return useState(() => createMovable(start))[0];
}
