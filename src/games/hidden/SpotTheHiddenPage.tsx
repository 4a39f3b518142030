/*
 * Plays a level in which each picture hides one object, and a picture ends by a find, a hint, a
 * time-out or too many wrong taps. GamePage supplies the content, readContent turns it into boxes,
 * and HiddenPlay runs the game on it. The rules are functions that take a game and give the next
 * one; this component adds the timers, stores the results through update and reads the current
 * game through now(), so a late callback does not work on an old render. Every move to the next
 * picture goes through correctAndNextImage, which cancels waiting delays first. Hints, stopped
 * time and dialogs belong to the frame, which calls back into the steps here.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { LevelContent } from '../../core/api/answers';
import type { StackScreenProps } from '../../core/navigation/routes';
import { colors, fontSizes } from '../../core/ui/theme';
import { showNotice } from '../../platform/notices';
import { AnimatedText } from '../../platform/ui/AnimatedText';
import { Text } from '../../platform/ui/Text';
import { vibrate } from '../../platform/vibration';
import type { TapPosition, ZoomViewHandle } from '../../platform/zoomView';
import { SPOTS_NOTICE } from '../difference/differenceRules';
import { CloseButton } from '../FrameControls';
import { FrameFooter } from '../FrameFooter';
import { FrameLayers } from '../FrameLayers';
import { CANNOT_PLAY, GameHeader, GamePage, type GamePlay, pageStyles } from '../GamePage';
import { levelPicture } from '../levelPicture';
import { nextRun } from '../runs';
import { CLOCK_FONT, useClockPulse } from '../useClockPulse';
import { useLiveState } from '../useLiveState';
import { usePlayFrame } from '../usePlayFrame';
import { HiddenPicture, WrongMarks } from './HiddenParts';
import {
  ANSWER_DELAY_MS,
  answerBox,
  answered,
  type Box,
  clockTick,
  type HiddenGame,
  hiddenScores,
  moveOn,
  parseAnswer,
  PICTURE_SECONDS,
  RESIZE_AGAIN_MS,
  skip as skipStep,
  startGame,
  windowSize,
  WRONG_DELAY_MS,
  wrongTap,
  wrongTapOver,
} from './hiddenRules';

/**
 * With 15 on the clock a picture lasts 16 ticks: fifteen down to 0 and one more to time out.
 */
const TICK_MS = 1000;

/** Spot the Hidden: find the one object in each tall picture within 15 seconds. */
export function SpotTheHiddenPage({ route, navigation }: StackScreenProps<'SpotTheHiddenPage'>) {
  return (
    <GamePage
      params={route.params}
      navigation={navigation}
      read={readContent}
      cannotPlay={{ message: CANNOT_PLAY.damaged, testID: 'screen-SpotTheHiddenPage' }}
      // Until the content comes (or for good, when it fails) the frame shows with an empty picture area.
      loading={(play) => <HiddenPlay play={play} pictures={null} />}
    >
      {(play, pictures) => <HiddenPlay play={play} pictures={pictures} />}
    </GamePage>
  );
}

/**
 * The two lists run in parallel: answers[i] is the object of gameData[i], and both are read with
 * the game's imageNumber.
 */
interface Pictures {
  gameData: LevelContent;
  /** Each picture's object. */
  answers: Box[];
}

/** The pictures and their objects, or null when a picture's object cannot be read. */
function readContent(gameData: LevelContent): Pictures | null {
  // The JSON may hold null where a picture belongs.
  const answers = gameData.map((element) => parseAnswer(element?.ansCords));
  // One unreadable object refuses the whole level, so play never reaches a picture that cannot be
  // answered.
  return answers.every((box) => box !== null) ? { gameData, answers } : null;
}

/**
 * One shared object, so the memoised position keeps its identity while there is no picture.
 */
const NO_BOX: Box = { x: 0, y: 0, w: 0, h: 0 };
const sizeFromWindow = () => windowSize(Dimensions.get('window').width);

/**
 * Also drawn with null pictures while the content loads, so everything below has to work without a
 * picture. The game then waits on run 0 with its clock standing.
 */
function HiddenPlay({ play, pictures }: { play: GamePlay; pictures: Pictures | null }) {
  const { tokenData } = play;
  const [size, setSize] = useState(sizeFromWindow);
  const [game, now, update] = useLiveState<HiddenGame>(() => startGame(0));
  // Kept apart from the pending delays: moving to the next picture cancels those, but must not
  // cancel the second sizing of a replay.
  const resizeAgain = useRef<ReturnType<typeof setTimeout> | null>(null);
  // At most one delay of each kind waits at a time; null means none. Both can wait together when
  // the object is found soon after a wrong tap.
  const pending = useRef<{
    answer: ReturnType<typeof setTimeout> | null;
    wrong: ReturnType<typeof setTimeout> | null;
  }>({ answer: null, wrong: null });
  const zoom = useRef<ZoomViewHandle>(null);
  const { size: textAnimo, pulse } = useClockPulse();
  const [following, setFollowing] = useState(true);
  const imagesLength = pictures?.gameData.length ?? 0;
  // Lets correctAndNextImage read the current picture count without depending on it, so its
  // identity, and that of the callbacks built on it, stays the same when the content arrives.
  const latest = useRef({ imagesLength });
  useEffect(() => {
    latest.current = { imagesLength };
  });

  // getWindowSize: the picture's size from the window's width; the content is the page's, loaded once.
  const getWindowSize = useCallback(() => setSize(sizeFromWindow()), []);
  // A replay switches following off for a moment; the listener is removed then and added again
  // afterwards.
  useEffect(() => {
    if (!following) return undefined;
    const subscription = Dimensions.addEventListener('change', getWindowSize);
    return () => subscription.remove();
  }, [following, getWindowSize]);

  const clearPending = useCallback(() => {
    for (const key of ['answer', 'wrong'] as const) {
      if (pending.current[key] !== null) clearTimeout(pending.current[key]);
      pending.current[key] = null;
    }
  }, []);
  // clearPending never changes, so this cleanup runs only when the page goes away and no delay can
  // fire into a closed page.
  useEffect(
    () => () => {
      clearPending();
      if (resizeAgain.current !== null) clearTimeout(resizeAgain.current);
    },
    [clearPending],
  );

  // correctAndNextImage: every way of leaving a picture ends here, pending delays included.
  const correctAndNextImage = useCallback(() => {
    // A leftover answer delay would skip the next picture as well, and a leftover wrong-tap delay
    // would be settled against a picture it does not belong to.
    clearPending();
    // The new run number restarts the interval, so the next picture gets a full first second.
    // After the last picture moveOn sets the ending and run 0 instead.
    update((g) => moveOn(g, latest.current.imagesLength, nextRun()));
  }, [clearPending, update]);

  // showAnswear: the found mark, then the next picture 1.2 seconds later.
  const showAnswear = useCallback(
    (byHint: boolean) => {
      // Null means the object was already found, so a second press neither counts nor restarts the
      // delay.
      const next = answered(now(), byHint);
      if (!next) return;
      update(() => next);
      if (pending.current.answer !== null) clearTimeout(pending.current.answer);
      pending.current.answer = setTimeout(() => {
        pending.current.answer = null;
        correctAndNextImage();
      }, ANSWER_DELAY_MS);
    },
    [now, update, correctAndNextImage],
  );

  // The frame is made below, with this page's steps; `skip` reaches it when a hint runs.
  const hintGate = useRef<() => void>(() => undefined);
  // Counts the hint before the object is shown: from 0 answers it makes answersDone 1 and
  // skipCount 1, and the later showAnswear(true) leaves the answers at 1.
  const skip = () => {
    const step = skipStep(now());
    update(() => step.game);
    if (step.notice) showNotice(step.notice, SPOTS_NOTICE);
    hintGate.current();
  };

  const frame = usePlayFrame({
    kind: '3',
    // A hint has two halves, counting it and showing the object. This action runs both at once;
    // the two advertisement steps below run them separately.
    hintAction: () => {
      skip();
      showAnswear(true);
    },
    hintAdFirst: () => skip(),
    hintAdLast: () => showAnswear(true),
    onRewardDismissed: (early) => {
      // Only the count goes back to 15; the run is unchanged, so the interval keeps its rhythm.
      if (early) update((g) => ({ ...g, count: PICTURE_SECONDS }));
    },
  });
  const { startGates, toggleExitDialog, now: frameNow, replay: replayFrame } = frame;
  // Set on each render, so a hint calls the gate of the latest frame.
  hintGate.current = frame.continueHintGate;

  // newFunction: the picture clock.
  useEffect(() => {
    // The run number acts as the switch: 0 leaves the clock standing, and any new number tears
    // down the old interval and starts another.
    if (game.clockRun === 0) return undefined;
    const timer = setInterval(() => {
      const step = clockTick(now(), frameNow().gettingVideoReward);
      // The timed-out game already carries its skip, so it has to be stored before moving on;
      // stored afterwards, it would put the old picture back.
      if (step.game !== now()) update(() => step.game);
      if (step.pulse) pulse();
      if (step.timedOut) correctAndNextImage();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [game.clockRun, now, update, frameNow, pulse, correctAndNextImage]);

  // imageIsLoaded: the first picture's load (or failure) starts the clock and the gates.
  const imageIsLoaded = useCallback(() => {
    // Only the first load starts anything, because moveOn gives later pictures their run without
    // waiting for them to load. A replay begins from a new game, so its first load counts as 1
    // again.
    const count = now().imagesLoadCount + 1;
    update((g) => ({ ...g, imagesLoadCount: count, clockRun: count === 1 ? nextRun() : g.clockRun }));
    if (count === 1) startGates();
  }, [now, update, startGates]);

  const element = pictures?.gameData[game.imageNumber];
  const cords = pictures?.answers[game.imageNumber];
  // The box is in the shown picture's own pixels, the same space as the tap positions, and changes
  // only with the size or the picture.
  const ansPosition = useMemo(
    () => (cords ? answerBox(cords, size.gameWidth, size.gameHeight) : NO_BOX),
    [size, cords],
  );

  // showWrong: a tap outside the answer box; a tap inside is the object's own press.
  const onTap = useCallback(
    ({ locationX: x, locationY: y }: TapPosition) => {
      // The edges count as inside. Should the object's press and this tap both report one touch,
      // the second finds the game already answered and does nothing.
      const box = ansPosition;
      if (x >= box.x && x <= box.x + box.w && y >= box.y && y <= box.y + box.h) {
        showAnswear(false);
        return;
      }
      vibrate();
      // A quick further tap replaces the delay, so the cross stays for a full delay after the
      // latest tap, while wrongTap still counts each one.
      if (pending.current.wrong !== null) clearTimeout(pending.current.wrong);
      update((g) => wrongTap(g, { x, y }));
      pending.current.wrong = setTimeout(() => {
        pending.current.wrong = null;
        const step = wrongTapOver(now());
        update(() => step.game);
        // A picture whose object was found meanwhile moves on by its own delay.
        if (step.lost && !step.game.showAnswear) correctAndNextImage();
      }, WRONG_DELAY_MS);
    },
    [ansPosition, showAnswear, update, now, correctAndNextImage],
  );
  // These callbacks keep their identity between ticks; a new function on each render would make
  // the memoised picture draw every second.
  const onAnswer = useCallback(() => showAnswear(false), [showAnswear]);
  const onRelease = useCallback(() => zoom.current?.reset(), []);

  const replay = useCallback(() => {
    setFollowing(false);
    getWindowSize();
    clearPending();
    replayFrame();
    // The higher round changes the picture key, say from "4 0" to "5 0", so the first picture
    // loads again even when it is already on screen, and that load starts the gates.
    update((g) => ({ ...startGame(nextRun()), round: g.round + 1 }));
    // A second replay within the wait replaces the first timer, so following resumes once, counted
    // from the latest replay.
    if (resizeAgain.current !== null) clearTimeout(resizeAgain.current);
    resizeAgain.current = setTimeout(() => {
      resizeAgain.current = null;
      getWindowSize();
      setFollowing(true);
    }, RESIZE_AGAIN_MS);
  }, [getWindowSize, clearPending, replayFrame, update]);

  // If hiddenScores comes to read another field of the game, that field has to join the list
  // below, or the dialogs show old numbers.
  const scores = useMemo(
    () => hiddenScores(game, imagesLength, frame.state.addCounts),
    // The scores change with the counts only, not with the clock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [game.answersDone, game.wrongTaps, game.skipCount, game.imageNumber, imagesLength, frame.state.addCounts],
  );
  const onEndingShown = useCallback(() => update((g) => ({ ...g, clockRun: 0 })), [update]);

  // Null without a picture: nothing is drawn, no load ends and the clock does not start. Otherwise
  // the memo keeps one source object across ticks.
  const source = useMemo(
    () =>
      element
        ? levelPicture(element.userId, element.folderName, element.imageWithExt, tokenData.token)
        : null,
    [element, tokenData.token],
  );

  const pose = game.wrongAnsPose;
  const clock = (
    <AnimatedText style={[styles.clock, { color: game.color, fontSize: textAnimo }]} testID="picture-clock">
      {game.count}
    </AnimatedText>
  );

  // The picture area has height 0 until there is content. lowClock holds from 5 down to 1 and is
  // off again at 0.
  return (
    <View style={pageStyles.page} testID="screen-SpotTheHiddenPage">
      <GameHeader height={55}>
        <View style={styles.quarter}>
          <CloseButton onPress={toggleExitDialog} />
        </View>
        <View style={styles.quarter}>
          <Text style={styles.position} testID="picture-position">
            {`${game.imageNumber + 1}/${imagesLength}`}
          </Text>
        </View>
        <View style={styles.marks}>
          <WrongMarks wrongOptions={game.wrongOptions} />
        </View>
      </GameHeader>
      <View style={styles.middle}>
        <View style={[styles.container, { height: pictures ? size.gameHeight : 0 }]}>
          {source ? (
            <HiddenPicture
              ref={zoom}
              source={source}
              pictureKey={`${game.round} ${game.imageNumber}`}
              gameWidth={size.gameWidth}
              gameHeight={size.gameHeight}
              ansPosition={ansPosition}
              showAnswear={game.showAnswear}
              cross={game.showWrongCross ? pose : null}
              onLoadEnd={imageIsLoaded}
              onAnswer={onAnswer}
              onTap={onTap}
              onRelease={onRelease}
            />
          ) : null}
        </View>
      </View>
      <FrameFooter
        frame={frame}
        clock={clock}
        lowClock={game.count >= 1 && game.count <= 5}
        tokenData={tokenData}
      />
      <FrameLayers
        hooks={frame.layers}
        score={scores.exit}
        endingScore={scores.ending}
        play={play}
        replay={replay}
        endingGame={game.endingGame}
        onEndingShown={onEndingShown}
      />
    </View>
  );
}

/**
 * The 80% container matches the picture's width, which is 80% of the window. The clock's fontSize
 * here is overridden by the pulsing size given after it.
 */
const styles = StyleSheet.create({
  quarter: { width: '25%', alignItems: 'center' },
  position: { alignSelf: 'flex-end', color: colors.heading, fontSize: fontSizes.body, fontWeight: '700' },
  marks: { flex: 1, alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  container: { width: '80%', alignItems: 'center', justifyContent: 'center' },
  clock: { fontSize: CLOCK_FONT, fontWeight: '700' },
});
