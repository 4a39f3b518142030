import type { BackPressHandler, BackPressSubscription } from './types';

// One count for every stack: a place taken while rendering orders a component before
// everything it draws, which renders after it.
let lastPlace = 0;

/**
 * A place in the handler order, newer than every place taken before. `useBackPress` takes
 * its place on first render, so a dialog drawn by a screen stands in front of the screen
 * even when both mount in one commit (effects, which register, run child first).
 */
export function takeBackPlace(): number {
  lastPlace += 1;
  return lastPlace;
}

/** The back-press handlers of either build: newest first, the first returning true uses up the press. */
export function createHandlerStack() {
  // Kept in ascending place; the last entry is asked first.
  const stack: { handler: BackPressHandler; place: number }[] = [];
  let pressing = 0;
  return {
    add(handler: BackPressHandler, place: number = takeBackPlace()): BackPressSubscription {
      // One entry per registration, so the same function added twice is removed once per remove().
      const entry = { handler, place };
      let at = stack.length;
      while (at > 0 && stack[at - 1].place > place) at -= 1;
      stack.splice(at, 0, entry);
      return {
        remove() {
          const index = stack.lastIndexOf(entry);
          if (index >= 0) stack.splice(index, 1);
        },
      };
    },
    size(): number {
      return stack.length;
    },
    /** Whether a press is being handed to the handlers right now. */
    pressing(): boolean {
      return pressing > 0;
    },
    /** True when a handler used up the press. */
    dispatch(): boolean {
      pressing += 1;
      try {
        // A handler may remove itself or add others while running; walk a snapshot.
        for (const entry of [...stack].reverse()) {
          if (entry.handler() === true) return true;
        }
        return false;
      } finally {
        pressing -= 1;
      }
    },
  };
}
