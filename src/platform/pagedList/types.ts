import type { Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

export type PagedListProps<T> = Omit<FlatListProps<T>, 'refreshing' | 'onRefresh'> & {
  /** Once at the start of each scroll fling (the phone's momentum start; in the browser a wheel, touch or press). */
  onFlingBegin?: () => void;
  /** Shows the refresh spinner at the top. */
  refreshing?: boolean;
  /** Called once per pull down at the top; not while `refreshing`. */
  onRefresh?: () => void;
  ref?: Ref<FlatList<T>>;
};
