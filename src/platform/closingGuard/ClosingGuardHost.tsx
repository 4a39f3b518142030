/*
 * Shows an invisible view over the whole app while presses are held. The end of the hold lives in
 * closingGuard's module state; a change reaches the component through the store subscription, and
 * a timer for the time left takes the view away again.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { TopLayer } from '../topLayer/TopLayer';
import { pressesHeldUntil, subscribeHold } from './closingGuard';

/** The layer that takes the presses while a window closes. Mount once, last, at the app root. */
export function ClosingGuardHost() {
  const until = useSyncExternalStore(subscribeHold, pressesHeldUntil, pressesHeldUntil);
  const [held, setHeld] = useState(false);

  useEffect(() => {
    const left = until - Date.now();
    if (left <= 0) return undefined;
    setHeld(true);
    const timer = setTimeout(() => setHeld(false), left);
    // A later hold changes the end time, and clearing the old timer keeps it from lifting the
    // layer early.
    return () => clearTimeout(timer);
  }, [until]);

  if (!held) return null;
  return (
    <TopLayer catchTouches>
      <View
        testID="closing-guard"
        aria-hidden
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
      />
    </TopLayer>
  );
}
