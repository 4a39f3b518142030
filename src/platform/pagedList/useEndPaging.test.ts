import { renderHook } from '@testing-library/react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { useEndPaging } from './useEndPaging';

const scrolledTo = (offset: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 100, height: 1000 },
      layoutMeasurement: { width: 100, height: 100 },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('the paged list asking', () => {
  it('asks when a fling begins where the last scroll left it at the very end', () => {
    const onNextPage = vi.fn();
    const { result } = renderHook(() => useEndPaging({ onNextPage, endThreshold: 1 }));
    result.current.onScroll(scrolledTo(900));
    expect(onNextPage).toHaveBeenCalledTimes(1);
    // At the bottom a wheel scrolls no further: no scroll reports the end, only the fling's start.
    result.current.flingBegan();
    expect(onNextPage).toHaveBeenCalledTimes(2);
    // Further up, a fling's beginning asks for nothing.
    result.current.onScroll(scrolledTo(100));
    result.current.flingBegan();
    expect(onNextPage).toHaveBeenCalledTimes(2);
  });
});
