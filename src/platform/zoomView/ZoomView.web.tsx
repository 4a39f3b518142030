/*
 * Zooms and pans content in the browser from raw pointer and wheel events. One effect attaches the
 * listeners to the outer box and keeps the gesture's record: fingers down, a possible tap, and the
 * pinch or pan under way. Each move computes a new state with `zoomMath`, and `show` stores it and
 * writes it to the content's style. Pointer gestures report a tap or a release when the last
 * finger lifts, while wheel zooming reports its release after a rest.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TapPosition, ZoomViewHandle, ZoomViewProps } from './types';
import {
  IDENTITY,
  panBy,
  placeAt,
  toContent,
  wheelFactor,
  zoomAround,
  type Point,
  type Size,
  type ZoomState,
} from './zoomMath';

/** Movement under this many pixels still counts as a tap. */
export const TAP_SLOP = 8;
/** Wheel zooming counts as let go after this long without a wheel event. */
export const WHEEL_RELEASE_MS = 600;

/**
 * What is known between the first finger down and the last one up. `tap` turns null as soon as
 * movement or a second finger rules it out, and `changed` records whether the view moved, which
 * decides if a release is due. `pinch` and `pan` hold starting values, so every move is computed
 * from the start and rounding does not pile up.
 */
interface Gesture {
  pointers: Map<number, Point>;
  tap: { id: number; start: Point; page: Point } | null;
  changed: boolean;
  pinch: { content: Point; distance: number; scale: number } | null;
  pan: { from: Point; state: ZoomState } | null;
}

/**
 * Translation stands before scale, so it is measured in unscaled pixels: a 40 pixel drag shifts
 * the content 40 pixels at scale 2 too.
 */
const transformOf = ({ x, y, scale }: ZoomState) => `translateX(${x}px) translateY(${y}px) scale(${scale})`;

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export const ZoomView = forwardRef<ZoomViewHandle, ZoomViewProps>(function ZoomView(
  { minScale = 1, maxScale = 2, onSingleTap, onRelease, style, contentStyle, testID, children },
  ref,
) {
  // The view moves on the display side, written straight to the content's style, so a gesture
  // frame draws no React component (react-native-web's Animated would draw one per frame).
  const viewRef = useRef<ZoomState>(IDENTITY);
  const contentRef = useRef<View>(null);
  // Held in a ref so its identity stays the same; the effect below depends on it and would
  // otherwise attach its listeners again on every render.
  const show = useRef((next: ZoomState) => {
    viewRef.current = next;
    const content = contentRef.current as unknown as HTMLElement | null;
    if (content) content.style.transform = transformOf(next);
  }).current;
  const outerRef = useRef<View>(null);
  const props = useRef({ minScale, maxScale, onSingleTap, onRelease });
  // The listeners outlive many renders, so they read limits and callbacks from this ref.
  useEffect(() => {
    props.current = { minScale, maxScale, onSingleTap, onRelease };
  });

  useImperativeHandle(ref, () => ({
    reset() {
      // Goes past `apply`, so a reset does not count as a user's change and brings no release of
      // its own.
      show(IDENTITY);
    },
  }));

  useEffect(() => {
    // In the browser a View's instance is its DOM element.
    const outer = outerRef.current as unknown as HTMLElement | null;
    const content = contentRef.current as unknown as HTMLElement | null;
    if (!outer || !content) return undefined;
    // Without this the browser would take touches for its own scrolling and zooming and cancel the
    // pointers midway.
    outer.style.touchAction = 'none';
    const gesture: Gesture = { pointers: new Map(), tap: null, changed: false, pinch: null, pan: null };
    let wheelTimer: ReturnType<typeof setTimeout> | null = null;
    let wheelMoved = false;

    // The content box before any transform, in client coordinates (offsets ignore transforms).
    const box = (): { origin: Point; size: Size } => {
      // The box's place on the page, plus its border, plus the content's offset inside it. With
      // left 10, border 2 and offset 5 the origin is 17, and a pointer at 50 is at 33 locally.
      const rect = outer.getBoundingClientRect();
      return {
        origin: {
          x: rect.left + outer.clientLeft + content.offsetLeft,
          y: rect.top + outer.clientTop + content.offsetTop,
        },
        size: { width: content.offsetWidth, height: content.offsetHeight },
      };
    };
    const local = (event: { clientX: number; clientY: number }): Point => {
      const { origin } = box();
      return { x: event.clientX - origin.x, y: event.clientY - origin.y };
    };
    const limits = () => ({ minScale: props.current.minScale, maxScale: props.current.maxScale });
    // Returns whether the view moved; pointer gestures and the wheel each note that for their release.
    const apply = (next: ZoomState): boolean => {
      const current = viewRef.current;
      // Pushing against a limit yields the same state, so such a gesture is not noted as a change.
      if (next.scale === current.scale && next.x === current.x && next.y === current.y) return false;
      show(next);
      return true;
    };
    const capture = (id: number) => {
      try {
        outer.setPointerCapture(id);
      } catch {
        // The pointer already went; nothing to hold.
      }
    };
    const startPinch = () => {
      // A Map keeps insertion order, also when a key is set again, so these are the two
      // longest-held fingers throughout.
      const [a, b] = [...gesture.pointers.values()] as [Point, Point];
      const { size } = box();
      gesture.pinch = {
        content: toContent(midpoint(a, b), viewRef.current, size),
        distance: distance(a, b),
        scale: viewRef.current.scale,
      };
      gesture.pan = null;
    };
    const startPan = (at: Point) => {
      gesture.pan = { from: at, state: viewRef.current };
    };

    const down = (event: PointerEvent) => {
      // A mouse takes part with its main button alone; moves and lifts of a pointer not recorded
      // here are ignored.
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const at = local(event);
      gesture.pointers.set(event.pointerId, at);
      if (gesture.pointers.size === 1) {
        gesture.changed = false;
        gesture.tap = { id: event.pointerId, start: at, page: { x: event.pageX, y: event.pageY } };
        startPan(at);
      } else {
        // A second finger makes it a pinch, never a tap.
        gesture.tap = null;
        // Captures the first finger as well, so both keep reporting to this box after leaving it.
        for (const id of gesture.pointers.keys()) capture(id);
        // A third finger is recorded but does not restart the pinch, which goes on with the first
        // two.
        if (gesture.pointers.size === 2) startPinch();
      }
    };
    const move = (event: PointerEvent) => {
      if (!gesture.pointers.has(event.pointerId)) return;
      const at = local(event);
      gesture.pointers.set(event.pointerId, at);
      const { size } = box();
      // Exactly 8 pixels is still a tap. Once past that, the pan counts from the touch point, so
      // the slop's distance is included.
      if (gesture.tap && distance(at, gesture.tap.start) > TAP_SLOP) {
        gesture.tap = null;
        capture(event.pointerId);
      }
      if (gesture.pinch && gesture.pointers.size >= 2) {
        const [a, b] = [...gesture.pointers.values()] as [Point, Point];
        // Fingers that go from 40 to 60 apart at scale 1 give 1.5. The floor of 1 avoids dividing
        // by zero when both start on the same spot.
        const scale = (gesture.pinch.scale * distance(a, b)) / Math.max(1, gesture.pinch.distance);
        if (apply(placeAt(gesture.pinch.content, midpoint(a, b), scale, size, limits())))
          gesture.changed = true;
      } else if (gesture.pan && !gesture.tap) {
        const { from, state } = gesture.pan;
        if (apply(panBy(state, at.x - from.x, at.y - from.y, size))) gesture.changed = true;
      }
    };
    const up = (event: PointerEvent) => {
      if (!gesture.pointers.has(event.pointerId)) return;
      gesture.pointers.delete(event.pointerId);
      const tap = gesture.tap;
      if (gesture.pointers.size === 1) {
        // One finger stays: it goes on panning from where it is.
        gesture.pinch = null;
        // A fresh start from the current view; reusing the old pan or pinch values would make the
        // content jump.
        startPan([...gesture.pointers.values()][0]!);
        return;
      }
      if (gesture.pointers.size > 1) {
        // The lifted finger may have been one of the pinching pair, so distance and midpoint are
        // measured anew.
        startPinch();
        return;
      }
      gesture.pinch = null;
      gesture.pan = null;
      gesture.tap = null;
      // A cancelled pointer also arrives here, and its event type keeps it from counting as a tap.
      if (event.type === 'pointerup' && tap?.id === event.pointerId) {
        const { size } = box();
        // Uses the place of the first touch, so a small slide before the lift does not shift the
        // reported spot.
        const spot = toContent(tap.start, viewRef.current, size);
        const position: TapPosition = {
          locationX: spot.x,
          locationY: spot.y,
          pageX: tap.page.x,
          pageY: tap.page.y,
        };
        props.current.onSingleTap?.(position);
      } else if (gesture.changed && event.type === 'pointerup') {
        // A cancelled gesture ends where it stood: no release.
        props.current.onRelease?.();
      }
      gesture.changed = false;
    };
    const wheel = (event: WheelEvent) => {
      event.preventDefault();
      // Mode 1 counts in lines, taken here as 16 pixels each: 3 lines become 48.
      const delta = event.deltaMode === 1 ? event.deltaY * 16 : event.deltaY;
      const { size } = box();
      if (apply(zoomAround(viewRef.current, local(event), wheelFactor(delta), size, limits())))
        wheelMoved = true;
      // Every wheel event restarts the wait, even one that moved nothing. `wheelMoved` survives
      // the restart, so zooming that ends against a limit still gets its release.
      if (wheelTimer) clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelTimer = null;
        if (!wheelMoved) return;
        wheelMoved = false;
        props.current.onRelease?.();
      }, WHEEL_RELEASE_MS);
    };

    outer.addEventListener('pointerdown', down);
    outer.addEventListener('pointermove', move);
    outer.addEventListener('pointerup', up);
    outer.addEventListener('pointercancel', up);
    // Has to be non-passive, or `preventDefault` would be ignored and the page would scroll along.
    outer.addEventListener('wheel', wheel, { passive: false });
    return () => {
      outer.removeEventListener('pointerdown', down);
      outer.removeEventListener('pointermove', move);
      outer.removeEventListener('pointerup', up);
      outer.removeEventListener('pointercancel', up);
      outer.removeEventListener('wheel', wheel);
      // Keeps a pending wheel release from calling back after the view is gone.
      if (wheelTimer) clearTimeout(wheelTimer);
    };
  }, [show]);

  return (
    <View ref={outerRef} style={[styles.crop, style]} testID={testID}>
      <View ref={contentRef} style={contentStyle}>
        {children}
      </View>
    </View>
  );
});

/**
 * Cuts off the content that zooming pushes past the box.
 */
const styles = StyleSheet.create({ crop: { overflow: 'hidden' } });
