import { useRef } from 'react';
import { type GestureResponderEvent, type StyleProp, View, type ViewStyle } from 'react-native';

/** Movement under this many points between touch and lift still counts as a tap. */
export const TAP_SLOP = 8;

export interface TapLayerProps {
  /** Where the finger lifted, in the layer's own coordinates. */
  onTap: (x: number, y: number) => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A surface that takes taps and lets drags go: a touch that moved further than the slop, or
 * that another view took over, is no tap. It keeps no pressed state, so touching it draws
 * nothing until a tap counts.
 */
export function TapLayer({ onTap, accessibilityLabel, style, testID }: TapLayerProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onGrant = (event: GestureResponderEvent) => {
    start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };
  const onRelease = (event: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    const { pageX, pageY, locationX, locationY } = event.nativeEvent;
    if (!from || Math.hypot(pageX - from.x, pageY - from.y) > TAP_SLOP) return;
    onTap(locationX, locationY);
  };
  return (
    <View
      style={style}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderRelease={onRelease}
      onResponderTerminate={() => {
        start.current = null;
      }}
    />
  );
}
