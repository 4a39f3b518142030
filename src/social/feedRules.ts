import type { GameLevel, Page } from '../core/api/answers';
import type { FilterCode } from './levelRules';

export interface FeedState {
  allData: GameLevel[];
  /** The page to request next. */
  dataCount: number;
  filter: FilterCode;
  refreshing: boolean;
  /** The last page answer, handed to a game page. */
  loadedData: Page<GameLevel> | null;
  relodeBtn: boolean;
  /** Moves with every refresh and filter choice: answers asked for by an older list are dropped. */
  listRun: number;
  /** Whether the failed request was to replace the list, for "Reload Page". */
  failedReplace: boolean;
}

/** The feed asks for every level: the search word of its requests. */
export const SEARCH_ALL = 'All';

export const initialFeed = (): FeedState => ({
  allData: [],
  dataCount: 1,
  filter: 'All',
  refreshing: false,
  loadedData: null,
  relodeBtn: false,
  listRun: 0,
  failedReplace: false,
});

export type FeedAction =
  | { type: 'restart'; filter: FilterCode }
  | { type: 'page'; listRun: number; replace: boolean; reload: boolean; answer: Page<GameLevel> }
  | { type: 'failed'; listRun: number; replace: boolean }
  | { type: 'level'; index: number; levelId: number; change: (level: GameLevel) => GameLevel };

/** After the last page the feed starts again at page 1, so it never ends. */
export function nextDataCount(dataCount: number, lastPage: unknown): number {
  const last = Number(lastPage);
  return dataCount >= (Number.isFinite(last) ? last : 1) ? 1 : dataCount + 1;
}

export function feedReducer(state: FeedState, action: FeedAction): FeedState {
  switch (action.type) {
    case 'restart':
      return {
        ...state,
        refreshing: true,
        dataCount: 1,
        filter: action.filter,
        allData: [],
        loadedData: null,
        listRun: state.listRun + 1,
      };
    case 'page': {
      if (action.listRun !== state.listRun) return state;
      const data = Array.isArray(action.answer.data) ? action.answer.data : [];
      return {
        ...state,
        allData: action.replace ? data : [...state.allData, ...data],
        dataCount: nextDataCount(state.dataCount, action.answer.last_page),
        refreshing: false,
        loadedData: action.answer,
        ...(action.reload ? { relodeBtn: false, failedReplace: false } : {}),
      };
    }
    case 'failed':
      if (action.listRun !== state.listRun) return state;
      return { ...state, relodeBtn: true, failedReplace: action.replace };
    case 'level': {
      const level = state.allData[action.index];
      if (level?.id !== action.levelId) return state;
      const allData = [...state.allData];
      allData[action.index] = action.change(level);
      return { ...state, allData };
    }
  }
}
