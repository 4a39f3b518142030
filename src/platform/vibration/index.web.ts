import { exposeForTests } from '../testHook';

const DEFAULT_MS = 400;

const calls: { pattern: number | number[]; at: number }[] = [];

/** The phone's patterns start with a pause; the browser's start with a vibration. */
export function toBrowserPattern(pattern: number | number[]): number | number[] {
  return Array.isArray(pattern) ? [0, ...pattern] : pattern;
}

export function vibrate(pattern: number | number[] = DEFAULT_MS): void {
  calls.push({ pattern, at: Date.now() });
  exposeForTests('vibrations', calls);
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(toBrowserPattern(pattern));
  } catch {
    // Some browsers refuse vibration before the first touch; it is only a nicety.
  }
}

export type * from './types';
