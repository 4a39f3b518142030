import { memo, type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserData } from '../core/session/userData';
import { colors } from '../core/ui/theme';
import { AnimatedText } from '../platform/ui/AnimatedText';
import { Text } from '../platform/ui/Text';
import { HintControl, LIGHT_GRAY, StopTimeControl } from './FrameControls';
import { FRAME_RULES, hintView, stopTimeView } from './frameRules';
import { CLOCK_FONT } from './useClockPulse';
import type { MinuteClock } from './useMinuteClock';
import type { PlayFrame } from './usePlayFrame';

type Balances = Pick<UserData, 'userTime' | 'userHints'>;

// The frame object is new with every draw of its page; the controls follow its state and presses.
const sameFrame = <P extends { frame: PlayFrame }>(before: P, after: P): boolean =>
  (Object.keys(after) as (keyof P)[]).every((key) =>
    key === 'frame'
      ? (['state', 'kind', 'pressStopTime', 'pressHint'] as const).every(
          (part) => before.frame[part] === after.frame[part],
        )
      : before[key] === after[key],
  );

/**
 * The stop-time control of a frame. It draws again only with the frame state or at the low-clock
 * mark, so a clock tick leaves it be.
 */
export const FrameStopTime = memo(function FrameStopTime({
  frame,
  lowClock,
  userTime,
}: {
  frame: PlayFrame;
  /** The control shows its ringing clock. */
  lowClock: boolean;
  userTime: number;
}) {
  const { state, kind, pressStopTime } = frame;
  const view = useMemo(() => stopTimeView(state, kind, lowClock), [state, kind, lowClock]);
  return <StopTimeControl view={view} userTime={userTime} onPress={pressStopTime} />;
}, sameFrame);

export const FrameHint = memo(function FrameHint({
  frame,
  userHints,
}: {
  frame: PlayFrame;
  userHints: number;
}) {
  const { state, pressHint } = frame;
  const view = useMemo(() => hintView(state), [state]);
  return <HintControl view={view} userHints={userHints} onPress={pressHint} />;
}, sameFrame);

/** A minute clock's text, in its colour and pulsing with it. */
export function MinuteClockText({ clock, testID }: { clock: MinuteClock; testID?: string }) {
  return (
    <AnimatedText
      style={[styles.clock, { color: clock.state.clockLook.color, fontSize: clock.textAnimo }]}
      testID={testID}
    >
      {clock.state.count}
    </AnimatedText>
  );
}

export interface FrameFooterProps {
  frame: PlayFrame;
  /** What the clock column shows while the time runs; the page's stopped text replaces it. */
  clock: ReactNode;
  /** The stop-time control shows its ringing clock. */
  lowClock: boolean;
  /** The balances on the controls' badges. */
  tokenData: Balances;
}

/** The footer of the pages that show stop time, clock and hint in three equal columns. */
export function FrameFooter({ frame, clock, lowClock, tokenData }: FrameFooterProps) {
  return (
    <View style={styles.footer}>
      <View style={styles.column}>
        <FrameStopTime frame={frame} lowClock={lowClock} userTime={tokenData.userTime} />
      </View>
      <View style={styles.column} testID="frame-clock">
        {frame.state.gettingVideoReward ? (
          <Text style={[styles.clock, styles.stopped]}>{FRAME_RULES[frame.kind].stoppedClockText}</Text>
        ) : (
          clock
        )}
      </View>
      <View style={styles.column}>
        <FrameHint frame={frame} userHints={tokenData.userHints} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: '#eee2c8',
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clock: { fontSize: CLOCK_FONT, fontWeight: '700' },
  stopped: { color: LIGHT_GRAY },
});
