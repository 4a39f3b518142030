/**
 * Once-per-fling paging. A list tells of its end once per content length, so an end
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

/** Where a list stands along its scrolling axis. */
export interface EndMetrics {
  offset: number;
  content: number;
  visible: number;
}

/** Whether the list is within `threshold` visible lengths of its end; unknown sizes are not near. */
export function nearEnd({ offset, content, visible }: EndMetrics, threshold: number): boolean {
  if (visible <= 0 || content <= 0) return false;
  return content - visible - offset <= threshold * visible;
}
