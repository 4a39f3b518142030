/*
 * Lets the player pick one of three puzzles and a board size, then opens that puzzle's page.
 * GamePage supplies the play object and the content, and PuzzleChoice is drawn with null content
 * while loading and with the real content afterwards. Pressing a puzzle stores its route name,
 * which brings up SizeDialog; the size picked there goes back to `choose`, which navigates with
 * the content already loaded. Both the page and the dialog take the back button, and the dialog
 * answers first while it is open.
 */
import { useState } from 'react';
import { Image, type ImageSourcePropType, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import jigsawPuzzle from '../assets/images/puzzles/jigsawPuzzle.png';
import puzzleBg from '../assets/images/puzzles/puzzleBg.jpg';
import slidePuzzle from '../assets/images/puzzles/slidePuzzle.png';
import slideSwitchIcon from '../assets/images/puzzles/SlideSwitchIcon.png';
import type { LevelContent } from '../core/api/answers';
import type { StackScreenProps } from '../core/navigation/routes';
import { colors, fontSizes } from '../core/ui/theme';
import { CANNOT_PLAY, GamePage, type GamePlay } from '../games';
import { useBackPress } from '../platform/backButton/useBackPress';
import { Modal } from '../platform/ui/Modal';
import { Text } from '../platform/ui/Text';
import { touchSlop } from '../platform/ui/touchSize';

/**
 * These strings are route names: the chosen one is passed to navigate as it is, so a rename has to
 * be made in the routes as well.
 */
export type PuzzlePage = 'SlidePage' | 'EasySlidePage' | 'JigSawPage';

/**
 * The order here is the order on screen. A label serves as both the visible text and the
 * accessible name, and the page name doubles as the React key.
 */
const PUZZLES: readonly { page: PuzzlePage; label: string; picture: ImageSourcePropType }[] = [
  { page: 'SlidePage', label: 'Slide Puzzle', picture: slidePuzzle },
  { page: 'EasySlidePage', label: 'Easy Slide Puzzle', picture: slideSwitchIcon },
  { page: 'JigSawPage', label: 'JigSaw Puzzle', picture: jigsawPuzzle },
];
/**
 * One number gives both the button text and the `type` parameter: 4 is shown as "4 X 4" and
 * reaches the puzzle page as type 4.
 */
const SIZES = [3, 4, 5] as const;

type ChoiceNavigation = StackScreenProps<'JigsawAndSlidePage'>['navigation'];

/** Whatever the content holds, each puzzle page reads it for its own size. */
const wholeContent = (content: LevelContent) => content;

/** The puzzle choice of a Slide & Jigsaw level: its content once, then a kind and a size. */
export function JigsawAndSlidePage({ route, navigation }: StackScreenProps<'JigsawAndSlidePage'>) {
  // Nothing can be chosen while loading, as the puzzle buttons are disabled, so no selection is at
  // stake when the loading view gives way to the loaded one.
  return (
    <GamePage
      params={route.params}
      navigation={navigation}
      read={wholeContent}
      cannotPlay={{ message: CANNOT_PLAY.puzzle, testID: 'screen-JigsawAndSlidePage' }}
      // The choices show, faded and still, until the content comes.
      loading={(play) => <PuzzleChoice play={play} content={null} />}
    >
      {(play, content) => <PuzzleChoice play={play} content={content} />}
    </GamePage>
  );
}

/**
 * Null is the only sign of loading here; content that is merely empty, such as an empty list,
 * counts as arrived and enables the buttons.
 */
function PuzzleChoice({ play, content }: { play: GamePlay<ChoiceNavigation>; content: LevelContent | null }) {
  const { level, params, tokenData, navigation, exitGame: leave } = play;
  const loadingData = content === null;
  // Holds two facts at once: null means the size dialog is closed, and a name means it is open for
  // that puzzle.
  const [pageName, setPageName] = useState<PuzzlePage | null>(null);

  // Returning true marks the press as handled, so nothing further acts on it.
  useBackPress(() => {
    leave();
    return true;
  });

  // Runs when a size is pressed. Clearing pageName closes the dialog, so it is not still open when
  // the player comes back here, yet the navigate call below still sees the old name because a
  // state setter does not alter the variable of the current render. With "JigSawPage" chosen and 4
  // pressed, it opens JigSawPage with type 4. The guard also narrows both values from null for the
  // compiler.
  const choose = (type: number) => {
    if (!pageName || !content) return;
    setPageName(null);
    navigation.navigate(pageName, {
      tokenData,
      data: level,
      loadOtherData: params.loadOtherData,
      gameData: content,
      type,
      // A studio preview hands its content in; nothing is asked for and no score saved.
      ...(params.previewContent ? { previewContent: params.previewContent } : {}),
    });
  };

  // The fade and the disabled flag of the buttons come from the same loadingData, so a button that
  // looks faded is also one that cannot be pressed.
  const opacity = loadingData ? 0.4 : 1;
  return (
    <View style={styles.screen} testID="screen-JigsawAndSlidePage">
      <ImageBackground source={puzzleBg} style={styles.page}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="X"
          onPress={leave}
          style={styles.close}
          hitSlop={touchSlop(22, 36)}
        >
          <Text style={styles.closeText}>X</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Select Game
        </Text>
        <View style={styles.choices}>
          {PUZZLES.map(({ page, label, picture }) => (
            <Pressable
              key={page}
              accessibilityRole="button"
              accessibilityLabel={label}
              disabled={loadingData}
              onPress={() => setPageName(page)}
              style={[styles.choice, { opacity }]}
            >
              <Image source={picture} style={styles.picture} />
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          ))}
        </View>
        {pageName ? <SizeDialog onClose={() => setPageName(null)} onSize={choose} /> : null}
      </ImageBackground>
    </View>
  );
}

/** "Select Level": a size closes it and opens the puzzle; only the back button closes it otherwise. */
function SizeDialog({ onClose, onSize }: { onClose: () => void; onSize: (type: number) => void }) {
  // The dialog is mounted only while a puzzle is chosen, so this handler exists just for that
  // time. It closes the dialog without leaving the page; the next press reaches the page's own
  // handler.
  useBackPress(() => {
    onClose();
    return true;
  });
  return (
    <Modal transparent visible animationType="slide">
      <View style={styles.backdrop}>
        <View style={styles.sheet} role="dialog" aria-label="Select Level">
          <Text style={styles.sheetTitle}>Select Level</Text>
          {SIZES.map((n) => (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityLabel={`${n} X ${n}`}
              onPress={() => onSize(n)}
              style={styles.size}
            >
              <Text style={styles.sizeText}>{`${n} X ${n}`}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet sits at the bottom of its backdrop, which is why only its top corners are rounded. The
 * close button is positioned absolutely and takes no room in the column; its zIndex keeps it above
 * the siblings drawn after it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, alignItems: 'center' },
  close: { position: 'absolute', top: 14, right: 18, zIndex: 1 },
  closeText: { color: colors.white, fontWeight: '700', fontSize: 30 },
  title: { color: colors.white, fontWeight: '700', fontSize: fontSizes.huge, marginTop: 64 },
  choices: { flex: 1, justifyContent: 'space-evenly', paddingVertical: 24 },
  choice: { alignItems: 'center' },
  picture: { width: 100, height: 100 },
  label: { color: colors.white, fontWeight: '700', fontSize: fontSizes.large, marginTop: 6 },
  backdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    width: '90%',
    height: '70%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 24,
  },
  sheetTitle: { color: 'gray', fontSize: fontSizes.big, fontWeight: '700' },
  size: {
    width: '70%',
    paddingVertical: 16,
    borderRadius: 12,
    backgroundColor: colors.accent,
    alignItems: 'center',
  },
  sizeText: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
});
