import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { backButton } from '../../backButton';
import { Modal } from '../../ui/Modal';
import { Text } from '../../ui/Text';
import {
  type AdFinish,
  finishShownAd,
  getShownAd,
  registerAdHost,
  type ShownAd,
  subscribeShownAd,
} from './engine';
import { AD_NETWORK_LABELS } from './settings';

/** Above the app's notices (9000) and alerts (8000); only the closed-app screen is higher. */
export const AD_HOST_Z_INDEX = 9500;
export const AD_COUNTDOWN_SECONDS = 5;

/**
 * The full-screen test advertisement. Mount it once near the app root; when
 * none is mounted the simulator mounts one of its own on the page.
 */
export function AdHost() {
  const ad = useSyncExternalStore(subscribeShownAd, getShownAd, getShownAd);
  useEffect(() => registerAdHost(), []);
  if (!ad) return null;
  // A modal of its own, opened last, so it covers the app's modals as a network's own view does.
  return (
    <Modal transparent visible>
      <AdPage key={ad.id} ad={ad} />
    </Modal>
  );
}

function AdPage({ ad }: { ad: ShownAd }) {
  const [secondsLeft, setSecondsLeft] = useState(AD_COUNTDOWN_SECONDS);

  useEffect(() => {
    if (secondsLeft <= 0) return;
    const timer = setTimeout(() => setSecondsLeft(secondsLeft - 1), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  // A real network's ad is its own activity: the back button never reaches the
  // app while it is up. The newest back handler consumes every press; Escape is
  // also stopped in the capture phase, before any listener of the app sees it.
  useEffect(() => {
    const subscription = backButton.addEventListener('hardwareBackPress', () => true);
    const swallowEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    window.addEventListener('keydown', swallowEscape, true);
    return () => {
      subscription.remove();
      window.removeEventListener('keydown', swallowEscape, true);
    };
  }, []);

  const finish = (result: AdFinish) => () => finishShownAd(result);

  return (
    <View role="dialog" aria-modal aria-label="Advertisement" style={[styles.page, fixedOnPage]}>
      <Text style={styles.title}>Test advertisement · {AD_NETWORK_LABELS[ad.network]}</Text>
      <Text style={styles.kind}>{ad.kind === 'rewarded' ? 'Rewarded' : 'Interstitial'}</Text>
      <Text style={styles.countdown}>{secondsLeft > 0 ? `Ends in ${secondsLeft} s` : 'Ended'}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip ad"
          onPress={finish('skipped')}
          style={[styles.button, styles.skip]}
        >
          <Text style={styles.buttonText}>Skip ad</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Watch to end"
          onPress={finish('completed')}
          style={[styles.button, styles.watch]}
        >
          <Text style={styles.buttonText}>Watch to end</Text>
        </Pressable>
      </View>
    </View>
  );
}

// react-native-web passes `fixed` through; the native style type does not know it.
const fixedOnPage = { position: 'fixed' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  page: {
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: AD_HOST_Z_INDEX,
    backgroundColor: '#101418',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  kind: { color: '#c8d0d8', fontSize: 16, marginTop: 8 },
  countdown: { color: '#ffd54a', fontSize: 16, marginTop: 24 },
  buttons: { flexDirection: 'row', marginTop: 32, gap: 16 },
  button: { paddingVertical: 12, paddingHorizontal: 20, borderRadius: 8 },
  skip: { backgroundColor: '#4a525a' },
  watch: { backgroundColor: '#2e7d32' },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
