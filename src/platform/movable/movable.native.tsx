/*
 * Moves a view through Animated values, one for each part of the pose given at the start. Slides
 * and springs both go through `run`, which stops the previous move, animates the requested parts
 * together and reports the end if the move is still the current one. `MovableView` binds the same
 * values into its style, so a move needs no React render.
 */
import { useState } from 'react';
import { Animated } from 'react-native';

import type { Movable, MovableViewProps, Pose, Spring } from './types';

type Key = keyof Pose;
const KEYS: Key[] = ['x', 'y', 'scale'];

interface NativeMovable extends Movable {
  transform: ({ translateX: Animated.Value } | { translateY: Animated.Value } | { scale: Animated.Value })[];
}

// Animated values on the native driver: the system draws each frame of a move.
export function createMovable(start: Pose): NativeMovable {
  // Parts absent from `start` get no value, and later targets for them are ignored.
  const values: Partial<Record<Key, Animated.Value>> = {};
  for (const key of KEYS) {
    const value = start[key];
    if (value !== undefined) values[key] = new Animated.Value(value);
  }
  let running: Animated.CompositeAnimation | null = null;

  const stop = () => {
    // `running` is cleared before the animation is stopped, because stopping calls its end
    // callback. That callback then finds itself outdated and does not run `onEnd`.
    const last = running;
    running = null;
    last?.stop();
  };
  const run = (
    make: (value: Animated.Value, to: number) => Animated.CompositeAnimation,
    to: Pose,
    onEnd?: () => void,
  ) => {
    stop();
    const parts: Animated.CompositeAnimation[] = [];
    for (const key of KEYS) {
      const value = values[key];
      const target = to[key];
      if (value && target !== undefined) parts.push(make(value, target));
    }
    const move = Animated.parallel(parts);
    // Set before `start`, so that a callback arriving during `start` still finds its move to be
    // the current one.
    running = move;
    move.start(({ finished }) => {
      // A replaced or stopped move must not clear its successor or report an end.
      if (running !== move) return;
      running = null;
      if (finished) onEnd?.();
    });
  };

  return {
    transform: KEYS.flatMap((key) => {
      const value = values[key];
      if (!value) return [];
      return [key === 'x' ? { translateX: value } : key === 'y' ? { translateY: value } : { scale: value }];
    }),
    set(to) {
      // Without this a running move would go on and overwrite the value set here.
      stop();
      for (const key of KEYS) {
        const target = to[key];
        if (target !== undefined) values[key]?.setValue(target);
      }
    },
    slide(to, duration, onEnd) {
      run(
        (value, toValue) => Animated.timing(value, { toValue, duration, useNativeDriver: true }),
        to,
        onEnd,
      );
    },
    spring(to, spring: Spring, onEnd) {
      run(
        (value, toValue) => Animated.spring(value, { toValue, ...spring, useNativeDriver: true }),
        to,
        onEnd,
      );
    },
    stop,
  };
}

export function MovableView({ movable, style, ...rest }: MovableViewProps) {
  // The cast relies on the movable coming from this `createMovable`; the general type has no
  // `transform`.
  const own = movable as NativeMovable;
  return <Animated.View {...rest} style={[style, { transform: own.transform }]} />;
}

/** A movable for the component's life, starting at `start`. */
export function useMovable(start: Pose): Movable {
  // The initializer runs for the first render, so a different `start` on a later render has no
  // effect.
  return useState(() => createMovable(start))[0];
}
