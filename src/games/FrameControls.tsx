/*
 * Draws the controls around a game: the closing cross, the stop-time control and the hint control.
 * The two helps are given a ready-made view from the frame rules and only choose what to draw for
 * it: a countdown, a button with its stored count, or a text. They keep no game state and decide
 * nothing about the rules; a press goes back through `onPress`. The only thing that runs by itself
 * here is the swing of the low clock.
 */
import { memo, useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import clock from '../assets/images/games/clock.png';
import cross from '../assets/images/games/cross.png';
import idea from '../assets/images/games/idea.png';
import time from '../assets/images/games/time.png';
import hand from '../assets/images/hand.png';
import { colors, fontSizes } from '../core/ui/theme';
import { Text } from '../platform/ui/Text';
import { touchSlop } from '../platform/ui/touchSize';
import type { HintView, StopTimeView } from './frameRules';

/**
 * Exported so that the footer's stopped-clock text has the same grey as "Time is stop".
 */
export const LIGHT_GRAY = '#b0b0b0';
/**
 * The opacity of a help that cannot be used now; it is drawn faintly and keeps its place, so the
 * layout does not shift.
 */
const FADED = 0.1;

/** The cross at the left of every game page's header: it opens the exit dialog. */
export const CloseButton = memo(function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close game"
      onPress={onPress}
      hitSlop={touchSlop(22)}
    >
      <Image source={cross} style={styles.cross} />
    </Pressable>
  );
});

/** A gate's countdown, drawn in its control's place until the help can be had. */
function Wait({ count }: { count: number }) {
  return (
    <View style={styles.wait} testID="control-wait">
      <Text style={styles.waitText}>Wait...</Text>
      <Text style={styles.waitText}>{count}</Text>
    </View>
  );
}

/**
 * At least 20 wide, which with a radius of 10 makes a circle for one digit; longer numbers widen
 * it into a pill.
 */
function Badge({ value }: { value: number }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{value}</Text>
    </View>
  );
}

/** The ringing clock with a pointing hand over it, while the clock is low. */
function LowClock() {
  const swing = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One round takes 120 + 240 + 120 = 480 ms. The middle step crosses from 1 to -1, twice the
    // distance, and so gets twice the time. Ending at 0, where it began, lets the loop repeat
    // without a jerk.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(swing, { toValue: 1, duration: 120, useNativeDriver: false }),
        Animated.timing(swing, { toValue: -1, duration: 240, useNativeDriver: false }),
        Animated.timing(swing, { toValue: 0, duration: 120, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Stops the loop when the clock is no longer low and this picture is replaced.
    return () => loop.stop();
  }, [swing]);
  // Gives 12 degrees to either side: a swing of 0 is upright and 0.5 is 6 degrees.
  const rotate = swing.interpolate({ inputRange: [-1, 1], outputRange: ['-12deg', '12deg'] });
  return (
    <View style={styles.picture} testID="low-clock">
      <Animated.Image source={clock} style={[styles.picture, { transform: [{ rotate }] }]} />
      <Image source={hand} style={styles.hand} />
    </View>
  );
}

/**
 * A help control: its picture with the stored count in a badge, over its caption. Named by what it
 * shows, "3 Hint": a name of its own would have to hold the badge and caption as they run together.
 */
function HelpButton({
  caption,
  picture,
  badge,
  disabled,
  onPress,
  style,
}: {
  caption: string;
  /**
   * The word 'lowClock' stands for the animated clock, which is a component and could not be
   * passed as an image source.
   */
  picture: ImageSourcePropType | 'lowClock';
  badge: number;
  /**
   * Blocks the press and fades the whole control, badge and caption included.
   */
  disabled: boolean;
  onPress: () => void;
  style?: ViewStyle;
}) {
  // `style` comes last in the list, so a caller's style wins over the fading. No accessibility
  // label is set, which leaves the name to the badge and caption inside.
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.help, disabled && { opacity: FADED }, style]}
      hitSlop={touchSlop(34, 44)}
    >
      <View>
        {picture === 'lowClock' ? <LowClock /> : <Image source={picture} style={styles.picture} />}
        <Badge value={badge} />
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

/** Stop time: "Time is stop" once stopped, else the button with the stored stop times. */
export const StopTimeControl = memo(function StopTimeControl({
  view,
  userTime,
  onPress,
}: {
  /**
   * `kind` is tested for 'stopped' and 'button'; what remains is drawn as the text, faded if the
   * view says so.
   */
  view: StopTimeView;
  userTime: number;
  onPress: () => void;
}) {
  // Comes before the test for waiting, so a stopped clock shows its text even if the view still
  // carries a countdown.
  if (view.kind === 'stopped') {
    return (
      <View style={styles.slot}>
        <Text style={styles.timeIsStop}>Time is stop</Text>
      </View>
    );
  }
  // The countdown goes before the button. The test is against null and not for truth, so a count
  // of 0 is still drawn as a wait.
  return (
    <View style={styles.slot}>
      {view.waiting !== null ? (
        <Wait count={view.waiting} />
      ) : view.kind === 'button' ? (
        <HelpButton
          caption="stop time"
          picture={view.lowClock ? 'lowClock' : time}
          badge={userTime}
          disabled={view.disabled}
          onPress={onPress}
        />
      ) : (
        <Text style={[styles.timeIsStop, view.faded && { opacity: FADED }]}>Time is stop</Text>
      )}
    </View>
  );
});

/**
 * Has two faces, the countdown or the button; unlike stop time it has no text for a help already
 * used. Being memoised, it draws again only when the view, the count or the press handler changes
 * identity.
 */
export const HintControl = memo(function HintControl({
  view,
  userHints,
  onPress,
}: {
  view: HintView;
  userHints: number;
  onPress: () => void;
}) {
  return (
    <View style={styles.slot}>
      {view.waiting !== null ? (
        <Wait count={view.waiting} />
      ) : (
        <HelpButton
          caption="Hint"
          picture={idea}
          badge={userHints}
          disabled={view.disabled}
          onPress={onPress}
        />
      )}
    </View>
  );
});

/**
 * `slot` has a minimum height so that changing between countdown, button and text does not make
 * the row jump. The badge and the hand are placed absolutely and hang over the picture's edge
 * without taking room.
 */
const styles = StyleSheet.create({
  cross: { width: 22, height: 22 },
  slot: { alignItems: 'center', justifyContent: 'center', minHeight: 54 },
  help: { alignItems: 'center' },
  picture: { width: 34, height: 34 },
  hand: { position: 'absolute', width: 22, height: 22, right: -8, bottom: -6, opacity: 0.6 },
  caption: { fontSize: fontSizes.tiny, color: colors.navy, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -12,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: fontSizes.tiny, fontWeight: '700' },
  wait: { alignItems: 'center', justifyContent: 'center' },
  waitText: { color: colors.heading, fontSize: fontSizes.small, fontWeight: '700' },
  timeIsStop: { color: LIGHT_GRAY, fontSize: fontSizes.body, fontWeight: '700' },
});
