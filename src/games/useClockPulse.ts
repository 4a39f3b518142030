import { useCallback, useRef } from 'react';
import { Animated } from 'react-native';

/** The clock's font size at rest and at the top of a pulse. */
export const CLOCK_FONT = 16;
export const PULSE_FONT = 21;
const PULSE_MS = 300;

export interface ClockPulse {
  /** The clock's font size. */
  size: Animated.Value;
  /** One warning pulse: up to 21 and back to 16. */
  pulse: () => void;
}

/** The warning pulse of a game clock. */
export function useClockPulse(): ClockPulse {
  const size = useRef(new Animated.Value(CLOCK_FONT)).current;
  const pulse = useCallback(() => {
    Animated.sequence([
      Animated.timing(size, { toValue: PULSE_FONT, duration: PULSE_MS, useNativeDriver: false }),
      Animated.timing(size, { toValue: CLOCK_FONT, duration: PULSE_MS, useNativeDriver: false }),
    ]).start();
  }, [size]);
  return { size, pulse };
}
