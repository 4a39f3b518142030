import type { Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

/** What a paged list needs to ask for its pages; a list's paging hook hands it over whole. */
export interface PageAsking {
  /** Asks for the next page. */
  onNextPage: () => void;
  /** Whether a page may be asked for now: some are left and none is on its way. */
  canAsk: () => boolean;
}

export type PagedListProps<T> = Omit<
  FlatListProps<T>,
  'refreshing' | 'onRefresh' | 'onEndReached' | 'onEndReachedThreshold'
> &
  Partial<PageAsking> & {
    /**
     * The next page is asked for once per fling when the end is within this many visible
     * lengths (heights, or widths of a horizontal list): at the list's end report, on scrolls
     * and when the content or the list changes size.
     */
    endThreshold?: number;
    /** The list starts with its fling spent: no page is asked for before the first fling. */
    waitForFling?: boolean;
    /** Shows the refresh spinner at the top. */
    refreshing?: boolean;
    /** Called once per pull down at the top; not while `refreshing`. */
    onRefresh?: () => void;
    ref?: Ref<FlatList<T>>;
  };
