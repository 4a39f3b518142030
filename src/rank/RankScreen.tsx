/*
 * Loads the player's rank and shows it as numbers counting up above a leaderboard. RankScreen
 * supplies the user and the focus; RankTab asks the backend each time it gains focus and lets
 * `readRank` sort the answer into no rank, or numbers with or without a ranking entry. That
 * reading decides between the no-rank page and the panel, and between the waiting text and the
 * leaderboard. `run` is part of the keys of the numbers, so raising it mounts them anew and
 * restarts their count. The leaderboard reports its scrolling back through `setScrolle`, which
 * hides or shows the brain.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import brain from '../assets/images/brain.png';
import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { useIsOpen } from '../core/lateAnswers';
import type { UserData } from '../core/session/userData';
import { useUserData } from '../core/session/useUserData';
import { colors, fontSizes, spacing } from '../core/ui/theme';
import { HomeHeader } from '../header';
import { Text } from '../platform/ui/Text';
import { CountingNumber } from './CountingNumber';
import { LeaderBoard } from './LeaderBoard';
import { readRank, type RankNumbers } from './rankRules';

/**
 * `field` picks the number and also serves as React key and test id, so it must be unique here.
 * AllPoints is missing because the panel draws it on its own, larger.
 */
const BOXES: { field: keyof RankNumbers; label: string }[] = [
  { field: 'totalAttend', label: 'Attends' },
  { field: 'totalCorrect', label: 'Corrects' },
  { field: 'totalWrong', label: 'Wrongs' },
  { field: 'totalSkip', label: 'Skips' },
];

/** The brain over "Your Points", breathing gently. */
function Brain() {
  // Kept in a ref so a new render goes on with the same animated value. It starts at 1, where each
  // pulse also ends, so the repeats join without a jump.
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // One pulse takes 700 ms up to 1.08 and 700 ms back, 1400 ms in all.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.08,
          duration: 700,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
      ]),
    );
    pulse.start();
    // The brain is unmounted whenever the leaderboard is scrolled down, so the endless loop has to
    // be stopped here.
    return () => pulse.stop();
  }, [scale]);
  return (
    <Animated.Image
      source={brain}
      style={[styles.brain, { transform: [{ scale }] }]}
      resizeMode="contain"
      accessibilityLabel="Brain"
    />
  );
}

/** The Rank tab: the player's points and totals counting up, and the leaderboard. */
export function RankScreen() {
  const tokenData = useUserData();
  const focused = useIsFocused();
  // This return stands below both hooks, so they run in the same order with and without a user.
  if (!tokenData) return null;
  return <RankTab tokenData={tokenData} focused={focused} />;
}

/**
 * Takes the focus as a prop, so it can be rendered without a navigator.
 */
export function RankTab({ tokenData, focused }: { tokenData: UserData; focused: boolean }) {
  const isOpen = useIsOpen();
  // Null until an answer brings numbers, and again from each return until the next answer.
  const [userData, setUserData] = useState<RankNumbers | null>(null);
  // The last answer's body was empty: the player has no rank at all.
  const [noRank, setNoRank] = useState(false);
  // True means the leaderboard may not show yet and the waiting text stands in its place.
  const [getDataORNot, setGetDataORNot] = useState(true);
  const [scrolle, setScrolle] = useState(false);
  // Moves with every answer, so the numbers count up from 0 again.
  const [run, setRun] = useState(0);
  // Tells the first focus from later ones; a ref, since changing it needs no render.
  const mountCount = useRef(0);

  // The effect below depends on this function, so it must keep its identity: a new one on every
  // render would send a new request each time.
  const getData = useCallback(() => {
    send(endpoints.getRankData)
      .then((answer) => {
        // The answer may come late, so this is asked on arrival, before any state is touched.
        if (!isOpen()) return;
        const reading = readRank(answer);
        setRun((r) => r + 1);
        if (reading.kind === 'none') {
          setNoRank(true);
          setUserData(null);
          setGetDataORNot(true);
          return;
        }
        setNoRank(false);
        setUserData(reading.numbers);
        // With `data: []` the numbers count up but this stays true, so the waiting text remains.
        setGetDataORNot(!reading.hasEntry);
      })
      .catch((error: unknown) => reportFailure('getRankData', error));
  }, [isOpen]);

  useEffect(() => {
    if (!focused) return;
    // The first focus skips the resets because every state still has its starting value. A tab
    // mounted without focus loads nothing until it gets it.
    if (mountCount.current === 0) {
      mountCount.current = 1;
      getData();
      return;
    }
    // Every return loads the rank again; the leaderboard goes until the answer allows it.
    setGetDataORNot(true);
    // The old leaderboard is unmounted while it may be scrolled down and can no longer report its
    // top; without this the brain would stay hidden.
    setScrolle(false);
    setUserData(null);
    // Raised here as well as on the answer, so the numbers drop to 0 at once instead of keeping
    // the old count while waiting.
    setRun((r) => r + 1);
    getData();
  }, [focused, getData]);

  // Null stands for "nothing to count to yet", which differs from a real total of 0.
  const number = (field: keyof RankNumbers) => (userData ? userData[field] : null);

  return (
    <View style={styles.screen} testID="tab-Rank">
      <HomeHeader currentNavigation="Rank" tokenData={tokenData} />
      {noRank ? (
        <View style={styles.noRank}>
          <Text style={styles.noRankTitle}>Your rank not found !</Text>
          <Text style={styles.noRankText}>Please play games for your ranking</Text>
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.panel}>
            {scrolle ? null : (
              <>
                <Brain />
                <Text style={styles.yourPoints}>Your Points</Text>
              </>
            )}
            <CountingNumber
              key={`points-${run}`}
              value={number('AllPoints')}
              style={styles.points}
              testID="rank-AllPoints"
            />
            <View style={styles.boxes}>
              {BOXES.map(({ field, label }) => (
                <View key={field} style={styles.box}>
                  <CountingNumber
                    key={`${field}-${run}`}
                    value={number(field)}
                    style={styles.boxNumber}
                    testID={`rank-${field}`}
                  />
                  <Text style={styles.boxLabel}>{label}</Text>
                </View>
              ))}
            </View>
          </View>
          {getDataORNot ? (
            <Text style={styles.wait}>Please Wait......</Text>
          ) : (
            <LeaderBoard scrolled={setScrolle} />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Each box has `flex: 1`, so the four share the row equally whatever their numbers. The shadow
 * values draw the shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6fb' },
  noRank: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  noRankTitle: { color: colors.navy, fontSize: fontSizes.big, fontWeight: '700', textAlign: 'center' },
  noRankText: { color: colors.quiet, fontSize: fontSizes.medium, marginTop: spacing.sm, textAlign: 'center' },
  body: { flex: 1 },
  panel: {
    alignItems: 'center',
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.md,
  },
  brain: { width: 127, height: 120 },
  yourPoints: { color: colors.navy, fontSize: fontSizes.large, fontWeight: '700', marginTop: spacing.xs },
  points: { color: colors.accent, fontSize: 44, fontWeight: '800', marginVertical: spacing.xs },
  boxes: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' },
  box: {
    flex: 1,
    alignItems: 'center',
    marginHorizontal: spacing.xs,
    paddingVertical: spacing.sm,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  boxNumber: { color: colors.heading, fontSize: fontSizes.title, fontWeight: '700' },
  boxLabel: { color: colors.quiet, fontSize: fontSizes.small, marginTop: 2 },
  wait: { color: colors.quiet, fontSize: fontSizes.medium, textAlign: 'center', marginTop: spacing.xl },
});
