/*
 * Draws the logo, a loading indicator and a waiting text in a white box over a backdrop. It has no
 * props, state or callbacks, so it stays up for as long as its parent renders it.
 */
import { Image, StyleSheet, View } from 'react-native';

import icon from '../assets/images/logo.png';
import { DialogBackdrop } from '../core/ui/DialogSheet';
import { colors, fontSizes } from '../core/ui/theme';
import { Text } from '../platform/ui/Text';
import { Loading } from './Loading';

/** Covers the screen while the share picture loads, so no second share starts. */
export function ShareOverlay() {
  // No press handler is given here, so nothing in the box lets the user end the wait.
  return (
    <DialogBackdrop animationType="none" testID="share-overlay">
      <View style={styles.box}>
        <Image source={icon} style={styles.icon} resizeMode="contain" accessibilityLabel="Vexora" />
        <Loading />
        <Text style={styles.text}>Please Wait...</Text>
      </View>
    </DialogBackdrop>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 12, padding: 24, alignItems: 'center', width: 220 },
  icon: { width: 64, height: 64 },
  text: { color: colors.navy, fontSize: fontSizes.medium, fontWeight: '700' },
});
