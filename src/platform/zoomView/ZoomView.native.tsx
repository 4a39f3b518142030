/*
 * Lets a phone user pinch, drag and tap a picture inside a cropped box. The gesture handlers
 * compute a new zoom state with `zoomMath`, and `apply` stores it and writes it to the animated
 * values that drive the transform. Pinch and pan work from a snapshot taken when they activate,
 * not from the previous frame. A count of active gestures decides when the fingers have let go and
 * `onRelease` is due.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  useExclusiveGestures,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';

import type { ZoomViewHandle, ZoomViewProps } from './types';
import { IDENTITY, panBy, placeAt, toContent, type Point, type Size, type ZoomState } from './zoomMath';

// The system recognises the pinch, pan and tap; the geometry is the browser twin's.
export const ZoomView = forwardRef<ZoomViewHandle, ZoomViewProps>(function ZoomView(
  { minScale = 1, maxScale = 2, onSingleTap, onRelease, style, contentStyle, testID, children },
  ref,
) {
  // Animated values move the view without drawing React components on every gesture frame.
  const viewRef = useRef<ZoomState>(IDENTITY);
  // These values live as long as the component; later renders keep the first set.
  const motion = useRef({
    x: new Animated.Value(0),
    y: new Animated.Value(0),
    scale: new Animated.Value(1),
  }).current;
  // Zero until the first layout; the geometry calls read it at gesture time.
  const size = useRef<Size>({ width: 0, height: 0 });
  const pinchStart = useRef<{ state: ZoomState; content: Point } | null>(null);
  const panStart = useRef<ZoomState>(IDENTITY);
  // Pinch and pan run together; the fingers have let go when neither is active.
  const active = useRef(0);
  // Refreshed after each commit, so the gesture callbacks read the latest limits and handlers.
  const props = useRef({ minScale, maxScale, onSingleTap, onRelease });
  useEffect(() => {
    props.current = { minScale, maxScale, onSingleTap, onRelease };
  });

  // State and animated values change together here; setting one alone would make the next gesture
  // start from a position that is not on screen.
  const apply = (next: ZoomState) => {
    viewRef.current = next;
    motion.x.setValue(next.x);
    motion.y.setValue(next.y);
    motion.scale.setValue(next.scale);
  };
  const began = () => {
    active.current += 1;
  };
  // A cancelled gesture (the system took the touch) ends where it stood: no release.
  const ended = ({ canceled }: { canceled: boolean }) => {
    // With pinch and pan both active, the first to end takes the count from 2 to 1 and reports
    // nothing; the second reaches 0 and releases. The floor at 0 keeps an unmatched end from
    // upsetting later counts.
    active.current = Math.max(0, active.current - 1);
    if (active.current === 0 && !canceled) props.current.onRelease?.();
  };

  useImperativeHandle(ref, () => ({
    reset: () => apply(IDENTITY),
  }));

  const pinch = usePinchGesture({
    runOnJS: true,
    onActivate(event) {
      began();
      const state = viewRef.current;
      // Remembers which content point lies under the fingers, so each update can keep that point
      // at the moving focal point.
      pinchStart.current = {
        state,
        content: toContent({ x: event.focalX, y: event.focalY }, state, size.current),
      };
    },
    onUpdate(event) {
      const start = pinchStart.current;
      if (!start) return;
      const { minScale: min, maxScale: max } = props.current;
      const focal = { x: event.focalX, y: event.focalY };
      // `event.scale` is relative to the pinch's start, hence the multiplication by the starting
      // scale: 1.5 at the start and a factor of 1.2 ask for 1.8.
      apply(
        placeAt(start.content, focal, start.state.scale * event.scale, size.current, {
          minScale: min,
          maxScale: max,
        }),
      );
    },
    onDeactivate(event) {
      pinchStart.current = null;
      ended(event);
    },
  });

  const pan = usePanGesture({
    runOnJS: true,
    onActivate() {
      began();
      panStart.current = viewRef.current;
    },
    onUpdate(event) {
      // The translation is the total since activation, so it is added to the snapshot; adding it
      // to the current state would count earlier movement again.
      apply(panBy(panStart.current, event.translationX, event.translationY, size.current));
    },
    onDeactivate: ended,
  });

  const tap = useTapGesture({
    runOnJS: true,
    onActivate(event) {
      const spot = toContent({ x: event.x, y: event.y }, viewRef.current, size.current);
      props.current.onSingleTap?.({
        locationX: spot.x,
        locationY: spot.y,
        pageX: event.absoluteX,
        pageY: event.absoluteY,
      });
    },
  });

  const zoomAndPan = useSimultaneousGestures(pinch, pan);
  // The tap gets its turn once pinch and pan have failed, so a drag or pinch does not also count
  // as a tap.
  const gesture = useExclusiveGestures(zoomAndPan, tap);

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={[styles.crop, style]}
        testID={testID}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          size.current = { width, height };
        }}
      >
        <Animated.View
          style={[
            contentStyle,
            { transform: [{ translateX: motion.x }, { translateY: motion.y }, { scale: motion.scale }] },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({ crop: { overflow: 'hidden' } });
