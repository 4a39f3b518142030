/*
 * Draws the screen of a picture-guessing game: the picture with its overlays, the boxes for typed
 * letters, the letter pad or the result panel, and the bottom row of buttons. The game's state
 * comes in as props, and presses and the picture's load event go out through callbacks, so no rule
 * or clock runs here. `PictureArea`, `AnswerArea` and `BottomRow` are the larger blocks, and the
 * first two are built from the smaller parts. Many parts are wrapped in `memo`, which compares
 * each prop by identity, so a caller must pass the same callbacks between renders to avoid
 * redrawing.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import blast from '../../assets/images/games/blast.png';
import happy from '../../assets/images/games/happy.png';
import sad from '../../assets/images/games/sad.png';
import { colors, fontSizes } from '../../core/ui/theme';
import { Picture, type PictureSource } from '../../platform/picture';
import { Text } from '../../platform/ui/Text';
import { touchSlop } from '../../platform/ui/touchSize';
import {
  EMPTY_SLOT,
  type IdentifyElement,
  isTwoWords,
  padRows,
  PICTURE_HEIGHT,
  secondWord,
  SUBMIT,
  type Typing,
} from './identifyRules';

/**
 * Side of a pad square, shared by the stylesheet and `touchSlop`, so the press area follows the
 * drawn size. With 3 of margin on each side, a full row of seven takes 7 × 46 = 322 across.
 */
const TILE = 40;

/** The picture of the current image; drawn again only when its address changes. */
export const IdentifyPicture = memo(function IdentifyPicture({
  source,
  width,
  onLoadEnd,
}: {
  source: PictureSource;
  width: number;
  onLoadEnd: () => void;
}) {
  // The height is fixed and the width comes from the caller, so "cover" fills the box and crops
  // whatever does not fit its proportions.
  return (
    <Picture
      source={source}
      style={{ width, height: PICTURE_HEIGHT, borderRadius: 8 }}
      resizeMode="cover"
      onLoadEnd={onLoadEnd}
      accessibilityLabel="Picture to identify"
      testID="identify-picture"
    />
  );
});

/** The letter tiles; an "@" slot is an empty square that takes no press. */
export const LetterPad = memo(function LetterPad({
  shuffleAns,
  onLetter,
}: {
  shuffleAns: string;
  /**
   * `index` is the slot's place in the whole pad text, not in its row, and it tells two tiles with
   * the same letter apart. `letter` arrives upper-cased from `padRows`.
   */
  onLetter: (index: number, letter: string) => void;
}) {
  // `padRows` returns no empty row, so `row[0]` exists, and its index is a stable key: nine
  // characters give rows keyed 0 and 7. An empty slot keeps the size and the place of a tile, so
  // the other tiles stay where they are when one is used.
  return (
    <View style={styles.pad} testID="letter-pad">
      {padRows(shuffleAns).map((row) => (
        <View key={row[0].index} style={styles.padRow}>
          {row.map(({ index, letter }) =>
            letter === EMPTY_SLOT ? (
              <View key={index} style={[styles.tile, styles.empty]} testID={`slot-${index}`} />
            ) : (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={letter}
                testID={`tile-${index}`}
                style={[styles.tile, styles.letterTile]}
                hitSlop={touchSlop(TILE)}
                onPress={() => onLetter(index, letter)}
              >
                <Text style={styles.tileText}>{letter}</Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
});

/**
 * `size` alone sets the number of boxes; a place not typed yet falls back to an empty text. With
 * size 3 and "CATT" the boxes show C, A and T, while the accessibility label still carries all
 * four letters.
 */
function Boxes({ size, typed, testID }: { size: number; typed: string; testID: string }) {
  return (
    <View style={styles.boxRow} testID={testID} accessibilityLabel={typed}>
      {Array.from({ length: size }, (_, i) => (
        <View key={i} style={styles.box}>
          <Text style={styles.boxText}>{typed[i] ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/** One row of boxes per word; letters beyond the boxes stay in the word but are not shown. */
export const WordBoxes = memo(function WordBoxes({
  first,
  second,
  wordOne,
  wordTwo,
}: {
  first: number;
  /**
   * Null leaves out the second row altogether; a number, even 0, would still draw the row's
   * container.
   */
  second: number | null;
  wordOne: string;
  wordTwo: string;
}) {
  return (
    <View style={styles.words}>
      <Boxes size={first} typed={wordOne} testID="word-one" />
      {second === null ? null : <Boxes size={second} typed={wordTwo} testID="word-two" />}
    </View>
  );
});

/**
 * Runs no timer of its own: the seconds are shown just as they are passed in. Colour, face and
 * title all hang on `correct`, so they cannot disagree.
 */
export function ResultPanel({
  correct,
  answer,
  correctCounting,
}: {
  correct: boolean;
  answer: string;
  correctCounting: number;
}) {
  return (
    <View style={[styles.result, correct ? styles.right : styles.wrong]} testID="result-panel">
      <Image source={correct ? happy : sad} style={styles.face} />
      <View style={styles.resultText}>
        <Text style={styles.resultTitle}>{correct ? 'CORRECT' : 'OOPS!'}</Text>
        <Text style={styles.resultAnswer}>{answer.toUpperCase()}</Text>
        <Text style={styles.resultNext}>{`Next image in ${correctCounting} seconds`}</Text>
      </View>
    </View>
  );
}

/** The win: a burst that grows and turns over the picture. */
export function WinAnimation() {
  // The ref keeps one animated value across renders, so the effect below starts a single loop per
  // mount. At the first scale of 0.3 the 250 by 300 image shows at 75 by 90.
  const grow = useRef(new Animated.Value(0.3)).current;
  useEffect(() => {
    // One round lasts 900 ms: up to 1.1 in 500 ms, then back to 0.8 in 400 ms. The loop puts the
    // value back to 0.3 before the next round.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(grow, { toValue: 1.1, duration: 500, useNativeDriver: false }),
        Animated.timing(grow, { toValue: 0.8, duration: 400, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without this the endless loop would keep running after the component is gone.
    return () => loop.stop();
  }, [grow]);
  // The area reaches 50 beyond the picture above and below and lies over its neighbours, so it
  // must let touches through to what is underneath.
  return (
    <View style={styles.blastArea} pointerEvents="none" testID="win-animation">
      <Animated.Image source={blast} style={[styles.blast, { transform: [{ scale: grow }] }]} />
    </View>
  );
}

/** The position, the picture with the hint box over it, and the win. */
export const PictureArea = memo(function PictureArea({
  position,
  pictureKey,
  source,
  width,
  onLoadEnd,
  answer,
  showWin,
}: {
  position: string;
  /** A new key loads the picture again, which restarts its clock. */
  pictureKey: string;
  source: PictureSource;
  width: number;
  onLoadEnd: () => void;
  /** The hint box's answer, while it shows. */
  answer: string | null;
  showWin: boolean;
}) {
  // A changed `pictureKey` mounts a new `IdentifyPicture` even when the source is the same, so its
  // load event comes again. The hint box and the burst are positioned absolutely, so showing or
  // hiding them does not move the picture.
  return (
    <>
      <Text style={styles.position}>{position}</Text>
      <View style={styles.pictureArea}>
        <IdentifyPicture key={pictureKey} source={source} width={width} onLoadEnd={onLoadEnd} />
        {answer === null ? null : (
          <View style={styles.hintBox} testID="hint-box">
            <Text style={styles.hintText}>{answer.toUpperCase()}</Text>
          </View>
        )}
        {showWin ? <WinAnimation /> : null}
      </View>
    </>
  );
});

/** The word boxes, and the pad or, after an answer, the result panel. */
export const AnswerArea = memo(function AnswerArea({
  element,
  typing,
  result,
  onLetter,
}: {
  element: IdentifyElement;
  typing: Typing;
  /**
   * Null means the player is still typing and keeps the pad on screen; an object swaps the pad for
   * the result panel.
   */
  result: { correct: boolean; correctCounting: number } | null;
  onLetter: (index: number, letter: string) => void;
}) {
  // The boxes are counted from the model words, not from what is typed: "Ice" and "cream" give
  // rows of 3 and 5. They stay visible beside the result, whose panel shows the full `Answer` text
  // instead of the separate words.
  return (
    <>
      <WordBoxes
        first={element.AnswerFirstWords.length}
        second={isTwoWords(element) ? secondWord(element).length : null}
        wordOne={typing.wordOne}
        wordTwo={typing.wordTwo}
      />
      {result === null ? (
        <LetterPad shuffleAns={typing.shuffleAns} onLetter={onLetter} />
      ) : (
        <ResultPanel
          correct={result.correct}
          answer={element.Answer}
          correctCounting={result.correctCounting}
        />
      )}
    </>
  );
});

/**
 * One label serves as both the visible text and the accessibility label, so a change of the submit
 * text reaches both.
 */
function RowButton({ label, onPress, style }: { label: string; onPress: () => void; style: object[] }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={style} onPress={onPress}>
      <Text style={styles.bottomText}>{label}</Text>
    </Pressable>
  );
}

/** "Clear", the submit button (or "Next" while the result shows) and "X". */
export const BottomRow = memo(function BottomRow({
  showsResult,
  submitBtnText,
  clearAll,
  nextImage,
  correctAndNextImage,
  clearletter,
}: {
  /**
   * Switches the middle button's label, colour and handler together, so a press while the result
   * shows calls `correctAndNextImage` and not `nextImage`.
   */
  showsResult: boolean;
  /**
   * Compared with `SUBMIT` to pick the colour; any other text, such as `WRONG`, gets the orange
   * style.
   */
  submitBtnText: string;
  clearAll: () => void;
  nextImage: () => void;
  correctAndNextImage: () => void;
  clearletter: () => void;
}) {
  // The flex values 1, 2 and 1 share what is left after padding and gaps. On a width of 400 that
  // is 400 - 16 - 12 = 372, so the buttons take 93, 186 and 93.
  return (
    <View style={styles.bottom}>
      <RowButton
        label="Clear"
        onPress={clearAll}
        style={[styles.bottomButton, styles.quarter, styles.clear]}
      />
      {showsResult ? (
        <RowButton
          label="Next"
          onPress={correctAndNextImage}
          style={[styles.bottomButton, styles.half, styles.next]}
        />
      ) : (
        <RowButton
          label={submitBtnText}
          onPress={nextImage}
          style={[
            styles.bottomButton,
            styles.half,
            submitBtnText === SUBMIT ? styles.submit : styles.wrongButton,
          ]}
        />
      )}
      <RowButton
        label="X"
        onPress={clearletter}
        style={[styles.bottomButton, styles.quarter, styles.clear]}
      />
    </View>
  );
});

/**
 * Pad squares combine `tile` with either `empty` or `letterTile`. Only `tile` sets the size, and
 * borders are drawn inside it, so keep sizes out of the other two or the pad will shift as letters
 * are used. Box rows do not wrap: each box takes 28 + 4 = 32, so a ten-letter word is 320 wide.
 */
const styles = StyleSheet.create({
  position: { color: '#999999', fontSize: fontSizes.tiny, marginVertical: 4 },
  pictureArea: { alignItems: 'center', justifyContent: 'center' },
  hintBox: {
    position: 'absolute',
    width: '90%',
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  hintText: { color: colors.heading, fontSize: fontSizes.huge, fontWeight: '700' },
  bottom: { flexDirection: 'row', padding: 8, gap: 6, backgroundColor: colors.white },
  bottomButton: { paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
  quarter: { flex: 1 },
  half: { flex: 2 },
  clear: { backgroundColor: '#8d6e63' },
  submit: { backgroundColor: colors.success },
  wrongButton: { backgroundColor: '#fb8c00' },
  next: { backgroundColor: '#1e88e5' },
  bottomText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.medium },
  pad: { alignItems: 'center', paddingVertical: 6, backgroundColor: '#fdf3dc', borderRadius: 10 },
  padRow: { flexDirection: 'row', marginVertical: 3 },
  tile: { width: TILE, height: TILE, marginHorizontal: 3, borderRadius: 6 },
  empty: { backgroundColor: colors.white, borderWidth: 1, borderColor: '#e0d6c0' },
  letterTile: {
    backgroundColor: '#ffd54f',
    borderWidth: 2,
    borderColor: '#8d5a2b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { color: '#5d3a17', fontSize: fontSizes.large, fontWeight: '700' },
  words: { alignItems: 'center', marginVertical: 6 },
  boxRow: { flexDirection: 'row', marginVertical: 2 },
  box: {
    width: 28,
    height: 32,
    marginHorizontal: 2,
    borderWidth: 1,
    borderColor: '#8d5a2b',
    borderRadius: 4,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { color: colors.heading, fontSize: fontSizes.medium, fontWeight: '700' },
  result: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 12, minHeight: 110 },
  right: { backgroundColor: '#2e9e52' },
  wrong: { backgroundColor: '#d9453b' },
  face: { width: 64, height: 64, marginRight: 12 },
  resultText: { flex: 1 },
  resultTitle: { color: colors.white, fontSize: fontSizes.huge, fontWeight: '700' },
  resultAnswer: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
  resultNext: { color: colors.white, fontSize: fontSizes.body, marginTop: 4 },
  blastArea: {
    position: 'absolute',
    top: -50,
    bottom: -50,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 2,
  },
  blast: { width: 250, height: 300 },
});
