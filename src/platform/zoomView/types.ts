import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TapPosition {
  /** In the content's own unscaled coordinates, whatever the zoom: hit-test against the content's layout. */
  locationX: number;
  locationY: number;
  pageX: number;
  pageY: number;
}

export interface ZoomViewProps {
  minScale?: number;
  maxScale?: number;
  /** A touch that lifted without moving or zooming. */
  onSingleTap?: (position: TapPosition) => void;
  /** The fingers (or the mouse, or the wheel) let go after a zoom or a pan. */
  onRelease?: () => void;
  /** The crop area; the content is clipped to it. */
  style?: StyleProp<ViewStyle>;
  /** The zoomed content's box inside the crop area. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface ZoomViewHandle {
  /** Back to scale 1 with no pan. */
  reset(): void;
}
