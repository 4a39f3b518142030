/*
 * Shows a sheet that slides up from the bottom and offers an update. The player can go to the
 * store or decline; declining by button or by the back key ends in the same callback from the
 * parent, which decides what happens next. The screen holds no state of its own beyond the slide's
 * animated value.
 */
import { useEffect, useRef } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import logo from '../../assets/images/logo.png';
import { APP_PACKAGE_ID } from '../../core/config';
import { colors, fontSizes } from '../../core/ui/theme';
import { useBackPress } from '../../platform/backButton/useBackPress';
import { linking } from '../../platform/linking';
import { Text } from '../../platform/ui/Text';

/**
 * The market scheme is handled by the store app on Android. The id goes in unescaped, which suits
 * package names, as they consist of letters, digits, underscores and dots.
 */
export const storeLink = (packageId: string) => `market://details?id=${packageId}`;

export function UpdateScreen({ closeRequest }: { closeRequest: () => void }) {
  // Starts at the window's height, which puts the sheet fully below the edge on the first frame.
  // The ref keeps the first value; without it each render would swap in a new one and the sheet
  // would drop out of view.
  const rise = useRef(new Animated.Value(Dimensions.get('window').height)).current;

  // Runs once per mount, as the value from the ref never changes. Stopping in the cleanup keeps
  // the 300 ms animation from running on after an early close.
  useEffect(() => {
    const slideIn = Animated.timing(rise, { toValue: 0, duration: 300, useNativeDriver: false });
    slideIn.start();
    return () => slideIn.stop();
  }, [rise]);

  // The back key counts as "Not now". Returning true marks the press as taken, so it does not go
  // on to another handler.
  useBackPress(() => {
    closeRequest();
    return true;
  });

  return (
    <View style={styles.backdrop} testID="update-screen">
      <Animated.View style={[styles.sheet, { transform: [{ translateY: rise }] }]}>
        <Text style={styles.heading} accessibilityRole="header">
          Update is available
        </Text>
        <Image source={logo} style={styles.logo} />
        <Text style={styles.name}>Vexora</Text>
        <Text style={styles.text}>Please update this app for new features</Text>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Not now"
            onPress={closeRequest}
            style={[styles.button, styles.later]}
          >
            <Text style={styles.laterText}>Not now</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Update now"
            onPress={() => {
              // Opening fails on a device with nothing to handle the store link. The rejection is
              // logged, and the sheet stays open either way because closeRequest is not called
              // here, so "Not now" remains available.
              linking.openURL(storeLink(APP_PACKAGE_ID)).catch((error: unknown) => console.error(error));
            }}
            style={[styles.button, styles.update]}
          >
            <Text style={styles.updateText}>Update now</Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The backdrop fills its parent with opaque white, hiding what lies beneath, and flex-end rests
 * the sheet on the bottom edge. That resting place is where a translateY of 0 leaves it, so
 * changing the alignment also changes where the slide ends.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    justifyContent: 'flex-end',
    zIndex: 60,
  },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingVertical: 36,
    paddingHorizontal: 24,
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 16,
    elevation: 8,
  },
  heading: { fontSize: fontSizes.huge, fontWeight: '700', color: colors.navy, marginBottom: 20 },
  logo: { width: 96, height: 96, marginBottom: 12 },
  name: { fontSize: 28, fontWeight: '700', color: colors.accent, marginBottom: 8 },
  text: { fontSize: fontSizes.medium, color: colors.muted, textAlign: 'center', marginBottom: 28 },
  row: { flexDirection: 'row', gap: 14 },
  button: {
    paddingVertical: 12,
    paddingHorizontal: 22,
    borderRadius: 24,
    minWidth: 130,
    alignItems: 'center',
  },
  later: { backgroundColor: colors.paleButton },
  laterText: { color: colors.navy, fontSize: fontSizes.medium, fontWeight: '700' },
  update: { backgroundColor: colors.accent },
  updateText: { color: colors.white, fontSize: fontSizes.medium, fontWeight: '700' },
});
