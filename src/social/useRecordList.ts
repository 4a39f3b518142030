import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Page } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { useIsOpen } from '../core/lateAnswers';
import { canAskPage, initialRecordList, recordListReducer, type RecordListAction } from './recordList';

/**
 * The Inbox's and History's paged list. `fetchPage` asks for one page with the screen's
 * current choices; the list is kept in a ref as well, so a restart and its first request
 * see the same list without waiting for a render.
 */
export function useRecordList<T>(fetchPage: (page: number) => Promise<Page<T>>, where: string) {
  const isOpen = useIsOpen();
  const latest = useRef(initialRecordList<T>());
  const [list, setList] = useState(latest.current);
  const fetchLatest = useRef(fetchPage);
  useLayoutEffect(() => {
    fetchLatest.current = fetchPage;
  });

  const apply = useCallback((action: RecordListAction<T>) => {
    latest.current = recordListReducer(latest.current, action);
    setList(latest.current);
  }, []);

  const canAsk = useCallback(() => canAskPage(latest.current), []);

  /** Asks for the next page, if one is left and none is on its way. */
  const askPage = useCallback(() => {
    if (!canAskPage(latest.current)) return;
    const { dataCount: page, listRun } = latest.current;
    apply({ type: 'asked', listRun });
    fetchLatest.current(page).then(
      (answer) => {
        if (isOpen()) apply({ type: 'page', listRun, page, answer });
      },
      (error: unknown) => {
        reportFailure(where, error);
        if (isOpen()) apply({ type: 'failed', listRun });
      },
    );
  }, [apply, isOpen, where]);

  /** Empties the list and asks for page 1 again. */
  const restart = useCallback(
    (options: { refreshing: boolean; waiting: boolean }) => {
      apply({ type: 'restart', ...options });
      askPage();
    },
    [apply, askPage],
  );

  const changeItem = useCallback(
    (index: number, matches: (item: T) => boolean, change: (item: T) => T) =>
      apply({ type: 'item', index, matches, change }),
    [apply],
  );

  return { list, askPage, canAsk, restart, changeItem };
}
