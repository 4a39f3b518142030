/*
 * Draws a hand image that slides 6 units to the right and back, 350 ms each way, for as long as it
 * is mounted.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import hand from '../assets/images/hand.png';

/** Nudges towards the check box over and over while it is shown. */
export function PointingHand() {
  // Kept in a ref so that a re-render reuses the same value; a new one would restart the effect.
  const nudge = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(nudge, { toValue: 6, duration: 350, useNativeDriver: false }),
        Animated.timing(nudge, { toValue: 0, duration: 350, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => loop.stop();
  }, [nudge]);

  return (
    <Animated.Image
      source={hand}
      style={[styles.hand, { transform: [{ translateX: nudge }] }]}
      testID="pointing-hand"
    />
  );
}

const styles = StyleSheet.create({ hand: { width: 30, height: 30, marginRight: 4 } });
