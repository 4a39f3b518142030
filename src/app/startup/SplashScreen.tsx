import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Animated, Easing, Image, ImageBackground, StatusBar, StyleSheet, Text, View } from 'react-native';

import logo from '../../assets/images/logo.png';
import background from '../../assets/images/splash_bg.jpg';
import { showNotice } from '../../platform/notices';

export interface AlertingScreen {
  showMyAlert(): void;
}

export const NETWORK_PROBLEM = 'Network problem, Please try again later.';

export function showNetworkProblem(): void {
  showNotice(NETWORK_PROBLEM, { duration: 'long', place: 'bottom', xOffset: 0, yOffset: 100 });
}

export const SplashScreen = forwardRef<AlertingScreen>(function SplashScreen(_props, ref) {
  useImperativeHandle(ref, () => ({ showMyAlert: showNetworkProblem }), []);
  const sweep = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const left = sweep.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <ImageBackground source={background} style={styles.fill} resizeMode="cover" testID="splash-screen">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <View style={styles.centre}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={styles.name} accessibilityRole="header">
          Vexora
        </Text>
        <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel="Loading">
          <Animated.View style={[styles.bar, { left }]} />
        </View>
      </View>
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 128, height: 128, marginBottom: 18 },
  name: { color: '#ffffff', fontSize: 44, fontWeight: '700', letterSpacing: 1 },
  track: {
    marginTop: 26,
    width: 180,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '40%', borderRadius: 3, backgroundColor: '#ffffff' },
});
