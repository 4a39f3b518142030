/*
 * Drives ZoomView with synthetic pointer and wheel events and checks the transform it writes and
 * the callbacks it fires. `setup` renders one view with spies and returns helpers that send events
 * to the outer box and read the content's transform. The faked layout puts the box at the origin,
 * so client coordinates equal local ones and the centre is (100, 50).
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, Profiler } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ZoomView, type ZoomViewHandle } from './index';

// jsdom has no layout: give every element a 200 x 100 box at the page's top left.
beforeEach(() => {
  // The geometry reads these four offsets; with jsdom's zero sizes the zoom would have no real
  // centre to work from.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockReturnValue(0);
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockReturnValue(0);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The wheel test swaps in fake timers; left in place they would carry over into later tests.
  vi.useRealTimers();
});

function setup() {
  const onSingleTap = vi.fn();
  const onRelease = vi.fn();
  const ref = createRef<ZoomViewHandle>();
  render(
    <ZoomView ref={ref} testID="zoom" onSingleTap={onSingleTap} onRelease={onRelease}>
      <Text testID="content">picture</Text>
    </ZoomView>,
  );
  const outer = screen.getByTestId('zoom');
  // The transform is written to the content, the box's first child, not to the box that receives
  // the events.
  const content = outer.firstElementChild as HTMLElement;
  const pointer = (type: 'Down' | 'Move' | 'Up' | 'Cancel', id: number, x: number, y: number) =>
    act(() => {
      fireEvent[`pointer${type}`](outer, { pointerId: id, pointerType: 'touch', clientX: x, clientY: y });
    });
  const transform = () => getComputedStyle(content).transform;
  return { ref, outer, pointer, transform, onSingleTap, onRelease };
}

describe('ZoomView', () => {
  it('reports a still tap in content coordinates, also while zoomed', () => {
    const { outer, pointer, onSingleTap, onRelease } = setup();
    pointer('Down', 1, 30, 40);
    // A move of (3, 2) is about 3.6 pixels, under the slop of 8, so it stays a tap. The reported
    // spot is where the finger went down, (30, 40), not where it lifted.
    pointer('Move', 1, 33, 42);
    pointer('Up', 1, 33, 42);
    expect(onSingleTap).toHaveBeenLastCalledWith(expect.objectContaining({ locationX: 30, locationY: 40 }));

    // Wheel far in at the centre: scale 2, the centre stays put.
    act(() => {
      fireEvent.wheel(outer, { deltaY: -1000, clientX: 100, clientY: 50 });
    });
    pointer('Down', 1, 0, 0);
    pointer('Up', 1, 0, 0);
    // At scale 2 about (100, 50), the box's corner shows the content point halfway to the centre:
    // (50, 25).
    expect(onSingleTap).toHaveBeenLastCalledWith(expect.objectContaining({ locationX: 50, locationY: 25 }));
    expect(onRelease).not.toHaveBeenCalled();
  });

  it('pinches between the limits, releases once when the fingers lift, and resets', () => {
    const { ref, pointer, transform, onSingleTap, onRelease } = setup();
    // The fingers start 40 apart. At 60 apart the scale is 60 / 40 = 1.5; at 200 apart it would be
    // 5 and is held at the default maximum of 2.
    pointer('Down', 1, 80, 50);
    pointer('Down', 2, 120, 50);
    pointer('Move', 1, 70, 50);
    pointer('Move', 2, 130, 50);
    expect(transform()).toContain('scale(1.5)');
    pointer('Move', 1, 0, 50);
    pointer('Move', 2, 200, 50);
    expect(transform()).toContain('scale(2)');
    // One finger is still down, so the gesture goes on as a pan and no release is due yet.
    pointer('Up', 1, 0, 50);
    expect(onRelease).not.toHaveBeenCalled();
    pointer('Up', 2, 200, 50);
    expect(onRelease).toHaveBeenCalledTimes(1);
    expect(onSingleTap).not.toHaveBeenCalled();

    act(() => ref.current!.reset());
    expect(transform()).toContain('scale(1)');
    expect(transform()).toContain('translateX(0px)');
  });

  it('moves the view without a React commit per gesture frame', () => {
    let draws = 0;
    render(
      <Profiler id="zoom" onRender={() => (draws += 1)}>
        <ZoomView testID="zoom">
          <Text>picture</Text>
        </ZoomView>
      </Profiler>,
    );
    const outer = screen.getByTestId('zoom');
    // Taken after mounting, so the comparison at the end covers the gesture frames alone.
    const drawn = draws;
    const pointer = (type: 'Down' | 'Move' | 'Up', id: number, x: number) =>
      act(() => {
        fireEvent[`pointer${type}`](outer, { pointerId: id, pointerType: 'touch', clientX: x, clientY: 50 });
      });
    pointer('Down', 1, 80);
    pointer('Down', 2, 120);
    // The last step puts the fingers at 40 and 160, three times their first distance, so the scale
    // also runs into its limit without a commit.
    for (let step = 1; step <= 10; step += 1) {
      pointer('Move', 1, 80 - step * 4);
      pointer('Move', 2, 120 + step * 4);
    }
    expect(getComputedStyle(outer.firstElementChild as HTMLElement).transform).toContain('scale(2)');
    expect(draws).toBe(drawn);
  });

  it('pans only when zoomed: an unzoomed drag is neither a tap nor a release', () => {
    const { outer, pointer, transform, onSingleTap, onRelease } = setup();
    // Forty pixels is past the slop, so the tap is dropped; at scale 1 the view has nowhere to go,
    // and a gesture that changed nothing reports no release.
    pointer('Down', 1, 50, 50);
    pointer('Move', 1, 90, 50);
    pointer('Up', 1, 90, 50);
    expect(onSingleTap).not.toHaveBeenCalled();
    expect(onRelease).not.toHaveBeenCalled();

    act(() => {
      fireEvent.wheel(outer, { deltaY: -1000, clientX: 100, clientY: 50 });
    });
    pointer('Down', 1, 50, 50);
    pointer('Move', 1, 90, 50);
    expect(transform()).toContain('translateX(40px)');
    pointer('Up', 1, 90, 50);
    // This release is the drag's own; the wheel's would come after its rest period.
    expect(onRelease).toHaveBeenCalledTimes(1);
  });

  it('ends a gesture the browser cancelled where it stood: no release and no tap', () => {
    const { outer, pointer, transform, onSingleTap, onRelease } = setup();
    act(() => {
      fireEvent.wheel(outer, { deltaY: -1000, clientX: 100, clientY: 50 });
    });
    pointer('Down', 1, 50, 50);
    pointer('Move', 1, 90, 50);
    pointer('Cancel', 1, 90, 50);
    expect(transform()).toContain('translateX(40px)');
    expect(onRelease).not.toHaveBeenCalled();
    // A still touch cancelled is no tap either; the next gesture starts clean.
    pointer('Down', 1, 10, 10);
    pointer('Cancel', 1, 10, 10);
    expect(onSingleTap).not.toHaveBeenCalled();
    pointer('Down', 1, 10, 10);
    pointer('Up', 1, 10, 10);
    expect(onSingleTap).toHaveBeenCalledTimes(1);
    // The cancelled drag did move the view, so this also shows that its change is forgotten and
    // not reported by the later tap.
    expect(onRelease).not.toHaveBeenCalled();
  });

  it('counts wheel zooming as let go once the wheel rests, even with a tap meanwhile', () => {
    // Set before the first wheel event, so that the release timer it starts is a fake one.
    vi.useFakeTimers();
    const { outer, pointer, onRelease, onSingleTap } = setup();
    act(() => {
      fireEvent.wheel(outer, { deltaY: -100, clientX: 100, clientY: 50 });
    });
    act(() => vi.advanceTimersByTime(300));
    // The second event comes at 300 ms and restarts the wait, so the release falls due at 900 ms,
    // not 600. The tap in between neither fires it nor cancels it.
    act(() => {
      fireEvent.wheel(outer, { deltaY: -100, clientX: 100, clientY: 50 });
    });
    pointer('Down', 1, 10, 10);
    pointer('Up', 1, 10, 10);
    expect(onSingleTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(599));
    expect(onRelease).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onRelease).toHaveBeenCalledTimes(1);
  });
});
