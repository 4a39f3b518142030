/*
 * Loads a level through GamePage, turns its content into two pictures with matching spot lists,
 * and plays them against a one-minute clock. Taps and hints are worked out by the functions of
 * differenceRules, whose steps pass through apply to change the game, show a notice and start the
 * win. The clock starts when a picture finishes loading, and the ending comes either from the
 * clock running out or from the win timers, both by setting endingGame. The game state, the clock
 * and two timers live side by side, so a replay must reset all of them together.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Image, PixelRatio, StyleSheet, View } from 'react-native';

import blast from '../../assets/images/games/blast.png';
import type { LevelContent } from '../../core/api/answers';
import type { StackScreenProps } from '../../core/navigation/routes';
import { colors } from '../../core/ui/theme';
import { useBackPress } from '../../platform/backButton/useBackPress';
import { showNotice } from '../../platform/notices';
import { vibrate } from '../../platform/vibration';
import { CloseButton } from '../FrameControls';
import { FrameFooter, MinuteClockText } from '../FrameFooter';
import { FrameLayers } from '../FrameLayers';
import { backPressOn } from '../frameRules';
import { CANNOT_PLAY, GameHeader, GamePage, type GamePlay, pageStyles } from '../GamePage';
import { levelPicture } from '../levelPicture';
import { PENALTY_SECONDS } from '../minuteClock';
import { useLiveState } from '../useLiveState';
import { useMinuteClock } from '../useMinuteClock';
import { usePlayFrame } from '../usePlayFrame';
import { DifferencePicture, StarRow } from './DifferenceParts';
import {
  type DifferenceGame,
  differenceScore,
  found,
  hinted,
  parseSpots,
  pictureSize,
  setPercentFor,
  type SpotCords,
  SPOTS_NOTICE,
  type SpotStep,
  startGame,
  WIN_SHOW_MS,
  WRONG_MARK_MS,
  wrongTap,
} from './differenceRules';

/** Spot the Difference: find the places where two pictures differ before the minute runs out. */
export function DifferencePage({ route, navigation }: StackScreenProps<'DiffrancePage'>) {
  // A null from readContent shows the damaged-level message instead of the game, so DifferencePlay
  // can rely on two usable pictures.
  return (
    <GamePage
      params={route.params}
      navigation={navigation}
      read={readContent}
      cannotPlay={{ message: CANNOT_PLAY.damaged, testID: 'screen-DiffrancePage' }}
    >
      {(play, pictures) => <DifferencePlay play={play} pictures={pictures} />}
    </GamePage>
  );
}

/**
 * Exactly two: content elements after the second are not read.
 */
interface Pictures {
  /** Each picture's spots; spot i of one is spot i of the other. */
  spots: [SpotCords[], SpotCords[]];
  /** Each picture's content element. */
  elements: [Record<string, unknown>, Record<string, unknown>];
}

/** The two pictures of the content, or null when it cannot be read. */
function readContent(content: LevelContent): Pictures | null {
  if (content.length < 2) return null;
  // The JSON may hold null where a picture belongs.
  const first = parseSpots(content[0]?.allCords);
  const second = parseSpots(content[1]?.allCords);
  // A null element has no allCords and is refused here too, so both elements can be used below
  // without a check.
  if (!first || !second) return null;
  // The first picture's list gives the count; the second's own areas where it has them.
  const aligned = first.map((spot, i) => second[i] ?? spot);
  // Both lists now have the same length. With 6 spots in the first and 4 in the second, spots 4
  // and 5 borrow the first picture's areas; with 8 in the second, the last two are dropped.
  return { spots: [first, aligned], elements: [content[0], content[1]] };
}

function DifferencePlay({ play, pictures }: { play: GamePlay; pictures: Pictures }) {
  const { tokenData, exitGame } = play;
  const n = pictures.spots[0].length;
  // The drawing uses game; callbacks and timers use now() and update, so they work on the current
  // state and not on that of an older render.
  const [game, now, update] = useLiveState<DifferenceGame>(() => startGame(n));
  const [setPercent] = useState(() => setPercentFor(PixelRatio.get()));
  // For example, a window 400 wide at pixel ratio 2 gives 92 %, a picture 368 wide.
  const [size, setSize] = useState(() => pictureSize(Dimensions.get('window').width, setPercent));
  // One handle serves both stages of the win, since the second starts when the first has fired.
  // Clearing it stops whichever is pending.
  const winTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wrongTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const frame = usePlayFrame({
    kind: '1',
    // skip and clock are declared further down, so they are reached through arrow functions that
    // run later; passing skip itself here would throw.
    hintAction: () => skip(),
    hintAdFirst: () => skip(),
    onRewardDismissed: (early) => {
      if (early) clock.setCount('1:00');
    },
  });
  const { startGates, toggleExitDialog, restartHintGate, now: frameNow } = frame;

  const clock = useMinuteClock({
    // Asked as a function, so the answer is the frame's state at that moment.
    stopped: () => frameNow().gettingVideoReward,
    onEnd: () => update((g) => ({ ...g, endingGame: true })),
  });
  const { startTick, stopTick, setColor, takeSeconds, pulse, reset } = clock;
  // A copy of the latest clock state for the cross's timer, which fires a second after the render
  // that made it. Depending on the state directly would give wrongAns a new identity at every tick
  // and redraw both pictures.
  const clockNow = useRef(clock.state);
  useEffect(() => {
    clockNow.current = clock.state;
  });

  const clearTimers = useCallback(() => {
    for (const timer of [winTimer, wrongTimer]) {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);
  // On leaving the page, so that neither timer fires afterwards.
  useEffect(() => clearTimers, [clearTimers]);

  // The win animation after the first delay, the ending overlay 2 seconds later.
  const win = useCallback(
    (after: number) => {
      // After the last tap the animation comes at 200 ms and the ending at 2200 ms; after a hint,
      // at 1500 and 3500 ms.
      winTimer.current = setTimeout(() => {
        update((g) => ({ ...g, showWin: true }));
        winTimer.current = setTimeout(() => {
          winTimer.current = null;
          update((g) => ({ ...g, showWin: false, endingGame: true }));
          setColor('gray');
          stopTick();
        }, WIN_SHOW_MS);
      }, after);
    },
    [update, setColor, stopTick],
  );

  const apply = useCallback(
    (step: SpotStep) => {
      // The step was worked out from now(), so its game replaces the state whole.
      update(() => step.game);
      if (step.notice) showNotice(step.notice, SPOTS_NOTICE);
      if (step.winAfter !== null) win(step.winAfter);
    },
    [update, win],
  );

  // Keeps its identity between ticks, as do wrongAns and timeConst; the memo on DifferencePicture
  // depends on that.
  const findSpot = useCallback((spot: number) => apply(found(now(), spot)), [apply, now]);

  // skip, the hint action: the lowest spot not yet done, and the hint gate waits again from 10.
  const skip = () => {
    // With spots 0 and 1 done it takes spot 2. With none left, hinted returns the game unchanged.
    const step = hinted(now());
    apply(step);
    restartHintGate();
  };

  const wrongAns = useCallback(
    (x: number, y: number, picture: number) => {
      vibrate();
      // A second wrong tap within the second drops the first one's timer, so the new cross gets
      // its full time.
      if (wrongTimer.current !== null) clearTimeout(wrongTimer.current);
      if (!frameNow().gettingVideoReward) {
        takeSeconds(PENALTY_SECONDS);
        pulse();
      }
      update((g) => wrongTap(g, { x, y, picture }));
      setColor('red');
      wrongTimer.current = setTimeout(() => {
        wrongTimer.current = null;
        update((g) => ({ ...g, wrongVisible: false }));
        // At 0:00 the clock stays red, as no later tick would colour it again.
        setColor(clockNow.current.count === '0:00' ? 'red' : 'gray');
      }, WRONG_MARK_MS);
    },
    [frameNow, takeSeconds, pulse, update, setColor],
  );

  // timeConst: each picture's load (or failure) starts the clock and both gates again.
  const timeConst = useCallback(() => {
    // Runs once per picture, so startTick has to bear being called while the clock is already
    // running.
    startTick();
    startGates();
  }, [startTick, startGates]);

  const replay = useCallback(() => {
    // The old tick and timers go first; a win timer left pending would put the ending over the new
    // game. The pictures are already loaded and will not call timeConst, so the clock is started
    // here.
    stopTick();
    clearTimers();
    update(() => startGame(n));
    reset();
    startTick();
  }, [stopTick, clearTimers, update, n, reset, startTick]);

  // handleBackButtonClickDiff: the exit dialog while time is left; out of time the press leaves.
  useBackPress(() => {
    // Loading is always false here, because this component is mounted only once the content has
    // been read.
    if (backPressOn('1', { loading: false, outOfTime: clock.isOutOfTime }) === 'leave') {
      exitGame();
      return true;
    }
    toggleExitDialog();
    return true;
  });

  const onArea = useCallback(() => {
    const width = Dimensions.get('window').width;
    // Both halves report their layout, and the window's width decides. Returning the known object
    // when the width is unchanged avoids a redraw; the height follows from the width, so it needs
    // no check.
    setSize((known) => {
      const next = pictureSize(width, setPercent);
      return known.imageWidth === next.imageWidth ? known : next;
    });
  }, [setPercent]);

  // Kept between renders so that a clock tick does not hand the pictures a new source.
  const sources = useMemo(
    () =>
      pictures.elements.map((element) =>
        levelPicture(element.userId, element.folderName, element.imageWithExt, tokenData.token),
      ),
    [pictures.elements, tokenData.token],
  );

  const score = useMemo(
    () => differenceScore(game, frame.state.addCounts),
    // The score changes with the counts only, not with every tap's cross.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [game.correctCount, game.wrongCount, game.skipCount, game.done, frame.state.addCounts],
  );

  // Stops the clock however the ending was reached.
  const onEndingShown = useCallback(() => stopTick(), [stopTick]);
  const pose = game.wrongAnsPose;

  // Both pictures get the same cordsState, so a spot found in one is marked in both, while the
  // cross goes only to the picture that was tapped.
  return (
    <View style={pageStyles.page} testID="screen-DiffrancePage">
      <GameHeader height={50}>
        <View style={styles.close}>
          <CloseButton onPress={toggleExitDialog} />
        </View>
        <View style={styles.stars}>
          <StarRow cordsAns={game.cordsAns} />
        </View>
      </GameHeader>
      <View style={styles.content}>
        {[0, 1].map((index) => (
          <View key={index} style={styles.half} onLayout={onArea}>
            <DifferencePicture
              index={index}
              source={sources[index]}
              imageWidth={size.imageWidth}
              imageHeight={size.imageHeight}
              spots={pictures.spots[index]}
              cordsState={game.cordsState}
              cross={game.wrongVisible && pose.picture === index ? pose : null}
              onLoadEnd={timeConst}
              onSpot={findSpot}
              onWrong={wrongAns}
            />
          </View>
        ))}
        {game.showWin ? (
          <View style={styles.win} pointerEvents="none" testID="win-animation">
            <Image source={blast} style={styles.winPicture} />
          </View>
        ) : null}
      </View>
      <FrameFooter
        frame={frame}
        clock={<MinuteClockText clock={clock} testID="minute-clock" />}
        lowClock={clock.isLow}
        tokenData={tokenData}
      />
      <FrameLayers
        hooks={frame.layers}
        score={score}
        play={play}
        replay={replay}
        endingGame={game.endingGame}
        onEndingShown={onEndingShown}
      />
    </View>
  );
}

/**
 * The win layer covers both halves, which share the height equally.
 */
const styles = StyleSheet.create({
  close: { width: '15%', alignItems: 'center' },
  stars: { flex: 1 },
  content: { flex: 1 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  win: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  winPicture: { width: 250, height: 300, resizeMode: 'contain' },
});
