/*
 * Shows a window in which diamonds are exchanged for coins, and holds the state behind it. The
 * hook keeps the flags, sends the request and runs the delay; the component draws from those flags
 * and passes a press on through `onCollect`, so whoever owns both decides what a press does.
 * Control runs from `offer` to `collect`, then to the answer, a wait of `DIAMOND_DELAY_MS`, and
 * the callback that was given to the hook. A failed request leaves the window standing with its
 * button back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import hand from '../assets/images/hand.png';
import { reportFailure } from '../core/api/client';
import { useIsOpen } from '../core/lateAnswers';
import { colors, fontSizes } from '../core/ui/theme';
import { Coin, Diamond, useEconomyCalls } from '../economy';
import { Modal } from '../platform/ui/Modal';
import { Text } from '../platform/ui/Text';
import { BackCloses } from './BackCloses';

export const DIAMOND_DELAY_MS = 1000;

export interface Diamonds {
  /**
   * Whether the window is drawn at all; the other two flags do not show or hide it.
   */
  offered: boolean;
  /** The diamonds were pressed and their coins not yet counted. */
  collecting: boolean;
  /**
   * Turns true when the delay has run out and stays so, since nothing in the hook sets it back.
   */
  collected: boolean;
  offer: () => void;
  /**
   * Hides the window and no more: a request or delay already under way runs on, and `onCollected`
   * is still called at its end.
   */
  close: () => void;
  collect: () => void;
}

/**
 * The diamonds of an all-correct first completion: pressed, they are sent for; a second after
 * the answer the window goes and `onCollected` counts the coins up.
 */
export function useDiamonds(onCollected: () => void): Diamonds {
  const calls = useEconomyCalls();
  const isOpen = useIsOpen();
  const [offered, setOffered] = useState(false);
  const [collecting, setCollecting] = useState(false);
  const [collected, setCollected] = useState(false);
  const delay = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the callback of the newest render. The timer reads it when it fires, so `collect` need
  // not list `onCollected` among its dependencies and keeps its identity when the caller passes a
  // new function.
  const latest = useRef(onCollected);
  // Without a dependency array this runs after each render, which is what keeps the ref current.
  useEffect(() => {
    latest.current = onCollected;
  });
  // On unmount a running delay is cancelled, so neither the flags nor the callback are touched
  // afterwards. The empty dependency list matters: with dependencies the cleanup could also run in
  // mid-life and drop a pending collection.
  useEffect(
    () => () => {
      if (delay.current !== null) clearTimeout(delay.current);
    },
    [],
  );

  const collect = useCallback(() => {
    setCollecting(true);
    // Both handlers go to one `then`, so the second sees a rejected request and not an error
    // thrown by the first.
    calls.getDimonds('coins1002').then(
      () => {
        // Checked before the timer is made, because the unmount cleanup can clear only a timer
        // that exists when it runs; one started later would still fire.
        if (!isOpen()) return;
        delay.current = setTimeout(() => {
          // Null stands for "no delay pending" and tells the cleanup that there is nothing to
          // clear.
          delay.current = null;
          setOffered(false);
          setCollected(true);
          setCollecting(false);
          latest.current();
        }, DIAMOND_DELAY_MS);
      },
      (error: unknown) => {
        // The failure is reported even when the caller has closed, but the flag is reset only
        // while it is open. `offered` stays true, so the diamonds can be pressed again.
        reportFailure('getDimonds', error);
        if (isOpen()) setCollecting(false);
      },
    );
  }, [calls, isOpen]);

  return {
    offered,
    collecting,
    collected,
    offer: useCallback(() => setOffered(true), []),
    close: useCallback(() => setOffered(false), []),
    collect,
  };
}

/** The two diamonds spin and fade while they are collected. */
function DiamondAnimation() {
  // The value lives in a ref so that a redraw goes on with the same animation; the effect's
  // cleanup stops the loop once the diamonds are gone.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 700, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // One run of `turn` from 0 to 1 is a full circle: at 0.5 the pair stands at 180 degrees and 1.25
  // times its size. Both ends look alike, so the loop restarts without a jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const scale = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.25, 1] });
  return (
    <Animated.View
      style={[styles.animation, { transform: [{ rotate }, { scale }] }]}
      testID="diamond-animation"
    >
      <Diamond size={44} tilt={-30} />
      <Diamond size={44} tilt={30} />
    </Animated.View>
  );
}

/** "Click on diamonds": two diamonds for 100 coins; the back button closes it for good. */
export function DiamondOffer({ diamonds, onCollect }: { diamonds: Diamonds; onCollect: () => void }) {
  // Leaving here also unmounts `BackCloses`, so its back handler lasts no longer than the window.
  if (!diamonds.offered) return null;
  return (
    <Modal transparent visible animationType="slide">
      <BackCloses onBack={diamonds.close} />
      <View style={styles.veil}>
        <View style={styles.box} role="dialog" aria-label="Click on diamonds">
          <Text style={styles.title}>Click on diamonds</Text>
          {diamonds.collecting ? (
            <DiamondAnimation />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Collect diamonds"
              style={styles.animation}
              onPress={onCollect}
            >
              <Diamond size={44} tilt={-30} />
              <Diamond size={44} tilt={30} />
              <Animated.Image source={hand} style={styles.hand} />
            </Pressable>
          )}
          <View style={styles.rate}>
            <Text style={styles.text}>2 </Text>
            <Diamond size={20} />
            <Text style={styles.text}>= 100 </Text>
            <Coin size={20} />
          </View>
          <Text style={styles.text}>for correct answers</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: '#000000b0',
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    width: '80%',
  },
  title: { color: colors.white, fontSize: fontSizes.title, fontWeight: '700', marginBottom: 12 },
  animation: {
    width: 160,
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hand: { position: 'absolute', width: 36, height: 36, right: 30, bottom: 0 },
  rate: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  text: { color: colors.white, fontSize: fontSizes.medium },
});
