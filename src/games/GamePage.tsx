import { type ReactNode, useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { GameLevel, LevelContent } from '../core/api/answers';
import type { GamePageParams } from '../core/navigation/routes';
import type { UserData } from '../core/session/userData';
import { useUserData } from '../core/session/useUserData';
import { colors, fontSizes } from '../core/ui/theme';
import { useBackPress } from '../platform/backButton/useBackPress';
import { Text } from '../platform/ui/Text';
import type { LevelNavigation } from '../social';
import { useLevelContent } from './levelContent';
import { LoadingView } from './LoadingView';

/** What a game page needs of its navigation: leaving, and the ending overlay's card actions. */
export interface GameNavigation extends LevelNavigation {
  canGoBack(): boolean;
  goBack(): void;
  popTo(name: 'Tabs'): void;
}

/** The texts a page shows in place of a game that cannot be played. */
export const CANNOT_PLAY = {
  damaged: 'This level cannot be played: its content is damaged.',
  level: 'This level cannot be shown.',
  puzzle: 'This puzzle cannot be shown.',
} as const;

/** Goes back one screen, or to the tabs when the page was opened first (a link). */
function useExitGame(navigation: Pick<GameNavigation, 'canGoBack' | 'goBack' | 'popTo'>) {
  return useCallback(
    () => (navigation.canGoBack() ? navigation.goBack() : navigation.popTo('Tabs')),
    [navigation],
  );
}

/** A page opened without its level (an old address): back to where it came from. */
function Leave({ exitGame }: { exitGame: () => void }) {
  useEffect(exitGame, [exitGame]);
  return null;
}

/** In place of a game whose content cannot be played: the reason, and Back or back leaves. */
export function CannotPlay({
  message,
  onLeave,
  testID,
}: {
  message: string;
  onLeave: () => void;
  testID: string;
}) {
  useBackPress(() => {
    onLeave();
    return true;
  });
  return (
    <View style={styles.screen} testID={testID}>
      <Text style={styles.message} role="alert">
        {message}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onLeave} style={styles.back}>
        <Text style={styles.backText}>Back</Text>
      </Pressable>
    </View>
  );
}

/** While the content comes, back leaves the page. */
function Loading({ exitGame }: { exitGame: () => void }) {
  useBackPress(() => {
    exitGame();
    return true;
  });
  return <LoadingView />;
}

/** The header row of a game page; a puzzle may lay it over the top of its play area. */
export function GameHeader({
  height,
  overlay = false,
  children,
}: {
  height: number;
  overlay?: boolean;
  children: ReactNode;
}) {
  return <View style={[styles.header, { height }, overlay && styles.overlay]}>{children}</View>;
}

/** What the shell hands the page's board, and the page hands its frame layers. */
export interface GamePlay<Navigation extends GameNavigation = GameNavigation> {
  level: GameLevel;
  params: GamePageParams;
  tokenData: UserData;
  navigation: Navigation;
  exitGame: () => void;
  /** False for a preview of a studio draft: no score is saved. */
  saves: boolean;
}

export interface GamePageProps<Board, Params extends GamePageParams, Navigation extends GameNavigation> {
  params: Params | undefined;
  navigation: Navigation;
  /** Content handed in by the route (the puzzle choice's); otherwise the level's is asked for. */
  content?: LevelContent;
  /** The board's data from the content, or null when the content cannot be played. */
  read: (content: LevelContent, params: Params) => Board | null;
  cannotPlay: { message: string; testID: string };
  /** The page's board. */
  children: (play: GamePlay<Navigation>, board: Board) => ReactNode;
  /** Drawn while the content comes, in the board's place (so it keeps its state); else the loading view. */
  loading?: (play: GamePlay<Navigation>) => ReactNode;
}

/**
 * The shell of every game page: the route's level (an old address without one leaves), its
 * content loaded once, the loading view, and the "cannot be played" view; the page fills in its
 * board.
 */
export function GamePage<Board, Params extends GamePageParams, Navigation extends GameNavigation>({
  params,
  navigation,
  content: handed,
  read,
  cannotPlay,
  children,
  loading,
}: GamePageProps<Board, Params, Navigation>) {
  const tokenData = useUserData() ?? params?.tokenData;
  const exitGame = useExitGame(navigation);
  const valid = params !== undefined && typeof params.data === 'object' && params.data !== null;
  const level = valid ? params.data : undefined;
  const content = useLevelContent(level, handed ?? params?.previewContent);
  const board = useMemo(
    () => (content && valid ? read(content, params) : null),
    // The board is read once per content; `read` is the page's own function.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [content, valid],
  );
  const play = useMemo<GamePlay<Navigation> | null>(
    () =>
      valid && tokenData
        ? { level: params.data, params, tokenData, navigation, exitGame, saves: !params.previewContent }
        : null,
    [valid, params, tokenData, navigation, exitGame],
  );

  if (!play) return <Leave exitGame={exitGame} />;
  if (!content) return loading ? loading(play) : <Loading exitGame={exitGame} />;
  if (board === null) return <CannotPlay {...cannotPlay} onLeave={exitGame} />;
  return children(play, board);
}

export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fffaf0' },
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 24,
  },
  message: { fontSize: fontSizes.large, color: colors.heading, textAlign: 'center', marginBottom: 20 },
  back: { backgroundColor: colors.accent, borderRadius: 8, paddingHorizontal: 28, paddingVertical: 10 },
  backText: { color: colors.white, fontSize: fontSizes.medium, fontWeight: '700' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: '#eee2c8',
  } satisfies ViewStyle,
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 5 },
});
