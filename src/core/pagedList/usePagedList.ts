import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { Page } from '../api/answers';
import { reportFailure } from '../api/client';
import { useIsOpen } from '../lateAnswers';
import {
  canAskPage,
  initialPagedList,
  morePages,
  pagedListReducer,
  type PagedListAction,
  type PagedListRules,
  type PagedListState,
  type RestartOptions,
} from './pagedListState';

export interface PagedListOptions<T> extends PagedListRules<T> {
  /** Named in the console when a page fails. */
  where: string;
  /** Told of each page the list took, after it took it. */
  onPage?: (page: number, answer: Page<T>) => void;
  /** Told of each failed page of the current list. */
  onFailure?: (error: unknown) => void;
}

/**
 * A paged list's state for a screen. `fetchPage` asks for one page with the screen's current
 * choices. The state lives in a ref as well, so a restart and its first request, and a handler
 * run right after an answer, see the list as the last action left it.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<Page<T>>, options: PagedListOptions<T>) {
  const { where, wrap, append } = options;
  const isOpen = useIsOpen();
  const latest = useRef(initialPagedList<T>());
  const [list, setList] = useState(latest.current);
  const given = useRef({ fetchPage, options });
  useLayoutEffect(() => {
    given.current = { fetchPage, options };
  });
  const rules = useMemo(() => ({ wrap, append }), [wrap, append]);

  const apply = useCallback(
    (action: PagedListAction<T>) => {
      latest.current = pagedListReducer(latest.current, action, rules);
      setList(latest.current);
    },
    [rules],
  );

  const canAsk = useCallback(() => canAskPage(latest.current, rules), [rules]);

  /**
   * Asks for the next page, if one is left and none is on its way. Resolves true when its
   * page was taken into the list.
   */
  const askPage = useCallback(
    ({ retry = false }: { retry?: boolean } = {}): Promise<boolean> => {
      if (!canAskPage(latest.current, rules)) return Promise.resolve(false);
      const { nextPage: page, run } = latest.current;
      apply({ type: 'asked', run });
      return given.current.fetchPage(page).then(
        (answer) => {
          if (!isOpen()) return false;
          const before = latest.current;
          apply({ type: 'page', run, page, retry, answer });
          if (latest.current === before) return false;
          given.current.options.onPage?.(page, answer);
          return true;
        },
        (error: unknown) => {
          reportFailure(where, error);
          if (!isOpen() || latest.current.run !== run) return false;
          apply({ type: 'failed', run });
          given.current.options.onFailure?.(error);
          return false;
        },
      );
    },
    [apply, isOpen, rules, where],
  );

  /** Empties the list for page 1; answers asked for before are dropped. */
  const reset = useCallback(
    (restartOptions: RestartOptions = {}) => apply({ type: 'restart', ...restartOptions }),
    [apply],
  );
  /** Empties the list and asks for page 1 again. */
  const restart = useCallback(
    (restartOptions: RestartOptions = {}) => {
      reset(restartOptions);
      return askPage();
    },
    [reset, askPage],
  );

  const changeItem = useCallback(
    (index: number, matches: (item: T) => boolean, change: (item: T) => T) =>
      apply({ type: 'item', index, matches, change }),
    [apply],
  );
  const changeItems = useCallback((change: (items: T[]) => T[]) => apply({ type: 'items', change }), [apply]);
  const current = useCallback((): PagedListState<T> => latest.current, []);

  /** What the platform's paged list needs to ask for pages. */
  const paging = useMemo(() => ({ onNextPage: () => void askPage(), canAsk }), [askPage, canAsk]);

  return {
    list,
    more: morePages(list, rules),
    askPage,
    reset,
    restart,
    changeItem,
    changeItems,
    current,
    paging,
  };
}
