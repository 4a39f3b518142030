/*
 * Shows the logo, the name and a looping progress bar while the app is loading. A timer advances a
 * step counter, and the bar's position is computed from that step on each render. The parent can
 * raise the network problem alert through the ref.
 */
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Image, ImageBackground, StatusBar, StyleSheet, View } from 'react-native';

import logo from '../../assets/images/logo.png';
import background from '../../assets/images/splash_bg.jpg';
import { showNetworkProblem, type AlertingScreen } from '../../core/networkProblem';
import { colors } from '../../core/ui/theme';
import { Text } from '../../platform/ui/Text';

// A plain interval instead of Animated keeps the animation library, and the
// lists it drags in, out of the first chunk the splash screen waits for.
const LOADING_STEPS = 14;
/**
 * Counts 0 to 13 and starts over, one step every 90 ms, so a full pass takes 14 × 90 = 1260 ms.
 */
function useLoadingStep(): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    // The updater form reads the current step; the effect runs once, so a captured value would
    // stay at 0.
    const timer = setInterval(() => setStep((s) => (s + 1) % LOADING_STEPS), 90);
    return () => clearInterval(timer);
  }, []);
  return step;
}

/**
 * The bar is 40% of the track wide and moves 10% a step. Step 0 puts its left edge at -40%, just
 * out of sight; step 4 puts it at 0%; step 13 at 90%, with only its first quarter showing. The
 * track's hidden overflow cuts off the rest, so the jump back to step 0 looks like a continuous
 * loop.
 */
export const SplashScreen = forwardRef<AlertingScreen>(function SplashScreen(_props, ref) {
  useImperativeHandle(ref, () => ({ showMyAlert: showNetworkProblem }), []);
  const step = useLoadingStep();
  return (
    <ImageBackground source={background} style={styles.fill} resizeMode="cover" testID="splash-screen">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <View style={styles.centre}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors testID="splash-logo" />
        <Text style={styles.name} accessibilityRole="header">
          Vexora
        </Text>
        <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel="Loading">
          <View style={[styles.bar, { left: `${step * 10 - 40}%` }]} />
        </View>
      </View>
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 128, height: 128, marginBottom: 18 },
  name: { color: colors.white, fontSize: 44, fontWeight: '700', letterSpacing: 1 },
  track: {
    marginTop: 26,
    width: 180,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  bar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    borderRadius: 3,
    backgroundColor: colors.white,
  },
});
