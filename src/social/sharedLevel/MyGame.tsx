/*
 * Loads one level by the id in the route and shows it with a play picture, the detail card and a
 * button back to the tabs. The answer is first written to the level store and then kept in state,
 * so the card finds current counts and follow state when it first renders. The page shows one of
 * four views: level missing, level reported, still loading, or the level. Leaving the page, or a
 * new id, closes the gate on the request under way so that its late answer changes nothing.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import imgBg from '../../assets/images/imgBg.jpg';
import icon from '../../assets/images/logo.png';
import playBtn from '../../assets/images/playBtn.png';
import type { SingleGameLevel } from '../../core/api/answers';
import { answeredNotFound, bearerHeaders, reportFailure } from '../../core/api/client';
import { endpoints } from '../../core/api/endpoints';
import { picturePaths } from '../../core/api/pictures';
import { send } from '../../core/api/send';
import { API_BASE_URL } from '../../core/config';
import { answerGate } from '../../core/lateAnswers';
import type { StackScreenProps } from '../../core/navigation/routes';
import type { UserData } from '../../core/session/userData';
import { useUserData } from '../../core/session/useUserData';
import { colors, fontSizes } from '../../core/ui/theme';
import { useBackPress } from '../../platform/backButton/useBackPress';
import { localNotifications } from '../../platform/localNotifications';
import { Picture } from '../../platform/picture';
import { Text } from '../../platform/ui/Text';
import { useReportedLevels, writeFollowing, writeLevels } from '../levelStore/levelStore';
import { Loading } from '../Loading';
import { NotFoundView } from '../NotFoundView';
import { useCardActions } from '../useCardActions';
import { LevelDetailCard } from './LevelDetailCard';
import { readSingleLevel, sharedPictureHeight } from './sharedLevelRules';

/** One shared level: its picture to play it, the detail card, and the way back to the tabs. */
export function MyGame({ route, navigation }: StackScreenProps<'MyGame'>) {
  // All hooks run before the return for a missing player, so their order stays the same and back
  // works in that case too.
  const tokenData = useUserData();
  const toTabs = useCallback(() => navigation.popTo('Tabs'), [navigation]);
  // From opening to closing, back leads to the tabs, however the page was reached.
  useBackPress(() => {
    // True marks the press as handled, so the usual step back does not follow the jump to the
    // tabs.
    toTabs();
    return true;
  });
  // The param is unchecked. 57 and '57' are both accepted; anything else becomes undefined, which
  // sends no request and leaves the loading picture up.
  const gameId = route.params?.gameId;
  if (!tokenData) return null;
  return (
    <SharedLevel
      tokenData={tokenData}
      gameId={typeof gameId === 'number' || typeof gameId === 'string' ? gameId : undefined}
      navigation={navigation}
      toTabs={toTabs}
    />
  );
}

function SharedLevel({
  tokenData,
  gameId,
  navigation,
  toTabs,
}: {
  tokenData: UserData;
  gameId: number | string | undefined;
  navigation: StackScreenProps<'MyGame'>['navigation'];
  toTabs: () => void;
}) {
  const client = useQueryClient();
  // Null covers both "not answered yet" and "answer not readable"; either way the loading picture
  // shows. `missing` is separate because a not-found answer needs its own view.
  const [allData, setAllData] = useState<SingleGameLevel | null>(null);
  const [missing, setMissing] = useState(false);
  // Becomes true once the level's picture has loaded. Until then, or if it fails to load, the
  // background image stays behind the play button.
  const [loaded, setLoaded] = useState(false);
  const { width } = useWindowDimensions();
  // Holds the picture's height, worked out from the window's width, so it follows a rotation or
  // resize.
  const screenWidth = sharedPictureHeight(width);

  useEffect(() => {
    localNotifications.cancelAll();
  }, []);

  useEffect(() => {
    if (gameId === undefined) return undefined;
    // A fresh gate for each request. The cleanup closes it, so an answer for an earlier id cannot
    // replace the level of the current one.
    const gate = answerGate();
    send(endpoints.getSingleGameLevel, [gameId])
      .then(
        gate.pass((answer) => {
          const level = readSingleLevel<SingleGameLevel>(answer);
          // The page's answer is the server's latest word on the level and its creator.
          if (level) {
            // Both writes come before `setAllData`, so the card does not first render with older
            // counts or an older follow state from the store.
            writeLevels(client, [level]);
            writeFollowing(client, level.userId, level.userIdenty === '0');
          }
          setAllData(level);
        }),
      )
      .catch((error: unknown) => {
        // Reported even when the gate is closed; only the state change below depends on the gate.
        reportFailure('getSingleGameLevel', error);
        // Any other failure keeps the loading picture, as before.
        if (gate.open && answeredNotFound(error)) setMissing(true);
      });
    return () => gate.close();
  }, [gameId, client]);

  // The picture and the card share this one set of actions, so a view counted by playing shows up
  // in the card's counts.
  const actions = useCardActions({ tokenData, navigation, countsComments: true });
  // The set is looked up by number, hence the `Number` around the id below: a Set does not match
  // '57' with 57.
  const reported = useReportedLevels();

  // The order decides what wins: a missing level first, then a reported one, then loading. Because
  // the reported set is read on each render, reporting from the card replaces the level with the
  // notice without loading again. Inside the picture, later children are drawn over earlier ones:
  // background, level picture, play button.
  return (
    <View style={styles.screen} testID="screen-MyGame">
      <StatusBar backgroundColor={colors.white} barStyle="dark-content" />
      {missing ? (
        <NotFoundView title="This level is not available" onBack={toTabs} />
      ) : allData !== null && reported.has(Number(allData.id)) ? (
        <NotFoundView title="You reported this level" onBack={toTabs} />
      ) : allData === null ? (
        <View style={styles.waiting} testID="my-game-loading">
          <Image source={icon} style={styles.icon} resizeMode="contain" accessibilityLabel="Vexora" />
          <Loading />
        </View>
      ) : (
        <ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Play ${allData.taskName}`}
            onPress={() => actions.openLevel(allData)}
            style={[styles.picture, { height: screenWidth }]}
          >
            {loaded ? null : <Image source={imgBg} style={StyleSheet.absoluteFill} resizeMode="cover" />}
            <Picture
              source={{
                uri: API_BASE_URL + picturePaths.smallIcon(allData),
                headers: bearerHeaders(tokenData.token),
                cache: 'cacheFirst',
              }}
              style={StyleSheet.absoluteFill}
              onLoad={() => setLoaded(true)}
            />
            <Image source={playBtn} style={styles.play} />
          </Pressable>
          <LevelDetailCard allData={allData} tokenData={tokenData} actions={actions} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Play other game levels"
            onPress={toTabs}
            style={styles.other}
          >
            <Text style={styles.otherText}>Play other game levels</Text>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The background and the level picture fill their box absolutely and take no part in the layout,
 * so the centring in `picture` applies to the play button alone. The box's height is set where it
 * is rendered, as it depends on the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 96, height: 96 },
  picture: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: '#dfe4ee' },
  play: { width: 100, height: 100 },
  other: {
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paleButton,
  },
  otherText: { color: colors.navy, fontSize: fontSizes.medium, fontWeight: '700' },
});
