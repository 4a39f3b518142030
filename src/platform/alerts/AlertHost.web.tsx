/*
 * Draws the alert at the top of the alert store and sends the user's answer back to it. The store
 * owns the alerts: this component subscribes, renders whatever `topAlert` returns, and reports
 * button, backdrop and back presses by alert id. It keeps no state of its own, so an alert leaves
 * the screen when the store's top entry changes.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { backButton } from '../backButton';
import { useHoldPressesOnClose } from '../closingGuard/closingGuard';
import { TopLayer } from '../topLayer/TopLayer';
import { Text } from '../ui/Text';
import { cancelAlert, pressAlertButton, subscribeAlerts, topAlert } from './alertStore';

export function AlertHost() {
  // `topAlert` must return the same object until the store changes, because React compares
  // snapshots by identity and would otherwise keep rendering again.
  const alert = useSyncExternalStore(subscribeAlerts, topAlert, topAlert);
  // Undefined while no alert shows. The effect below depends on this id and not on the alert
  // object, so its handler is registered once per alert.
  const id = alert?.id;

  useEffect(() => {
    // Without an alert no handler is registered, and back presses go on to the app's other
    // handlers.
    if (id === undefined) return undefined;
    // A modal dialog takes every back press while it shows.
    const sub = backButton.addEventListener('hardwareBackPress', () => {
      // Called for every alert, whatever `cancelable` says, and the `true` that follows consumes
      // the press either way. The backdrop below differs: it is pressable only when the alert is
      // cancelable.
      cancelAlert(id);
      return true;
    });
    // When alert 3 gives way to alert 4, this drops the handler holding id 3 before the one for 4
    // is added, so a back press cannot cancel by an outdated id.
    return () => sub.remove();
  }, [id]);
  useHoldPressesOnClose(id);

  // Must stay below the hooks: returning earlier would change the number of hooks between renders,
  // which React does not allow.
  if (!alert) return null;
  // In a modal of its own, so that it stands above any modal the app has open, as a system alert does.
  return (
    <TopLayer catchTouches>
      <View style={styles.layer}>
        {alert.options.cancelable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => cancelAlert(alert.id)}
            style={styles.backdrop}
          />
        ) : (
          // Still swallows touches so nothing under a modal alert can be pressed.
          <View style={styles.backdrop} />
        )}
        <View role="alertdialog" aria-modal accessibilityLabel={alert.title} style={styles.card}>
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => pressAlertButton(alert.id, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </TopLayer>
  );
}

/**
 * The card takes 85% of the layer up to 420: a layer 400 wide gives a card of 340, and from about
 * 494 on the width stays at 420. The backdrop fills the same layer and is rendered before the
 * card, which therefore sits on top of it and receives its own presses.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 8000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 8,
    elevation: 24,
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.35)',
  },
  title: { fontSize: 19, fontWeight: '600', color: '#212121', marginBottom: 10 },
  message: { fontSize: 16, color: '#555', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 10, paddingVertical: 10, marginLeft: 4 },
  buttonText: { color: '#00796b', fontSize: 15, fontWeight: '600' },
  destructive: { color: '#d32f2f' },
});
