import type { Insets } from 'react-native';

/** The phone platforms' smallest touch target, in points. */
export const TOUCH_SIZE = 44;

/** The hit slop that lets a control drawn `width` x `height` be touched over `TOUCH_SIZE` each way. */
export function touchSlop(width: number, height: number = width): Insets {
  const x = Math.max(0, Math.ceil((TOUCH_SIZE - width) / 2));
  const y = Math.max(0, Math.ceil((TOUCH_SIZE - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}
