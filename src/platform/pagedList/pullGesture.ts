// Decisions of the browser list: when a scroll fling begins, and when a pull at the top asks for a
// refresh. Time and positions come in with each input.
//
// A wheel and a drag have no momentum: a wheel turned without pause is one gesture, however long.
// Once the list has grown by a page during it, the gesture goes on as a new fling, so a list
// scrolled without pause keeps paging (one page per fling still).

/** A wheel event after this long without one starts a new gesture. */
export const WHEEL_GAP_MS = 150;
/** A drag down from the top longer than this refreshes. */
export const PULL_DRAG_PX = 70;
/** Upward wheel travel at the top, within one gesture, beyond this refreshes. */
export const PULL_WHEEL_PX = 120;

export interface PullState {
  lastWheelAt: number | null;
  /** Upward wheel travel of this gesture; null once the gesture left the top or refreshed. */
  wheelPull: number | null;
  drag: { startY: number; live: boolean } | null;
}

export const INITIAL_PULL: PullState = { lastWheelAt: null, wheelPull: null, drag: null };

export type PullInput =
  /** `grown`: the list has grown since the last fling began. */
  | { type: 'wheel'; deltaY: number; atTop: boolean; now: number; grown?: boolean }
  | { type: 'pressStart'; y: number; atTop: boolean }
  | { type: 'pressMove'; y: number; atTop: boolean; grown?: boolean }
  | { type: 'pressEnd' };

export interface PullStep {
  state: PullState;
  flingBegin: boolean;
  refresh: boolean;
}

export function stepPull(state: PullState, input: PullInput): PullStep {
  switch (input.type) {
    case 'wheel': {
      const fresh = state.lastWheelAt === null || input.now - state.lastWheelAt >= WHEEL_GAP_MS;
      // Only a gesture that is at the top all along counts as a pull, not a fling that reaches it.
      let pull = fresh ? 0 : state.wheelPull;
      if (pull !== null) pull = input.atTop && input.deltaY <= 0 ? pull - input.deltaY : null;
      const refresh = pull !== null && pull > PULL_WHEEL_PX;
      return {
        state: { ...state, lastWheelAt: input.now, wheelPull: refresh ? null : pull },
        // A wheel turned up at the top moves nothing: a pull, not a fling.
        flingBegin: !(input.atTop && input.deltaY < 0) && (fresh || input.grown === true),
        refresh,
      };
    }
    case 'pressStart':
      return {
        state: { ...state, drag: { startY: input.y, live: input.atTop } },
        flingBegin: true,
        refresh: false,
      };
    case 'pressMove': {
      const drag = state.drag;
      const flingBegin = drag !== null && input.grown === true;
      if (!drag?.live) return { state, flingBegin, refresh: false };
      if (!input.atTop)
        return { state: { ...state, drag: { ...drag, live: false } }, flingBegin, refresh: false };
      const refresh = input.y - drag.startY > PULL_DRAG_PX;
      return {
        state: refresh ? { ...state, drag: { ...drag, live: false } } : state,
        flingBegin,
        refresh,
      };
    }
    case 'pressEnd':
      return { state: { ...state, drag: null }, flingBegin: false, refresh: false };
  }
}
