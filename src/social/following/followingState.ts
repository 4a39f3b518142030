import {
  appendEntries,
  chooseAll,
  chooseCreator,
  followedInWindow,
  unfollowedInWindow,
  type StripChoice,
  type StripEntry,
} from './stripRules';

/** "All" or a game-type code, as the level requests send it. */
export type TypeFilter = 'All' | '0' | '1' | '2' | '3';

export interface PageAnswer<T> {
  data: T[];
  last_page: number | string;
}

/** The Following tab's state; `L` is the level record. */
export interface FollowingState<L> extends StripChoice {
  dataCount2: number;
  lastCount2: number;
  /** False when the last strip page received was empty. */
  dataFound: boolean;
  allData: L[];
  dataCount: number;
  lastCount: number;
  /** True while levels load from page 1. */
  getDataORNot: boolean;
  slectedUserId: number | string;
  filter: TypeFilter;
  refreshing: boolean;
  startRefresh: boolean;
  /** The last level page answer, handed on to a game page. */
  loadedData: PageAnswer<L> | null;
  /**
   * Every restart of a list starts a new round; answers to requests of an earlier
   * round, or for another page than the one due, are dropped.
   */
  stripRound: number;
  levelRound: number;
}

export function initialFollowing<L>(): FollowingState<L> {
  return {
    followerData: [],
    priviousIndex: 0,
    slectAll: false,
    dataCount2: 1,
    lastCount2: 1,
    dataFound: true,
    allData: [],
    dataCount: 1,
    lastCount: 1,
    getDataORNot: true,
    slectedUserId: 0,
    filter: 'All',
    refreshing: false,
    startRefresh: false,
    loadedData: null,
    stripRound: 0,
    levelRound: 0,
  };
}

export type FollowingAction<L> =
  /** Opening, coming back into focus, or the strip's last entry unfollowed: everything anew. */
  | { type: 'restart'; round: number; pulled: boolean }
  | { type: 'stripPage'; round: number; page: number; answer: PageAnswer<StripEntry> }
  | { type: 'levelPage'; round: number; page: number; answer: PageAnswer<L> }
  | { type: 'chooseCreator'; round: number; position: number; id: number | string; chosenBefore: boolean }
  | { type: 'chooseAll'; round: number }
  | { type: 'filter'; round: number; filter: TypeFilter }
  | { type: 'pull'; round: number; button: boolean }
  | { type: 'windowClosed'; round: number }
  | { type: 'followed'; entry: StripEntry }
  | { type: 'unfollowed'; id: number | string }
  /** A card action changed the level at `index`, if it is still the level with that id. */
  | { type: 'level'; index: number; levelId: number | string; change: (level: L) => L };

const lastPage = (answer: PageAnswer<unknown>) => {
  const value = Number(answer.last_page);
  return Number.isFinite(value) ? value : 1;
};

const entriesOf = <T>(answer: PageAnswer<T>): T[] => (Array.isArray(answer.data) ? answer.data : []);

/** The level list emptied for a load from page 1. */
const levelsFromStart = <L>(state: FollowingState<L>, round: number): FollowingState<L> => ({
  ...state,
  allData: [],
  dataCount: 1,
  getDataORNot: true,
  levelRound: round,
});

const strip = <L>(state: FollowingState<L>, choice: StripChoice): FollowingState<L> => ({
  ...state,
  followerData: choice.followerData,
  priviousIndex: choice.priviousIndex,
  slectAll: choice.slectAll,
});

export function followingReducer<L extends { id: unknown }>(
  state: FollowingState<L>,
  action: FollowingAction<L>,
): FollowingState<L> {
  switch (action.type) {
    case 'restart':
      return {
        ...initialFollowing<L>(),
        refreshing: action.pulled,
        stripRound: action.round,
        levelRound: action.round,
      };
    case 'stripPage': {
      if (action.round !== state.stripRound || action.page !== state.dataCount2) return state;
      const entries = entriesOf(action.answer);
      return {
        ...state,
        dataFound: entries.length > 0,
        lastCount2: action.page === 1 ? lastPage(action.answer) : state.lastCount2,
        followerData: appendEntries(state.followerData, entries),
        dataCount2: state.dataCount2 + 1,
      };
    }
    case 'levelPage': {
      if (action.round !== state.levelRound || action.page !== state.dataCount) return state;
      const levels = entriesOf(action.answer);
      return {
        ...state,
        getDataORNot: false,
        lastCount: action.page === 1 ? lastPage(action.answer) : state.lastCount,
        allData: action.page === 1 ? levels : [...state.allData, ...levels],
        refreshing: false,
        startRefresh: false,
        loadedData: action.answer,
        dataCount: state.dataCount + 1,
      };
    }
    case 'chooseCreator':
      return {
        ...levelsFromStart(
          strip(state, chooseCreator(state, action.position, action.chosenBefore)),
          action.round,
        ),
        slectedUserId: action.id,
        filter: 'All',
      };
    case 'chooseAll':
      return levelsFromStart(strip(state, chooseAll(state)), action.round);
    case 'filter':
      return {
        ...levelsFromStart(state, action.round),
        refreshing: true,
        filter: action.filter,
        loadedData: null,
      };
    case 'pull':
      return {
        ...levelsFromStart(state, action.round),
        refreshing: true,
        startRefresh: action.button || state.startRefresh,
      };
    case 'windowClosed':
      return {
        ...levelsFromStart(strip(state, chooseAll(state)), action.round),
        refreshing: true,
        filter: 'All',
        loadedData: null,
      };
    case 'followed':
      return strip(state, followedInWindow(state, action.entry));
    case 'unfollowed': {
      const outcome = unfollowedInWindow(state, action.id);
      return outcome.change === 'removed' ? strip(state, outcome.state) : state;
    }
    case 'level': {
      const level = state.allData[action.index];
      if (level === undefined || String(level.id) !== String(action.levelId)) return state;
      return { ...state, allData: state.allData.map((l, i) => (i === action.index ? action.change(l) : l)) };
    }
  }
}

export interface LevelRequest {
  creatorId: number | string;
  page: number;
  filter: TypeFilter;
  round: number;
}

/** The level page due next, for the chosen creator or (id 0) all of them; none past the last. */
export function nextLevelRequest<L>(
  state: FollowingState<L>,
  creatorId: number | string = state.slectAll ? state.slectedUserId : 0,
): LevelRequest | null {
  if (state.dataCount > state.lastCount) return null;
  return { creatorId, page: state.dataCount, filter: state.filter, round: state.levelRound };
}

/** The strip page due next; none past the last. */
export function nextStripRequest<L>(state: FollowingState<L>): { page: number; round: number } | null {
  if (state.dataCount2 > state.lastCount2) return null;
  return { page: state.dataCount2, round: state.stripRound };
}
