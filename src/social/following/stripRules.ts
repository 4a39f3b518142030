/** One followed creator in the Following tab's strip. */
export interface StripEntry {
  id: number | string;
  name: string;
  /** "0" on the chosen creator, "creator" on every other entry. */
  userIdenty: string;
}

export const CHOSEN = '0';
export const NOT_CHOSEN = 'creator';

/** The strip and which of its entries is chosen. */
export interface StripChoice {
  followerData: StripEntry[];
  /** The chosen creator's position; 0 while "ALL" is selected. */
  priviousIndex: number;
  /** True while one creator is chosen, false while "ALL" is. */
  allChosen: boolean;
}

/** Ids come as numbers from the strip's pages and as texts from the window. */
export const sameId = (a: number | string, b: number | string): boolean => String(a) === String(b);

const mark = (entries: StripEntry[], index: number, userIdenty: string): StripEntry[] =>
  index >= 0 && index < entries.length
    ? entries.map((entry, i) => (i === index ? { ...entry, userIdenty } : entry))
    : entries;

/** A further strip page; an entry the strip already holds (the list moved under it) is not shown twice. */
export function appendEntries(entries: StripEntry[], page: StripEntry[]): StripEntry[] {
  const fresh = page.filter((entry) => !entries.some((held) => sameId(held.id, entry.id)));
  return fresh.length === 0 ? entries : [...entries, ...fresh];
}

/** A creator chosen in the strip; `chosenBefore` is the app-wide flag of an earlier choice. */
export function chooseCreator(state: StripChoice, position: number, chosenBefore: boolean): StripChoice {
  const cleared = chosenBefore
    ? mark(state.followerData, state.priviousIndex, NOT_CHOSEN)
    : state.followerData;
  return { followerData: mark(cleared, position, CHOSEN), priviousIndex: position, allChosen: true };
}

/** "ALL" chosen. */
export function chooseAll(state: StripChoice): StripChoice {
  return {
    followerData: mark(state.followerData, state.priviousIndex, NOT_CHOSEN),
    priviousIndex: 0,
    allChosen: false,
  };
}

/** A creator followed in the window goes to the front; a chosen creator stays chosen. */
export function followedInWindow(state: StripChoice, entry: StripEntry): StripChoice {
  const followerData = [entry, ...state.followerData];
  if (!state.allChosen) return { ...state, followerData };
  const p = state.priviousIndex;
  return {
    followerData: mark(mark(followerData, p, NOT_CHOSEN), p + 1, CHOSEN),
    priviousIndex: p + 1,
    allChosen: true,
  };
}

export type UnfollowOutcome =
  | { change: 'none' }
  | { change: 'removed'; state: StripChoice }
  /** The strip's last entry went: the tab starts over. */
  | { change: 'emptied' };

/** A creator unfollowed in the window leaves the strip; unfollowing the chosen one selects "ALL". */
export function unfollowedInWindow(state: StripChoice, id: number | string): UnfollowOutcome {
  const removedAt = state.followerData.findIndex((entry) => sameId(entry.id, id));
  if (removedAt === -1) return { change: 'none' };
  const followerData = state.followerData.filter((_, i) => i !== removedAt);
  if (followerData.length === 0) return { change: 'emptied' };
  const p = state.priviousIndex;
  if (removedAt === p) {
    return {
      change: 'removed',
      state: { followerData: mark(followerData, p, NOT_CHOSEN), priviousIndex: 0, allChosen: false },
    };
  }
  if (state.allChosen && removedAt < p) {
    return {
      change: 'removed',
      state: {
        followerData: mark(mark(followerData, p, NOT_CHOSEN), p - 1, CHOSEN),
        priviousIndex: p - 1,
        allChosen: true,
      },
    };
  }
  return { change: 'removed', state: { ...state, followerData } };
}
