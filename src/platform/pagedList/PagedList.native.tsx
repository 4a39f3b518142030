import { FlatList, RefreshControl } from 'react-native';

import type { PagedListProps } from './types';

// The phone's list reports the momentum start and pulls to refresh by itself.
export function PagedList<T>({
  onFlingBegin,
  refreshing = false,
  onRefresh,
  ...listProps
}: PagedListProps<T>) {
  return (
    <FlatList<T>
      {...listProps}
      onMomentumScrollBegin={(event) => {
        listProps.onMomentumScrollBegin?.(event);
        onFlingBegin?.();
      }}
      refreshControl={
        onRefresh || refreshing ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
    />
  );
}
