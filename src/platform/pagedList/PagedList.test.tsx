import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PagedList } from './index';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
});

const data = ['a', 'b', 'c'];

function setup(refreshing = false) {
  const onFlingBegin = vi.fn();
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
      onFlingBegin={onFlingBegin}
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
    onFlingBegin,
    onRefresh,
    rerender: (busy: boolean) => view.rerender(ui(busy)),
  };
}

describe('PagedList in the browser', () => {
  it('begins a fling at each wheel gesture, touch and mouse press on the list', () => {
    const { node, at, onFlingBegin } = setup();
    node.scrollTop = 40;
    fireEvent.wheel(node, { deltaY: 30 });
    at(100);
    fireEvent.wheel(node, { deltaY: 30 });
    expect(onFlingBegin).toHaveBeenCalledTimes(1);
    at(250);
    fireEvent.wheel(node, { deltaY: 30 });
    fireEvent.touchStart(node, {
      touches: [{ clientY: 10 }],
      changedTouches: [{ identifier: 0, clientY: 10 }],
    });
    fireEvent.pointerDown(node, { pointerType: 'mouse', button: 0, clientY: 10 });
    // A touch also arrives as a pointer; it must not count twice.
    fireEvent.pointerDown(node, { pointerType: 'touch', button: 0, clientY: 10 });
    expect(onFlingBegin).toHaveBeenCalledTimes(4);
  });

  it('refreshes once per pull down at the top and shows the spinner while refreshing', () => {
    const { touch, onRefresh, rerender } = setup();
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    touch('Start', 100);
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
    fireEvent.pointerMove(node, { pointerType: 'mouse', buttons: 1, clientY: 90 });
    fireEvent.pointerUp(node, { pointerType: 'mouse', clientY: 90 });
    expect(onRefresh).toHaveBeenCalledTimes(1);

    at(1000);
    fireEvent.wheel(node, { deltaY: -100 });
    at(1050);
    fireEvent.wheel(node, { deltaY: -100 });
    expect(onRefresh).toHaveBeenCalledTimes(2);

    node.scrollTop = 300;
    fireEvent.pointerDown(node, { pointerType: 'mouse', button: 0, clientY: 0 });
    fireEvent.pointerMove(node, { pointerType: 'mouse', buttons: 1, clientY: 200 });
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('hands the FlatList to a ref', () => {
    const { ref } = setup();
    expect(typeof ref.current?.scrollToOffset).toBe('function');
  });
});
