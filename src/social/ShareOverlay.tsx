/*
 * Draws a modal box with the logo, the loading animation and a waiting text for as long as it is
 * mounted.
 */
import { Image, StyleSheet, View } from 'react-native';

import icon from '../assets/images/logo.png';
import { colors, fontSizes } from '../core/ui/theme';
import { Modal } from '../platform/ui/Modal';
import { Text } from '../platform/ui/Text';
import { Loading } from './Loading';

/** Covers the screen while the share picture loads, so no second share starts. */
export function ShareOverlay() {
  // The modal is visible whenever this component renders, so the parent shows and hides it by
  // mounting and unmounting it.
  return (
    <Modal transparent visible>
      <View style={styles.backdrop} testID="share-overlay">
        <View style={styles.box}>
          <Image source={icon} style={styles.icon} resizeMode="contain" accessibilityLabel="Vexora" />
          <Loading />
          <Text style={styles.text}>Please Wait...</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is black at 0.6 opacity, so the screen behind the transparent modal stays dimly
 * visible.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: colors.white, borderRadius: 12, padding: 24, alignItems: 'center', width: 220 },
  icon: { width: 64, height: 64 },
  text: { color: colors.navy, fontSize: fontSizes.medium, fontWeight: '700' },
});
