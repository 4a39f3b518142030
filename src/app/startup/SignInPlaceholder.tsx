/*
 * Covers the screen with a sheet whose button signs the player in anonymously. It does not move on
 * by itself: the press only starts the sign-in, and whoever renders the sheet must react to the
 * result. Through its ref the parent can call `showMyAlert`, which reports a network problem and
 * drops the current session. A missing connection adds a line of text but leaves the button
 * active.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { auth } from '../../platform/auth';
import { storage } from '../../platform/storage';
import { showNetworkProblem, type AlertingScreen } from './SplashScreen';

/** Stands in for the sign-in screen: a guest way in, enough to try start-up end to end. */
export const SignInPlaceholder = forwardRef<AlertingScreen, { connection: boolean }>(
  function SignInPlaceholder({ connection }, ref) {
    // The handle is built once, which is enough because `showMyAlert` reads no props or state.
    useImperativeHandle(
      ref,
      () => ({
        showMyAlert() {
          showNetworkProblem();
          // Sign-out and removal start together and each swallows its own failure, so a sign-out
          // that rejects does not keep "tokenInfo" in storage.
          auth.signOut().catch(() => undefined);
          storage.removeItem('tokenInfo').catch(() => undefined);
        },
      }),
      [],
    );

    return (
      <View style={styles.sheet} testID="sign-in-screen">
        <Text style={styles.title} accessibilityRole="header">
          Vexora
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Guest Sign In"
          style={styles.button}
          onPress={() => {
            auth.signInAnonymously().catch((error: unknown) => console.error('guest sign-in failed', error));
          }}
        >
          <Text style={styles.buttonText}>Guest Sign In</Text>
        </Pressable>
        {connection ? null : <Text style={styles.offline}>please check your internet connection</Text>}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  sheet: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#3466bf',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 60,
  },
  title: { color: '#ffffff', fontSize: 40, fontWeight: '700', marginBottom: 40 },
  button: { backgroundColor: '#ffffff', borderRadius: 24, paddingVertical: 12, paddingHorizontal: 32 },
  buttonText: { color: '#3466bf', fontSize: 18, fontWeight: '700' },
  offline: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    textAlign: 'center',
    backgroundColor: 'red',
    color: '#fff',
    height: 25,
    lineHeight: 25,
  },
});
