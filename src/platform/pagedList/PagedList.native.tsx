/*
 * Draws a React Native FlatList and passes its end, scroll, size, layout and momentum events to
 * the paging object from `useListPaging`.
 */
import { FlatList, RefreshControl } from 'react-native';

import type { PagedListProps } from './types';
import { useListPaging } from './useEndPaging';

// The phone's list reports the momentum start and pulls to refresh by itself.
export function PagedList<T>(props: PagedListProps<T>) {
  const { paging, listProps, endThreshold, refreshing, onRefresh } = useListPaging(props);
  return (
    <FlatList<T>
      updateCellsBatchingPeriod={100}
      scrollEventThrottle={100}
      removeClippedSubviews
      {...listProps}
      onMomentumScrollBegin={(event) => {
        // This prop comes after the `listProps` spread and so replaces the caller's handler, which
        // would no longer run if it were not called here.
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
