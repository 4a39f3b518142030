/*
 * Draws a logo over a row of dots that brighten one after another for as long as the view is
 * mounted. One animated value drives the whole row: each dot works out its own opacity from it, so
 * the dots cannot drift apart.
 */
import { useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import logo from '../assets/images/logo.png';
import { colors } from '../core/ui/theme';

/**
 * Both the number of dots and the value the wave runs to, so changing it keeps the two in step.
 */
const DOTS = 5;

/** What a game page shows until its level's content has come: the app icon over moving dots. */
export function LoadingView() {
  const wave = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(wave, { toValue: DOTS, duration: 1000, useNativeDriver: false }),
    );
    loop.start();
    // The loop has no end of its own and must be stopped on unmount.
    return () => loop.stop();
  }, [wave]);
  // Dot 2 goes from 0.25 to 1 and back as the wave passes 1, 2 and 3. Dot 0 would start at -1,
  // which is raised to 0.
  return (
    <View style={styles.screen} testID="game-loading">
      <Image source={logo} style={styles.icon} accessibilityLabel="Vexora" />
      <View style={styles.dots} accessibilityLabel="Loading">
        {Array.from({ length: DOTS }, (_, i) => (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              {
                opacity: wave.interpolate({
                  inputRange: [i - 1, i, i + 1].map((x) => Math.max(0, x)),
                  outputRange: [0.25, 1, 0.25],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  icon: { width: 80, height: 80 },
  dots: {
    width: 90,
    height: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.accent },
});
