import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A view's place: a translation in pixels and a scale about its centre. */
export interface Pose {
  x?: number;
  y?: number;
  scale?: number;
}

/** A spring as React Native's Animated takes it. */
export interface Spring {
  friction: number;
  tension: number;
}

/**
 * Moves one view on the display side: no React render per frame. A new move (or `set`, or
 * `stop`) replaces the running one where it stands; a replaced move never calls its `onEnd`.
 * Only the parts of the pose it was created with move.
 */
export interface Movable {
  /** At once. */
  set(to: Pose): void;
  /** In `duration` ms, easing in and out; `onEnd` once it has arrived. */
  slide(to: Pose, duration: number, onEnd?: () => void): void;
  /** Springs there; `onEnd` once it rests. */
  spring(to: Pose, spring: Spring, onEnd?: () => void): void;
  stop(): void;
}

export interface MovableViewProps extends Omit<ViewProps, 'style'> {
  movable: Movable;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
