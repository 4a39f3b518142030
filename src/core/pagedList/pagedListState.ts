import type { Page } from '../api/answers';

/**
 * One paged list: pages asked for one at a time from 1 up to the last page the first
 * answer names, started over on a pull, a return or a choice. Pure, so the rules are tested
 * as a table; `usePagedList` wires it to the backend.
 */
export interface PagedListState<T> {
  allData: T[];
  /** The page to ask for next. */
  nextPage: number;
  /** The last page, taken from page 1's answer (from every answer for a list that wraps). */
  lastPage: number;
  refreshing: boolean;
  /** A page is on its way. */
  loading: boolean;
  /** No answer has arrived since the list last started over with its wait shown. */
  waiting: boolean;
  /** The last page that arrived was empty. */
  lastEmpty: boolean;
  /** A page failed; only the answer to a retry clears it. */
  failed: boolean;
  /** The last page answer, as a game page is handed it. */
  loadedData: Page<T> | null;
  /** Moves whenever the list starts over: answers asked for by an older list are dropped. */
  run: number;
}

export interface PagedListRules<T = unknown> {
  /** After its last page the list asks for page 1 again and appends it, so it never ends. */
  wrap?: boolean;
  /** How a page joins the entries held; appended whole unless told otherwise. */
  append?: (held: T[], page: T[]) => T[];
}

export const initialPagedList = <T>(): PagedListState<T> => ({
  allData: [],
  nextPage: 1,
  lastPage: 1,
  refreshing: false,
  loading: false,
  waiting: true,
  lastEmpty: false,
  failed: false,
  loadedData: null,
  run: 0,
});

export interface RestartOptions {
  /** Shows the refresh spinner until page 1 arrives. */
  refreshing?: boolean;
  /** Shows the list's wait until page 1 arrives, as a list that has never had an answer. */
  waiting?: boolean;
}

export type PagedListAction<T> =
  /** Empty the list and start over at page 1; a spinner or wait already shown stays. */
  | ({ type: 'restart' } & RestartOptions)
  | { type: 'asked'; run: number }
  | { type: 'page'; run: number; page: number; retry: boolean; answer: Page<T> }
  | { type: 'failed'; run: number }
  /** A change to the entry at `index`, if it is still the one `matches` recognises. */
  | { type: 'item'; index: number; matches: (item: T) => boolean; change: (item: T) => T }
  /** A change to the entries as a whole (an entry added or taken away, markers moved). */
  | { type: 'items'; change: (items: T[]) => T[] };

const wholePage = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 1;
};

/** Whether another page is left to ask for; the footer waits for it. */
export const morePages = (list: PagedListState<unknown>, rules: { wrap?: boolean } = {}): boolean =>
  rules.wrap === true || list.nextPage <= list.lastPage;

/** Whether a page may be asked for now. */
export const canAskPage = (list: PagedListState<unknown>, rules: { wrap?: boolean } = {}): boolean =>
  !list.loading && morePages(list, rules);

export function pagedListReducer<T>(
  list: PagedListState<T>,
  action: PagedListAction<T>,
  rules: PagedListRules<T> = {},
): PagedListState<T> {
  switch (action.type) {
    case 'restart':
      return {
        ...list,
        allData: [],
        nextPage: 1,
        lastPage: 1,
        loading: false,
        loadedData: null,
        refreshing: action.refreshing === true || list.refreshing,
        waiting: action.waiting === true || list.waiting,
        lastEmpty: action.waiting === true ? false : list.lastEmpty,
        run: list.run + 1,
      };
    case 'asked':
      return action.run === list.run ? { ...list, loading: true } : list;
    case 'page': {
      if (action.run !== list.run || action.page !== list.nextPage) return list;
      const data = Array.isArray(action.answer.data) ? action.answer.data : [];
      const named = wholePage(action.answer.last_page);
      const lastPage = rules.wrap || action.page === 1 ? named : list.lastPage;
      return {
        ...list,
        allData: rules.append ? rules.append(list.allData, data) : [...list.allData, ...data],
        nextPage: rules.wrap && list.nextPage >= lastPage ? 1 : list.nextPage + 1,
        lastPage,
        refreshing: false,
        loading: false,
        waiting: false,
        lastEmpty: data.length === 0,
        failed: action.retry ? false : list.failed,
        loadedData: action.answer,
      };
    }
    case 'failed':
      return action.run === list.run ? { ...list, loading: false, failed: true } : list;
    case 'item': {
      const item = list.allData[action.index];
      if (item === undefined || !action.matches(item)) return list;
      const allData = [...list.allData];
      allData[action.index] = action.change(item);
      return { ...list, allData };
    }
    case 'items':
      return { ...list, allData: action.change(list.allData) };
  }
}
