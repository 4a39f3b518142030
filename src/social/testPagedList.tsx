import type { ReactElement, ReactNode } from 'react';

/**
 * A stand-in for the paged list in jsdom, which has no layout: it draws every item and
 * the footer, and offers buttons for the list's end, a fling and a pull.
 */
export function FakePagedList({
  data,
  renderItem,
  ListFooterComponent,
  onEndReached,
  onFlingBegin,
  onRefresh,
  refreshing,
}: {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactNode;
  ListFooterComponent: ReactElement;
  onEndReached: () => void;
  onFlingBegin: () => void;
  onRefresh: () => void;
  refreshing: boolean;
}) {
  return (
    <div>
      {refreshing ? <span>refreshing</span> : null}
      {data.map((item, index) => (
        <div key={index}>{renderItem({ item, index })}</div>
      ))}
      {ListFooterComponent}
      <button onClick={() => onEndReached()}>list end</button>
      <button onClick={() => onFlingBegin()}>fling</button>
      <button onClick={() => onRefresh()}>pull</button>
    </div>
  );
}
