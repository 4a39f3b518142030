import type { Page } from '../core/api/answers';
import { filterCode, type FilterCode } from './levelRules';

/** The Inbox and History map only these header words; the others list every type. */
export const recordFilter = (word: string): FilterCode => filterCode(word, ['identify', 'spot']);

/**
 * The paged list of the Inbox and History tabs: pages asked for from 1 up to the last
 * page the first answer names, rebuilt from page 1 on returns, pulls and choices.
 */
export interface RecordList<T> {
  allData: T[];
  /** The page to ask for next. */
  dataCount: number;
  /** The last page, taken from page 1's answer. */
  lastCount: number;
  refreshing: boolean;
  /** A page is on its way. */
  loading: boolean;
  /** No answer has arrived since the list last started over with its wait shown. */
  waiting: boolean;
  /** The last page that arrived was empty. */
  lastEmpty: boolean;
  /** Moves whenever the list starts over: answers asked for by an older list are dropped. */
  listRun: number;
}

export const initialRecordList = <T>(): RecordList<T> => ({
  allData: [],
  dataCount: 1,
  lastCount: 1,
  refreshing: false,
  loading: false,
  waiting: true,
  lastEmpty: false,
  listRun: 0,
});

export type RecordListAction<T> =
  /** Empty the list and start over at page 1; `refreshing` and `waiting` as the choice says. */
  | { type: 'restart'; refreshing: boolean; waiting: boolean }
  | { type: 'asked'; listRun: number }
  | { type: 'page'; listRun: number; page: number; answer: Page<T> }
  | { type: 'failed'; listRun: number }
  | { type: 'item'; index: number; matches: (item: T) => boolean; change: (item: T) => T };

/** Whether a page may be asked for now. */
export const canAskPage = (list: RecordList<unknown>): boolean =>
  !list.loading && list.dataCount <= list.lastCount;

/** Whether the footer still waits for pages. */
export const morePages = (list: RecordList<unknown>): boolean => list.dataCount <= list.lastCount;

export function recordListReducer<T>(list: RecordList<T>, action: RecordListAction<T>): RecordList<T> {
  switch (action.type) {
    case 'restart':
      return {
        ...list,
        allData: [],
        dataCount: 1,
        lastCount: 1,
        loading: false,
        refreshing: action.refreshing || list.refreshing,
        waiting: action.waiting || list.waiting,
        listRun: list.listRun + 1,
      };
    case 'asked':
      return action.listRun === list.listRun ? { ...list, loading: true } : list;
    case 'page': {
      if (action.listRun !== list.listRun) return list;
      const data = Array.isArray(action.answer.data) ? action.answer.data : [];
      const last = Number(action.answer.last_page);
      return {
        ...list,
        allData: [...list.allData, ...data],
        dataCount: list.dataCount + 1,
        lastCount: action.page === 1 ? (Number.isFinite(last) ? last : 1) : list.lastCount,
        refreshing: false,
        loading: false,
        waiting: false,
        lastEmpty: data.length === 0,
      };
    }
    case 'failed':
      return action.listRun === list.listRun ? { ...list, loading: false } : list;
    case 'item': {
      const item = list.allData[action.index];
      if (item === undefined || !action.matches(item)) return list;
      const allData = [...list.allData];
      allData[action.index] = action.change(item);
      return { ...list, allData };
    }
  }
}
