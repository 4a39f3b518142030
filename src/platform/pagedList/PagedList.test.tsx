/*
 * Renders the browser list in jsdom, dispatches wheel, touch and pointer events on its scroll
 * node, and counts the paging and refresh calls that follow. The list times gestures by
 * `Date.now`, so a fake clock starting at 0 decides which wheel steps belong together. `setup`
 * mounts one list and hands back its node, mocks and helpers. Its `at` shifts only the date;
 * timers run when a test advances them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PagedList } from './index';
import { WHEEL_STILL_MS } from './PagedList.web';

// Must come before the render, so that the list's timers and `Date.now` are the fake ones.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
});

const data = ['a', 'b', 'c'];

/**
 * Rerenders keep the same ref and mocks, so call counts run on over a change of `busy`.
 */
function setup(refreshing = false) {
  const onNextPage = vi.fn();
  const onRefresh = vi.fn();
  const ref = createRef<FlatList<string>>();
  const ui = (busy: boolean) => (
    <PagedList
      ref={ref}
      testID="list"
      data={data}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      ListHeaderComponent={<Text>header</Text>}
      onNextPage={onNextPage}
      endThreshold={1}
      refreshing={busy}
      onRefresh={onRefresh}
    />
  );
  const view = render(ui(refreshing));
  const node = screen.getByTestId('list');
  const at = (ms: number) => vi.setSystemTime(ms);
  const touch = (type: 'Start' | 'Move' | 'End', y: number) =>
    act(() => {
      const point = { identifier: 0, clientY: y };
      fireEvent[`touch${type}`](node, { touches: type === 'End' ? [] : [point], changedTouches: [point] });
    });
  return {
    node,
    at,
    touch,
    ref,
    onNextPage,
    onRefresh,
    rerender: (busy: boolean) => view.rerender(ui(busy)),
  };
}

describe('PagedList in the browser', () => {
  it('asks near the end once per fling; each wheel gesture, touch and mouse press begins one', () => {
    const { node, at, onNextPage } = setup();
    // A list 1000 long, 100 of it visible, scrolled to within one visible height of its end.
    Object.defineProperty(node, 'scrollHeight', { value: 1000 });
    // jsdom has no layout and would report 0 here, which `nearEnd` takes for an unknown size.
    Object.defineProperty(node, 'offsetHeight', { value: 100 });
    let time = 0;
    const scrollNearEnd = () => {
      // Steps of 200 ms clear the list's `scrollEventThrottle` of 100, so each scroll is reported.
      time += 200;
      at(time);
      // 1000 - 100 - 850 leaves 50, within the 100 that an `endThreshold` of 1 allows.
      node.scrollTop = 850;
      fireEvent.scroll(node);
    };
    // Each fling asks for the end the scroll before it reached while the last request was spent.
    const flings: [string, () => void][] = [
      ['wheel', () => fireEvent.wheel(node, { deltaY: 30 })],
      [
        'touch',
        () =>
          fireEvent.touchStart(node, {
            touches: [{ clientY: 10 }],
            changedTouches: [{ identifier: 0, clientY: 10 }],
          }),
      ],
      ['mouse', () => fireEvent.pointerDown(node, { pointerType: 'mouse', button: 0, clientY: 10 })],
    ];
    scrollNearEnd();
    expect(onNextPage).toHaveBeenCalledTimes(1);
    scrollNearEnd();
    scrollNearEnd();
    expect(onNextPage).toHaveBeenCalledTimes(1);
    // The first scroll made one request, so the flings bring the count to 2, 3 and 4. The scroll
    // after each is only remembered, which gives the next fling an end to ask for.
    flings.forEach(([, begin], index) => {
      begin();
      expect(onNextPage).toHaveBeenCalledTimes(index + 2);
      scrollNearEnd();
      expect(onNextPage).toHaveBeenCalledTimes(index + 2);
    });
    // A wheel event soon after the last is the same gesture; a touch also arrives as a pointer.
    fireEvent.touchEnd(node, { touches: [], changedTouches: [{ identifier: 0, clientY: 10 }] });
    at(time + 200);
    // The clock stands at 1400 and the last wheel step came at 600: a new gesture, and the fifth
    // request.
    fireEvent.wheel(node, { deltaY: 30 });
    expect(onNextPage).toHaveBeenCalledTimes(5);
    // Leaves an end remembered, so a fling wrongly begun by either event below would show as a
    // sixth request.
    scrollNearEnd();
    at(time + 100);
    fireEvent.wheel(node, { deltaY: 30 });
    fireEvent.pointerDown(node, { pointerType: 'touch', button: 0, clientY: 10 });
    expect(onNextPage).toHaveBeenCalledTimes(5);
  });

  it('refreshes once per pull down at the top and shows the spinner while refreshing', () => {
    const { touch, onRefresh, rerender } = setup();
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    touch('Start', 100);
    // 100 px down passes `PULL_DRAG_PX` (70) and refreshes; that uses up the pull, so the move to
    // 300 adds nothing.
    touch('Move', 200);
    touch('Move', 300);
    touch('End', 0);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    rerender(true);
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    expect(screen.getByText('header')).toBeTruthy();
    // Already refreshing: another pull asks for nothing.
    touch('Start', 100);
    touch('Move', 200);
    touch('End', 0);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    rerender(false);
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });

  it('pulls with the mouse and the wheel at the top, but not from further down', () => {
    const { node, at, onRefresh } = setup();
    fireEvent.pointerDown(node, { pointerType: 'mouse', button: 0, clientY: 0 });
    // `buttons: 1` keeps the press alive, since a move without the main button held counts as its
    // end. 90 px is over the 70 needed.
    fireEvent.pointerMove(node, { pointerType: 'mouse', buttons: 1, clientY: 90 });
    fireEvent.pointerUp(node, { pointerType: 'mouse', clientY: 90 });
    expect(onRefresh).toHaveBeenCalledTimes(1);

    at(1000);
    fireEvent.wheel(node, { deltaY: -100 });
    at(1050);
    // Upward travel adds up within a gesture: 100 stays under `PULL_WHEEL_PX` (120), 200 passes
    // it.
    fireEvent.wheel(node, { deltaY: -100 });
    expect(onRefresh).toHaveBeenCalledTimes(2);

    node.scrollTop = 300;
    // The 200 px drag would be long enough, but a press that starts away from the top never
    // becomes a pull.
    fireEvent.pointerDown(node, { pointerType: 'mouse', button: 0, clientY: 0 });
    fireEvent.pointerMove(node, { pointerType: 'mouse', buttons: 1, clientY: 200 });
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('keeps the pointer off the rows while the wheel turns, and gives it back once it rests', () => {
    const { node } = setup();
    const rows = node.firstElementChild as HTMLElement;
    const takesPointer = () => rows.style.pointerEvents !== 'none';
    expect(takesPointer()).toBe(true);
    fireEvent.wheel(node, { deltaY: 120 });
    expect(takesPointer()).toBe(false);
    // A gesture's steps keep it off; the rest counts from the last one.
    act(() => vi.advanceTimersByTime(WHEEL_STILL_MS - 10));
    fireEvent.wheel(node, { deltaY: 120 });
    // Now 280 ms after the first step but only 140 after the second, so the rest of 150 is not
    // over.
    act(() => vi.advanceTimersByTime(WHEEL_STILL_MS - 10));
    expect(takesPointer()).toBe(false);
    act(() => vi.advanceTimersByTime(10));
    expect(takesPointer()).toBe(true);
    // Touch and mouse drags never hover rows: they leave the rows pressable.
    fireEvent.touchStart(node, {
      touches: [{ clientY: 10 }],
      changedTouches: [{ identifier: 0, clientY: 10 }],
    });
    fireEvent.pointerDown(node, { pointerType: 'mouse', button: 0, clientY: 10 });
    expect(takesPointer()).toBe(true);
  });

  it('gives the rows the pointer back when it closes mid-gesture', () => {
    const { node } = setup();
    const rows = node.firstElementChild as HTMLElement;
    fireEvent.wheel(node, { deltaY: 120 });
    // Unmounts before the rest is over, so the effect's cleanup has to clear the timer and restore
    // the style itself.
    cleanup();
    expect(rows.style.pointerEvents).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands the FlatList to a ref', () => {
    const { ref } = setup();
    expect(typeof ref.current?.scrollToOffset).toBe('function');
  });
});
