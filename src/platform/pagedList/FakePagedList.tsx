import type { ReactElement, ReactNode } from 'react';

import type { PagedListProps } from './types';
import { useEndPaging } from './useEndPaging';

/**
 * A stand-in for the paged list in jsdom, which has no layout: it draws every item and the
 * footer, and offers buttons for the list's end, a fling, a pull, and a scroll to an offset of a
 * list 100 high and 1000 long. The asking is the real list's.
 */
export function FakePagedList<T>({
  data,
  renderItem,
  ListHeaderComponent,
  ListFooterComponent,
  onNextPage,
  canAsk,
  endThreshold,
  waitForFling,
  onScroll,
  onRefresh,
  refreshing,
}: PagedListProps<T>) {
  const paging = useEndPaging({ onNextPage, canAsk, endThreshold, waitForFling, onScroll });
  const items = (data ?? []) as T[];
  const render = renderItem as (info: { item: T; index: number }) => ReactNode;
  const scrollTo = (y: number) =>
    paging.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 100, height: 1000 },
        layoutMeasurement: { width: 100, height: 100 },
      },
    } as Parameters<typeof paging.onScroll>[0]);
  return (
    <div>
      {refreshing ? <span>refreshing</span> : null}
      {ListHeaderComponent as ReactElement}
      {items.map((item, index) => (
        <div key={index}>{render({ item, index })}</div>
      ))}
      {ListFooterComponent as ReactElement}
      <button onClick={() => paging.endReached()}>list end</button>
      <button onClick={() => paging.flingBegan()}>fling</button>
      <button onClick={() => onRefresh?.()}>pull</button>
      <input aria-label="scroll offset" onChange={(event) => scrollTo(Number(event.target.value))} />
    </div>
  );
}
