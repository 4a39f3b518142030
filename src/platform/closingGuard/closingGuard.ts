import { useEffect } from 'react';

/**
 * A thumb's second tap lands a tenth of a second or so after the first. When the first closes a window,
 * the second must not reach what lay under it, so for about a closing animation's length after any
 * window closes, one layer above everything takes every press.
 */
export const CLOSING_MS = 300;

let heldUntil = 0;
const listeners = new Set<() => void>();

/** Presses go nowhere until `now + CLOSING_MS`. */
export function holdPresses(now: number = Date.now()): void {
  heldUntil = Math.max(heldUntil, now + CLOSING_MS);
  listeners.forEach((listener) => listener());
}

/** When presses may reach the app again (a past time when they already may). */
export function pressesHeldUntil(): number {
  return heldUntil;
}

export function subscribeHold(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Holds presses when the window closes, is removed while it shows, or gives way to another.
 * `shown` names the window shown: false, null or undefined for none.
 */
export function useHoldPressesOnClose(shown: string | number | boolean | null | undefined): void {
  useEffect(() => {
    if (shown === false || shown === null || shown === undefined) return undefined;
    return () => holdPresses();
  }, [shown]);
}
