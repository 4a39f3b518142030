import type { BackPressHandler, BackPressSubscription } from './types';

/** The back-press handlers of either build: newest first, the first returning true uses up the press. */
export function createHandlerStack() {
  const stack: { handler: BackPressHandler }[] = [];
  return {
    add(handler: BackPressHandler): BackPressSubscription {
      // One entry per registration, so the same function added twice is removed once per remove().
      const entry = { handler };
      stack.push(entry);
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
    /** True when a handler used up the press. */
    dispatch(): boolean {
      // A handler may remove itself or add others while running; walk a snapshot.
      for (const entry of [...stack].reverse()) {
        if (entry.handler() === true) return true;
      }
      return false;
    },
  };
}
