/*
 * Supplies the visual parts that puzzle screens are built from: the header, the answer dialog, the
 * win animation, the waiting text, the piece numbers and the board's frame. The parts keep no game
 * state; values and callbacks come in as props, and the caller decides when each part is mounted.
 * Only WinPicture has a sequence of its own, which starts on mount and reports back through a
 * callback when it ends.
 */
import { memo, type ReactNode, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import blast from '../assets/images/games/blast.png';
import showImage from '../assets/images/puzzles/showImage.png';
import { colors, fontSizes } from '../core/ui/theme';
import { BackCloses, CloseButton, GameHeader } from '../games';
import { MovableView, useMovable } from '../platform/movable';
import { Picture, type PictureSource } from '../platform/picture';
import { Modal } from '../platform/ui/Modal';
import { Text } from '../platform/ui/Text';

/** The header of a puzzle: close, "show image" and the moves. */
export const PuzzleHeader = memo(function PuzzleHeader({
  onClose,
  onShowImage,
  moves,
  overlay = false,
}: {
  /**
   * memo compares props by identity, so this and onShowImage should keep the same function between
   * renders; a new arrow each time would redraw the header on every render of its parent.
   */
  onClose: () => void;
  onShowImage: () => void;
  moves: number;
  /** Laid over the top of the play area (the jigsaw) rather than above it. */
  overlay?: boolean;
}) {
  // Three slots of equal flex share the width, so the middle one stays centred however many digits
  // the move count has.
  return (
    <GameHeader height={64} overlay={overlay}>
      <View style={styles.headerSlot}>
        <CloseButton onPress={onClose} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="show image"
        onPress={onShowImage}
        style={styles.headerSlot}
      >
        <Image source={showImage} style={styles.showImage} />
        <Text style={styles.caption}>show image</Text>
      </Pressable>
      <View style={styles.headerSlot}>
        <Text style={styles.caption}>moves</Text>
        <Text style={styles.moves} testID="puzzle-moves">
          {moves}
        </Text>
      </View>
    </GameHeader>
  );
});

/** "Answer": the whole picture; a tap anywhere or the back button closes it, at no cost. */
export function AnswerDialog({
  source,
  width,
  onClose,
}: {
  source: PictureSource;
  /**
   * Side of the square picture; it is used for the height too.
   */
  width: number;
  onClose: () => void;
}) {
  // The whole backdrop is one Pressable, so a tap on the picture or the title closes the dialog as
  // well. A tap on the inner Close button goes to that button alone, so onClose runs once.
  return (
    <Modal transparent visible>
      <BackCloses onBack={onClose} />
      <Pressable style={styles.answerBackdrop} onPress={onClose} role="dialog" aria-label="Answer">
        <Text style={styles.answerTitle}>Answer</Text>
        <Picture
          source={source}
          style={[styles.answerPicture, { width, height: width }]}
          accessibilityLabel="Answer picture"
          testID="answer-picture"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.answerClose}
        >
          <Text style={styles.answerCloseText}>Close</Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The whole picture in place of the pieces, springing to 1.15 times its size and back. */
export function WinPicture({
  source,
  width,
  onSprungBack,
}: {
  /** Null when the content names no picture: the spring runs all the same. */
  source: PictureSource | null;
  width: number;
  /**
   * Called after the second spring has finished, not at the peak of the first.
   */
  onSprungBack: () => void;
}) {
  const scale = useMovable({ scale: 1 });
  // Keeps the newest callback within reach of the running animation. Were onSprungBack a
  // dependency of the spring effect instead, a parent passing a new function on each render would
  // restart the spring every time.
  const latest = useRef(onSprungBack);
  // Has no dependency list on purpose: it runs after every render, so the ref follows the prop.
  useEffect(() => {
    latest.current = onSprungBack;
  });
  // The second spring is started from the first one's completion callback, so the scale goes from
  // 1 to 1.15 and only then back to 1. Reading latest.current inside the last callback picks up
  // the function of the most recent render, not that of the first.
  useEffect(() => {
    scale.spring({ scale: 1.15 }, { friction: 5, tension: 80 }, () =>
      scale.spring({ scale: 1 }, { friction: 6, tension: 80 }, () => latest.current()),
    );
    // Stops the motion when the picture is unmounted partway through.
    return () => scale.stop();
  }, [scale]);
  // The outer view has its size even without a picture, so the layout does not collapse when
  // source is null.
  return (
    <MovableView movable={scale} style={{ width, height: width }} testID="win-picture">
      {source ? (
        <Picture source={source} style={{ width, height: width }} accessibilityLabel="Solved picture" />
      ) : null}
    </MovableView>
  );
}

export function Blast() {
  // Positioned absolutely, so it overlays its surroundings without pushing the board or picture
  // aside.
  return <Image source={blast} style={styles.blast} testID="win-blast" />;
}

export function PleaseWait() {
  return (
    <View style={styles.wait}>
      <Text style={styles.waitText}>Please Wait....</Text>
    </View>
  );
}

/** A piece's number plus 1 on a black disc at its top-left. */
export function NumberDisc({ piece }: { piece: number }) {
  // Pieces count from 0, so piece 0 reads 1 and piece 8 reads 9. With pointerEvents set to none, a
  // touch on the disc passes through to what lies beneath it.
  return (
    <View style={styles.disc} pointerEvents="none">
      <Text style={styles.discText}>{piece + 1}</Text>
    </View>
  );
}

/** The framed square that holds a board, the win picture or the replay's wait. */
export function BoardFrame({ width, children }: { width: number; children: ReactNode }) {
  // The extra 10 makes room for the 5 wide border on both sides, as React Native counts borders
  // within a view's width. A width of 300 gives a frame of 310 with exactly 300 left inside; a
  // change to borderWidth in boardFrame must be matched here.
  return (
    <View style={[styles.boardFrame, { width: width + 10, height: width + 10 }]} testID="board-frame">
      <View style={{ width, height: width }}>{children}</View>
    </View>
  );
}

/**
 * The disc's radius is half its side, 13 of 26, which makes it round; change the two together.
 */
const styles = StyleSheet.create({
  headerSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  showImage: { width: 28, height: 28 },
  caption: { fontSize: fontSizes.tiny, color: colors.navy },
  moves: { fontSize: fontSizes.large, fontWeight: '700', color: colors.navy },
  answerBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  answerTitle: { color: colors.white, fontSize: fontSizes.huge, fontWeight: '700', marginBottom: 16 },
  answerPicture: { borderWidth: 3, borderColor: 'orange' },
  answerClose: {
    marginTop: 20,
    backgroundColor: colors.success,
    borderRadius: 8,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  answerCloseText: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
  blast: { position: 'absolute', width: 250, height: 300, alignSelf: 'center', top: '5%' },
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitText: { fontSize: fontSizes.large, fontWeight: '700', color: colors.navy },
  disc: {
    position: 'absolute',
    top: 2,
    left: 2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: colors.white, fontSize: fontSizes.tiny, fontWeight: '700' },
  boardFrame: {
    borderWidth: 5,
    borderColor: 'gray',
    alignSelf: 'center',
    backgroundColor: '#f4f4f4',
  },
});
