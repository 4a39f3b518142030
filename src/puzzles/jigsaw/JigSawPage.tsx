/*
 * Takes a jigsaw from its route to its score. The route's content is checked first, and a board
 * that can be read is scattered over the window with sizes taken from it. Each piece handles its
 * own drag and reports a word on release; the number of snapped pieces is kept here, and reaching
 * the piece count is the win. A replay clears the counts at once, while the new scatter waits
 * until the shared puzzle frame calls back.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { PuzzlePageParams, StackScreenProps } from '../../core/navigation/routes';
import {
  CANNOT_PLAY,
  GamePage,
  type GamePlay,
  type GameScore,
  MINUTE_CLOCK_START,
  pageStyles,
} from '../../games';
import { useBackPress } from '../../platform/backButton/useBackPress';
import { PuzzleFrameLayers } from '../PuzzleFrameLayers';
import { Blast, PleaseWait, PuzzleHeader, WinPicture } from '../PuzzleParts';
import { firstRecord, piecePicture as pieceSource, wholePicture } from '../puzzleRoute';
import { sizeFields } from '../slide/slideBoard';
import { usePuzzleFrame } from '../usePuzzleFrame';
import { jigsawSizes, piecePicture, pieceTarget, scatterPlace, type JigsawSizes } from './jigsawGeometry';
import { JigsawPiece, type SnapWord } from './JigsawPiece';

/** The first record's piece base name for the route's size, if it has one. */
function readBoard(content: PuzzlePageParams['gameData'], params: PuzzlePageParams) {
  const n = Number(params.type);
  const record = firstRecord(content);
  const baseName = record[sizeFields(n).jigsaw];
  // A null leads to the cannotPlay notice, so JigsawGame can rely on n being 3, 4 or 5 and on a
  // base name that is not empty.
  if (![3, 4, 5].includes(n) || typeof baseName !== 'string' || baseName === '') return null;
  return { n, record, baseName };
}

/** The jigsaw puzzle: drag every piece onto its cell before the minute runs out. */
export function JigSawPage({ route, navigation }: StackScreenProps<'JigSawPage'>) {
  return (
    <GamePage
      params={route.params}
      navigation={navigation}
      content={route.params?.gameData ?? []}
      read={readBoard}
      cannotPlay={{ message: CANNOT_PLAY.puzzle, testID: 'screen-JigSawPage' }}
    >
      {(play, board) => <JigsawGame play={play} {...board} />}
    </GamePage>
  );
}

interface Layout {
  sizes: JigsawSizes;
  starts: { x: number; y: number }[];
  /** A new number for each layout, so pieces start afresh. */
  round: number;
}

/**
 * In a 350 by 800 window with n = 3 the board is 300 wide, a cell 100 and a tab 33 deep, and the
 * board's corner lies at (25, 250). The window is read here and not while drawing, so sizes,
 * starts and targets stay in step until the next layout.
 */
function layOut(n: number, round: number): Layout {
  const window = Dimensions.get('window');
  const sizes = jigsawSizes(window.width, window.height, n);
  return {
    sizes,
    starts: Array.from({ length: n * n }, () => scatterPlace(sizes, Math.random)),
    round,
  };
}

function JigsawGame({
  play,
  record,
  baseName,
  n,
}: {
  play: GamePlay;
  record: Record<string, unknown>;
  baseName: string;
  n: number;
}) {
  const { level, tokenData, exitGame } = play;
  const N = n * n;
  const [layout, setLayout] = useState<Layout>(() => layOut(n, 0));
  const [snapCount, setSnapCount] = useState(0);
  const [moveCount, setMoveCount] = useState(0);

  const puzzle = usePuzzleFrame({
    clockStart: MINUTE_CLOCK_START,
    hintSkips: true,
    // The counts change as pieces snap; nothing is worked out at the end.
    onEnd: () => undefined,
    // The higher round changes the key of each piece, which mounts it anew at its new start and
    // with its placed flag cleared.
    onReplayed: () => setLayout((last) => layOut(n, last.round + 1)),
  });
  const { frame, win, replay: replayFrame } = puzzle;

  // A ref beside the state, so a report adds to the latest number without waiting for a render and
  // snapObject stays the same function from snap to snap.
  const snaps = useRef(0);
  const snapObject = useCallback(
    (word: SnapWord) => {
      // A drop that misses changes no count. A placed piece refuses further touches, so it adds
      // one at most in a round.
      if (word !== 'snaped') return;
      snaps.current += 1;
      setSnapCount(snaps.current);
      if (snaps.current === N) win();
    },
    [N, win],
  );

  const replay = useCallback(() => {
    // Without this reset a replay after 4 of 9 snaps would win 5 snaps later, and a replay after a
    // win would count on from 9 and never equal N again.
    snaps.current = 0;
    setSnapCount(0);
    setMoveCount(0);
    replayFrame();
  }, [replayFrame]);

  useBackPress(() => {
    exitGame();
    return true;
  });

  const { sizes } = layout;
  const W = sizes.gameWidth;
  const whole = useMemo(() => wholePicture(record, tokenData.token), [record, tokenData.token]);
  // The folder is the piece count with a zero in front: 09, 016 or 025. The list is memoised
  // because JigsawPiece is a memo component, and new picture, target or source objects would draw
  // every piece again at each snap.
  const pieces = useMemo(
    () =>
      Array.from({ length: N }, (_, k) => ({
        picture: piecePicture(n, k, sizes.boxSize, sizes.otherWidth),
        target: pieceTarget(sizes, n, k),
        source: pieceSource('extraFolder', level, `0${N}`, `${baseName}_${k}.png`, tokenData.token),
      })),
    [N, n, sizes, level, baseName, tokenData.token],
  );

  // Pieces not yet snapped count as wrong: 6 placed out of 9 give 6 corrects and 3 wrong.
  const score = useMemo<GameScore>(
    () => ({
      corrects: snapCount,
      wrong: N - snapCount,
      skip: puzzle.skipCount,
      attends: 0,
      totalCount: N,
      addCounts: frame.state.addCounts,
    }),
    [snapCount, N, puzzle.skipCount, frame.state.addCounts],
  );

  // The border of 5 lies inside the given width, so the frame starts 5 further out and is 10
  // larger. With the board at 25 and 300 wide, the frame runs from 20 to 330 and its inside fits
  // the cells exactly.
  const boardPlace = {
    left: sizes.leftMoveCenter - 5,
    top: sizes.topMoveCenter - 5,
    width: W + 10,
    height: W + 10,
  };
  // The pieces are siblings of the board, not its children, since their positions are measured
  // from the area and they start outside the board as well. They are unmounted during the replay
  // pause and after a win.
  return (
    <View style={pageStyles.page} testID="screen-JigSawPage">
      <View style={styles.area}>
        <View style={[styles.board, boardPlace]} testID="board-frame">
          {puzzle.replayGames ? <PleaseWait /> : null}
          {puzzle.gameWin ? <WinPicture source={whole} width={W} onSprungBack={puzzle.onSprungBack} /> : null}
        </View>
        {puzzle.replayGames || puzzle.gameWin
          ? null
          : pieces.map(({ picture, target, source }, k) => (
              <JigsawPiece
                key={`${layout.round} ${k}`}
                k={k}
                sizes={sizes}
                picture={picture}
                target={target}
                start={layout.starts[k]}
                source={source}
                numbered={puzzle.showNumbers}
                random={Math.random}
                snapObject={snapObject}
                onLoadEnd={puzzle.onPieceLoaded}
              />
            ))}
        {puzzle.showWin ? (
          <View style={[styles.blast, { top: sizes.topMoveCenter }]} pointerEvents="none">
            <Blast />
          </View>
        ) : null}
        <PuzzleHeader
          overlay
          onClose={frame.toggleExitDialog}
          onShowImage={() => puzzle.setVisible(true)}
          moves={moveCount}
        />
      </View>
      <PuzzleFrameLayers puzzle={puzzle} score={score} play={play} answer={whole} width={W} replay={replay} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  board: {
    position: 'absolute',
    borderWidth: 5,
    borderColor: 'gray',
    backgroundColor: '#f4f4f4',
    zIndex: 0,
  },
  blast: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 4 },
});
