/*
 * Runs the picture-spelling game as one state object that is replaced by functions from the game
 * module, while this component supplies the timers, presses and side effects. The shared frame
 * holds the help gates, advertisements and exit dialog, and reaches back into the game through
 * callbacks. Two numbers in the state, imageRun and resultRun, switch the intervals: 0 means
 * stopped, and a changed number starts a fresh one. Timers and callbacks read the latest state
 * through now or an updater, because the value seen in a render may be out of date when they run.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';

import type { IdentifyElement, LevelContent } from '../../core/api/answers';
import type { StackScreenProps } from '../../core/navigation/routes';
import { fontSizes } from '../../core/ui/theme';
import { useBackPress } from '../../platform/backButton/useBackPress';
import { Text } from '../../platform/ui/Text';
import { vibrate } from '../../platform/vibration';
import { CloseButton, LIGHT_GRAY } from '../FrameControls';
import { FrameHint, FrameStopTime } from '../FrameFooter';
import { FrameLayers } from '../FrameLayers';
import { FRAME_RULES } from '../frameRules';
import { CANNOT_PLAY, GameHeader, GamePage, type GamePlay, pageStyles } from '../GamePage';
import type { GameScore } from '../gameScore';
import { levelPicture } from '../levelPicture';
import { useLiveState } from '../useLiveState';
import { usePlayFrame } from '../usePlayFrame';
import {
  answerShown,
  cleared,
  type IdentifyGame,
  imageTick,
  moveOn,
  pictureLoaded,
  replayed,
  resultCount,
  startGame,
  stopImageClock,
  submit,
  typed,
  undone,
} from './identifyGame';
import { AnswerArea, BottomRow, PictureArea } from './IdentifyParts';
import {
  IMAGE_TICK_MS,
  isLowImageClock,
  pictureWidth,
  playableElements,
  RESULT_TICK_MS,
} from './identifyRules';

/** Identify Image: spell what each picture shows before its time runs out. */
export function IdentifyMePage({ route, navigation }: StackScreenProps<'IdentifyMePage'>) {
  return (
    <GamePage
      params={route.params}
      navigation={navigation}
      read={readContent}
      cannotPlay={{ message: CANNOT_PLAY.level, testID: 'level-unavailable' }}
    >
      {(play, content) => <IdentifyPlay play={play} content={content} />}
    </GamePage>
  );
}

/** The pictures that can be played, or null when there are none. */
function readContent(content: LevelContent): IdentifyElement[] | null {
  // Null stands for an empty list, because IdentifyPlay reads an element from the list in its
  // first render and needs at least one.
  const elements = playableElements(content);
  return elements.length > 0 ? elements : null;
}

function IdentifyPlay({ play, content }: { play: GamePlay; content: IdentifyElement[] }) {
  const { level, tokenData } = play;
  // The level's own count, as long as the content holds that many pictures.
  const fileCount = Math.min(Number(level.fileCount) || content.length, content.length);
  // game is the value for rendering, now() reads the current state outside a render, and update
  // takes a function from the old state to the new.
  const [game, now, update] = useLiveState<IdentifyGame>(() => startGame(content));

  const frame = usePlayFrame({
    kind: '0',
    // The arrow functions are needed: showAnswer is a const declared further down, so naming it
    // directly here would throw before it is initialised.
    hintAction: () => showAnswer(),
    hintAdLast: () => showAnswer(),
    onRewardDismissed: () => update(stopImageClock),
    onInterstitialDismissed: () => update(stopImageClock),
  });
  const { startGates, addCount, toggleExitDialog, now: frameNow } = frame;

  // Shows the answer in the game and raises the frame's addCounts, which is saved with the score.
  const showAnswer = () => {
    update(answerShown);
    addCount();
  };

  // The two gates start when the content has come.
  useEffect(() => {
    startGates();
  }, [startGates]);

  // Indexing relies on imageNumber staying below content.length; fileCount is capped at that
  // length for the same reason.
  const element = content[game.imageNumber];

  // imageCount: the image clock of the current picture.
  useEffect(() => {
    // The effect depends on imageRun and not on count, so the interval keeps its rhythm while it
    // counts. A new run number clears the old interval and begins a full period again.
    if (game.imageRun === 0) return undefined;
    const timer = setInterval(() => {
      const current = now();
      // The step is worked out before the update because it also says whether to vibrate, and that
      // side effect belongs outside a state updater. Writing step.game back whole is sound only
      // because nothing runs between now() and update.
      const step = imageTick(current, content[current.imageNumber], frameNow().gettingVideoReward);
      update(() => step.game);
      if (step.vibrate) vibrate();
    }, IMAGE_TICK_MS);
    return () => clearInterval(timer);
  }, [game.imageRun, content, now, update, frameNow]);

  // The result countdown.
  useEffect(() => {
    // Works like the image clock: the countdown lives as long as its run number and ends when that
    // becomes 0 or changes, for example when a replay starts a new game.
    if (game.resultRun === 0) return undefined;
    const timer = setInterval(() => update((g) => resultCount(g, content, fileCount)), RESULT_TICK_MS);
    return () => clearInterval(timer);
  }, [game.resultRun, content, fileCount, update]);

  // handleAppStateChange: in the background the picture's clock stops for good.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // Every state other than active stops the clock, and there is no branch that starts it again
      // on return.
      if (next !== 'active') update(stopImageClock);
    });
    return () => subscription.remove();
  }, [update]);

  // handleBackButtonClick2: the exit dialog opens, or closes when open.
  useBackPress(() => {
    toggleExitDialog();
    // Reports the press as handled, so going back opens or closes the dialog instead of leaving
    // the page.
    return true;
  });

  // The element is looked up from g, the state being updated, so a press cannot be judged against
  // an earlier picture and the callback need not change with each state.
  const onLetter = useCallback(
    (index: number, letter: string) => update((g) => typed(g, content[g.imageNumber], index, letter)),
    [content, update],
  );
  const onPictureLoaded = useCallback(() => update(pictureLoaded), [update]);
  // Submits the typed letters. As in the clock's tick, the step is computed first so that the
  // vibration stays outside the updater.
  const nextImage = useCallback(() => {
    const current = now();
    const step = submit(current, content[current.imageNumber]);
    update(() => step.game);
    if (step.vibrate) vibrate();
  }, [content, now, update]);
  // Moves on at once without waiting for the result countdown; it needs fileCount to know which
  // picture is the last.
  const correctAndNextImage = useCallback(
    () => update((g) => moveOn(g, content, fileCount)),
    [content, fileCount, update],
  );
  const clearAll = useCallback(() => update((g) => cleared(g, content[g.imageNumber])), [content, update]);
  const clearletter = useCallback(() => update((g) => undone(g, content[g.imageNumber])), [content, update]);

  const replay = useCallback(() => update((g) => replayed(g, content)), [content, update]);
  const onEndingShown = useCallback(() => update(stopImageClock), [update]);

  // attends is the zero-based index, so it is 0 on the first picture. The dependencies are single
  // fields, which keeps the same score object while only the counter or the typed letters change.
  const score = useMemo<GameScore>(
    () => ({
      corrects: game.correctCount,
      wrong: game.wrongCount,
      skip: game.skipCount,
      attends: game.imageNumber,
      totalCount: fileCount,
      addCounts: frame.state.addCounts,
    }),
    [game.correctCount, game.wrongCount, game.skipCount, game.imageNumber, fileCount, frame.state.addCounts],
  );

  // Kept between renders so that the picture is not handed a new source object at each clock tick.
  const source = useMemo(
    () => levelPicture(element.userId, element.imageFolder, element.imageName, tokenData.token),
    [element, tokenData.token],
  );

  const lowClock = isLowImageClock(game.count, element);
  // Only an earned or stored stop time replaces the counter with dashes. A clock halted by
  // stopImageClock keeps showing the count it had reached.
  const stopped = frame.state.gettingVideoReward;
  const { typing } = game;

  // The two state names mislead: goseCorrect says that a result is showing, right or wrong, and
  // goseWorng is true when that result is correct. The picture's key joins round and index, so the
  // first picture gets a new key in a new round although its index is 0 again.
  return (
    <View style={pageStyles.page} testID="screen-IdentifyMePage">
      <GameHeader height={64}>
        <View style={styles.close}>
          <CloseButton onPress={toggleExitDialog} />
        </View>
        <View style={styles.stopTime}>
          <FrameStopTime frame={frame} lowClock={lowClock} userTime={tokenData.userTime} />
        </View>
        <View style={styles.hint}>
          <FrameHint frame={frame} userHints={tokenData.userHints} />
        </View>
      </GameHeader>
      <ScrollView contentContainerStyle={styles.body}>
        <PictureArea
          position={`${game.imageNumber + 1}/${fileCount}`}
          pictureKey={`${game.round} ${game.imageNumber}`}
          source={source}
          width={pictureWidth(element)}
          onLoadEnd={onPictureLoaded}
          answer={game.showAnswerBox ? element.Answer : null}
          showWin={game.showWin}
        />
        <View style={[styles.counter, stopped && styles.counterStopped]}>
          <Text style={[styles.counterText, stopped && styles.stoppedText]} testID="image-clock">
            {stopped ? FRAME_RULES['0'].stoppedClockText : `${game.count}/${element.AnswerSeconds} sec`}
          </Text>
        </View>
        <AnswerArea
          element={element}
          typing={typing}
          result={
            game.goseCorrect ? { correct: game.goseWorng, correctCounting: game.correctCounting } : null
          }
          onLetter={onLetter}
        />
      </ScrollView>
      <BottomRow
        showsResult={game.goseCorrect}
        submitBtnText={typing.submitBtnText}
        clearAll={clearAll}
        nextImage={nextImage}
        correctAndNextImage={correctAndNextImage}
        clearletter={clearletter}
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
 * The three header widths add up to 100 %: 20, 58 and 22. Widening one means narrowing another.
 */
const styles = StyleSheet.create({
  close: { width: '20%', alignItems: 'center' },
  stopTime: { width: '58%', alignItems: 'center' },
  hint: { width: '22%', alignItems: 'center' },
  body: { alignItems: 'center', paddingHorizontal: 12, paddingBottom: 12 },
  counter: {
    backgroundColor: '#ffd54f',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 3,
    marginTop: 8,
  },
  counterStopped: { backgroundColor: '#f0f0f0' },
  counterText: { color: '#5d3a17', fontWeight: '700', fontSize: fontSizes.body },
  stoppedText: { color: LIGHT_GRAY },
});
