import { FlatList, RefreshControl } from 'react-native';

import type { PagedListProps } from './types';
import { useEndPaging } from './useEndPaging';

// The phone's list reports the momentum start and pulls to refresh by itself.
export function PagedList<T>({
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
  return (
    <FlatList<T>
      updateCellsBatchingPeriod={100}
      scrollEventThrottle={100}
      removeClippedSubviews
      {...listProps}
      onMomentumScrollBegin={(event) => {
        listProps.onMomentumScrollBegin?.(event);
        paging.flingBegan();
      }}
      onEndReached={paging.endReached}
      onEndReachedThreshold={endThreshold}
      onScroll={paging.onScroll}
      onContentSizeChange={paging.onContentSizeChange}
      onLayout={paging.onLayout}
      refreshControl={
        onRefresh || refreshing ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
    />
  );
}
