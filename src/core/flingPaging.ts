import { useCallback, useRef } from 'react';

/**
 * Once-per-fling paging. Lists tell of their end once per content length, so an end
 * reached while this fling's request is spent is remembered and asked for when the
 * next fling begins; otherwise such a list would never ask again.
 */
export interface FlingPaging {
  /** A request has used up the current fling. */
  used: boolean;
  /** The end came near while the fling was used up. */
  missed: boolean;
}

export const flingPaging = (used: boolean): FlingPaging => ({ used, missed: false });

export interface FlingStep {
  state: FlingPaging;
  ask: boolean;
}

/** The list's end came near; `canAsk` is false while a page is on its way or none is left. */
export function endReached(state: FlingPaging, canAsk: boolean): FlingStep {
  if (!canAsk) return { state, ask: false };
  if (state.used) return { state: { used: true, missed: true }, ask: false };
  return { state: { used: true, missed: false }, ask: true };
}

export function flingBegan(state: FlingPaging, canAsk: boolean): FlingStep {
  if (state.missed && canAsk) return { state: { used: true, missed: false }, ask: true };
  return { state: { used: false, missed: false }, ask: false };
}

/**
 * The list handlers for once-per-fling paging. `canAsk` tells whether a page may be
 * asked for now; `ask` asks for it. `reset` starts over, as a list built anew.
 */
export function useFlingPaging(initiallyUsed: boolean, canAsk: () => boolean, ask: () => void) {
  const state = useRef(flingPaging(initiallyUsed));
  const step = useCallback(
    (next: FlingStep) => {
      state.current = next.state;
      if (next.ask) ask();
    },
    [ask],
  );
  const onEndReached = useCallback(() => step(endReached(state.current, canAsk())), [step, canAsk]);
  const onFlingBegin = useCallback(() => step(flingBegan(state.current, canAsk())), [step, canAsk]);
  const reset = useCallback(() => {
    state.current = flingPaging(initiallyUsed);
  }, [initiallyUsed]);
  return { onEndReached, onFlingBegin, reset };
}

export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/**
 * Whether a scroll left the list's end within `threshold` visible heights. Lists tell
 * of their end only while their last row is drawn, so the screens also ask on scrolls.
 */
export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics, threshold: number) {
  const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
  return fromEnd <= threshold * layoutMeasurement.height;
}
