import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { endReached, flingBegan, flingPaging, nearEnd, type EndMetrics, type FlingStep } from './flingRules';
import type { PagedListProps } from './types';

type Handlers = Pick<PagedListProps<unknown>, 'onScroll' | 'onContentSizeChange' | 'onLayout'>;

export interface EndPaging {
  /** A scroll fling began. */
  flingBegan: () => void;
  /** The list reported its end. */
  endReached: () => void;
  /** The list's handlers, chained before the caller's own. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The paged list's asking: the near-end test on its scrolls, and the once-per-fling memory. Both builds' lists (and the tests' stand-in) share it.
 */
export function useEndPaging({
  onNextPage,
  canAsk,
  endThreshold = 1,
  waitForFling = false,
  horizontal = false,
  onScroll,
  onContentSizeChange,
  onLayout,
}: Pick<PagedListProps<unknown>, 'onNextPage' | 'canAsk' | 'endThreshold' | 'waitForFling'> &
  Handlers & { horizontal?: boolean | null }): EndPaging {
  const latest = useRef({
    onNextPage,
    canAsk,
    endThreshold,
    horizontal,
    onScroll,
    onContentSizeChange,
    onLayout,
  });
  useLayoutEffect(() => {
    latest.current = {
      onNextPage,
      canAsk,
      endThreshold,
      horizontal,
      onScroll,
      onContentSizeChange,
      onLayout,
    };
  });
  const fling = useRef(flingPaging(waitForFling));
  const metrics = useRef<EndMetrics>({ offset: 0, content: 0, visible: 0 });

  const step = useCallback((next: FlingStep) => {
    fling.current = next.state;
    if (next.ask) latest.current.onNextPage?.();
  }, []);
  const askable = useCallback(() => {
    const { onNextPage: ask, canAsk: can } = latest.current;
    return ask !== undefined && (can?.() ?? true);
  }, []);
  const atEnd = useCallback(() => step(endReached(fling.current, askable())), [step, askable]);
  const began = useCallback(() => step(flingBegan(fling.current, askable())), [step, askable]);
  const check = useCallback(() => {
    if (nearEnd(metrics.current, latest.current.endThreshold)) atEnd();
  }, [atEnd]);

  return useMemo(
    () => ({
      flingBegan: began,
      endReached: atEnd,
      onScroll: (event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        const across = latest.current.horizontal;
        metrics.current = {
          offset: across ? contentOffset.x : contentOffset.y,
          content: across ? contentSize.width : contentSize.height,
          visible: across ? layoutMeasurement.width : layoutMeasurement.height,
        };
        latest.current.onScroll?.(event);
        check();
      },
      // A row that has not scrolled yet never reports its end in the browser, so a horizontal
      // list also looks when it changes size; a vertical one asks only as it scrolls.
      onContentSizeChange: (width, height) => {
        metrics.current = { ...metrics.current, content: latest.current.horizontal ? width : height };
        latest.current.onContentSizeChange?.(width, height);
        if (latest.current.horizontal) check();
      },
      onLayout: (event) => {
        const { width, height } = event.nativeEvent.layout;
        metrics.current = { ...metrics.current, visible: latest.current.horizontal ? width : height };
        latest.current.onLayout?.(event);
        if (latest.current.horizontal) check();
      },
    }),
    [began, atEnd, check],
  );
}

/**
 * Splits a paged list's props into its asking (handed to `useEndPaging`) and what goes on to
 * the FlatList as it is.
 */
export function useListPaging<T>({
  onNextPage,
  canAsk,
  endThreshold,
  waitForFling,
  refreshing = false,
  onRefresh,
  onScroll,
  onContentSizeChange,
  onLayout,
  ...listProps
}: PagedListProps<T>) {
  const paging = useEndPaging({
    onNextPage,
    canAsk,
    endThreshold,
    waitForFling,
    horizontal: listProps.horizontal,
    onScroll,
    onContentSizeChange,
    onLayout,
  });
  return { paging, listProps, endThreshold, refreshing, onRefresh };
}
