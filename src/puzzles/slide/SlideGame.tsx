/*
 * Plays a sliding-tile board for both the strict and the easy variant. A tap is checked against
 * the current board, the tile's movable place slides to the empty cell, and the board, move count
 * and win test follow when the slide ends. The board is held twice: in state for drawing, and in a
 * ref for callbacks that must see the newest one at once. A replay lays the start out again
 * through the frame's callback, and a slide still under way then finds its board replaced and
 * changes nothing.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { type GamePlay, type GameScore, pageStyles } from '../../games';
import { useBackPress } from '../../platform/backButton/useBackPress';
import { createMovable, type Movable, MovableView } from '../../platform/movable';
import { Picture, type PictureSource } from '../../platform/picture';
import { PuzzleFrameLayers } from '../PuzzleFrameLayers';
import { Blast, BoardFrame, NumberDisc, PleaseWait, PuzzleHeader, WinPicture } from '../PuzzleParts';
import { piecePicture, testPicture, wholePicture } from '../puzzleRoute';
import { usePuzzleFrame } from '../usePuzzleFrame';
import {
  boardWidth,
  cellPlace,
  endCounts,
  isSolved,
  type LayoutRecord,
  layoutBoard,
  movableCells,
  moveTile,
  type SlideBoard,
} from './slideBoard';

/** Where the two slide puzzles differ. */
export interface SlideVariant {
  page: 'SlidePage' | 'EasySlidePage';
  clockStart: string;
  /** A stored hint adds a skip. */
  hintSkips: boolean;
  /** Any tile may jump into the empty cell, not only its neighbours. */
  anyTile: boolean;
  slideMs: number;
  /** Numbers from the start; tiles fill their cells and dim while pressed. */
  easy: boolean;
  pieceRoute: 'extraFolder' | 'dataTest';
}

/**
 * The place is the same Movable object for the life of the game, so a finished slide changes no
 * tile prop and memo keeps the tiles from drawing again.
 */
const Tile = memo(function Tile({
  piece,
  place,
  side,
  source,
  numbered,
  dims,
  onTap,
  onLoadEnd,
}: {
  piece: number;
  place: Movable;
  side: number;
  source: PictureSource;
  numbered: boolean;
  dims: boolean;
  onTap: (piece: number) => void;
  onLoadEnd: () => void;
}) {
  return (
    <MovableView movable={place} style={[styles.tile, { width: side, height: side }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Tile ${piece + 1}`}
        testID={`tile-${piece}`}
        onPress={() => onTap(piece)}
        style={({ pressed }) => [styles.fill, dims && pressed && styles.pressed]}
      >
        <Picture source={source} style={styles.fill} resizeMode="stretch" onLoadEnd={onLoadEnd} />
        {numbered ? <NumberDisc piece={piece} /> : null}
      </Pressable>
    </MovableView>
  );
});

/** A slide puzzle on its frame: the board, its header, the answer dialog and the frame's layers. */
export function SlideGame({
  variant,
  play,
  records,
  record,
  baseName,
  n,
}: {
  variant: SlideVariant;
  play: GamePlay;
  records: LayoutRecord[];
  record: Record<string, unknown>;
  baseName: string;
  n: number;
}) {
  const { level, tokenData, exitGame } = play;
  const N = n * n;
  // Kept in state and read again at a layout, so the tiles' side and their places always come from
  // the same width.
  const [width, setWidth] = useState(() => boardWidth(Dimensions.get('window').width));
  const [board, setBoard] = useState<SlideBoard>(() => layoutBoard(records, n));
  const [moveCount, setMoveCount] = useState(0);
  const [wrongCount, setWrongCount] = useState(0);
  // The board that callbacks go by. It is changed together with the state, but is readable before
  // the next render.
  const boardNow = useRef(board);
  // A ref and not state, so a second tap that arrives before React draws is already turned away.
  const moving = useRef(false);
  // Each piece's place on the board, moved on the display side; drawn again only by a layout.
  const places = useRef<Movable[]>([]);
  // Existing places are set and not replaced, because the mounted tiles hold on to these objects.
  const placeAll = useCallback(
    (laid: SlideBoard, side: number) => {
      laid.poseStatus.forEach((piece, cell) => {
        const { left, top } = cellPlace(cell, n, side);
        const place = places.current[piece];
        if (place) place.set({ x: left, y: top });
        else places.current[piece] = createMovable({ x: left, y: top });
      });
    },
    [n],
  );
  // Done while drawing, since the tiles of this first render already need their places; an effect
  // would come too late.
  if (places.current.length === 0) placeAll(board, width);

  const layOut = useCallback(() => {
    const side = boardWidth(Dimensions.get('window').width);
    const laid = layoutBoard(records, n);
    // The slide cut off by a new layout returns before it clears this flag, so without this line
    // the board would ignore taps after such a replay.
    moving.current = false;
    boardNow.current = laid;
    placeAll(laid, side);
    setWidth(side);
    setBoard(laid);
  }, [records, n, placeAll]);

  // Reads the ref, so it has no dependencies and still counts the latest board when the frame
  // calls it.
  const workOutCounts = useCallback(
    () => setWrongCount(endCounts(boardNow.current.poseStatus).wrongCount),
    [],
  );

  const puzzle = usePuzzleFrame({
    clockStart: variant.clockStart,
    hintSkips: variant.hintSkips,
    onEnd: workOutCounts,
    onReplayed: layOut,
  });
  const { frame, win, replay: replayFrame } = puzzle;

  // Example on a 300-wide 3 X 3 with cell 4 empty: a tap on piece 5 in cell 5 slides it to (100,
  // 100); when it arrives, piece 5 is in cell 4 and cell 5 is empty.
  const onTap = useCallback(
    (piece: number) => {
      const current = boardNow.current;
      const cell = current.poseStatus.indexOf(piece);
      if (moving.current || puzzle.gameWin || cell === current.empty) return;
      if (!variant.anyTile && !movableCells(current).includes(cell)) return;
      moving.current = true;
      const to = cellPlace(current.empty, n, width);
      const place = places.current[piece];
      // The board itself changes in this callback and not at the tap, so the move count and the
      // win wait until the tile has arrived.
      place.slide({ x: to.left, y: to.top }, variant.slideMs, () => {
        // A replay laid the board out again meanwhile.
        if (boardNow.current !== current) return;
        const next = moveTile(current, cell);
        // Set before win is called, so counts worked out from then on see the finished board.
        boardNow.current = next;
        moving.current = false;
        setBoard(next);
        setMoveCount((count) => count + 1);
        if (isSolved(next)) win();
      });
    },
    [n, width, variant.anyTile, variant.slideMs, puzzle.gameWin, win],
  );

  // The counts clear at once; the tiles go back later, when the frame calls layOut.
  const replay = useCallback(() => {
    setMoveCount(0);
    setWrongCount(0);
    replayFrame();
  }, [replayFrame]);

  const closeGame = useCallback(() => {
    // The wrong count is filled in here or at the end of a game, so it has to be worked out before
    // the exit dialog can offer a save.
    workOutCounts();
    frame.toggleExitDialog();
  }, [workOutCounts, frame]);

  // The puzzle pages leave at once on the back button, with no dialog and no save.
  useBackPress(() => {
    exitGame();
    return true;
  });

  const whole = useMemo(() => wholePicture(record, tokenData.token), [record, tokenData.token]);
  // The easy puzzle shows an answer picture asked for without the bearer header; the win still
  // shows the whole picture.
  const answer = useMemo(() => (variant.easy ? testPicture(record) : whole), [variant.easy, record, whole]);
  // One picture fewer than cells, as the last piece is the empty cell. A 3 X 3 asks for numbers 0
  // to 7 in folder 9, with no leading zero, unlike the jigsaw's folders.
  const sources = useMemo(
    () =>
      Array.from({ length: N - 1 }, (_, k) =>
        piecePicture(variant.pieceRoute, level, String(N), `${baseName}_${k}.jpg`, tokenData.token),
      ),
    [N, variant.pieceRoute, level, baseName, tokenData.token],
  );

  // The correct count follows the board at each move, while the wrong count keeps its last
  // worked-out value, so the two need not add up to N during play.
  const score = useMemo<GameScore>(
    () => ({
      corrects: endCounts(board.poseStatus).correctCount,
      wrong: wrongCount,
      skip: puzzle.skipCount,
      attends: moveCount,
      totalCount: N,
      addCounts: frame.state.addCounts,
    }),
    [board, wrongCount, puzzle.skipCount, moveCount, N, frame.state.addCounts],
  );

  const cell = width / n;
  // With a width of 300 and n = 3 a strict tile is 99 wide in a cell of 100, which leaves a thin
  // gap; an easy tile fills the cell.
  const side = variant.easy ? cell : cell - 1;
  const numbered = variant.easy || puzzle.showNumbers;

  let inFrame;
  if (puzzle.replayGames) inFrame = <PleaseWait />;
  else if (puzzle.gameWin) {
    inFrame = <WinPicture source={whole} width={width} onSprungBack={puzzle.onSprungBack} />;
  } else {
    // The whole picture is mounted unseen at full size, so it loads during play and before
    // WinPicture asks for it. It has no onLoadEnd, so it does not count as a loaded piece.
    inFrame = (
      <>
        {whole ? <Picture source={whole} style={[styles.hidden, { width, height: width }]} /> : null}
        {sources.map((source, piece) => (
          <Tile
            key={piece}
            piece={piece}
            place={places.current[piece]}
            side={side}
            source={source}
            numbered={numbered}
            dims={variant.easy}
            onTap={onTap}
            onLoadEnd={puzzle.onPieceLoaded}
          />
        ))}
      </>
    );
  }

  return (
    <View style={pageStyles.page} testID={`screen-${variant.page}`}>
      <PuzzleHeader onClose={closeGame} onShowImage={() => puzzle.setVisible(true)} moves={moveCount} />
      <View style={styles.body}>
        <BoardFrame width={width}>{inFrame}</BoardFrame>
        {puzzle.showWin ? <Blast /> : null}
      </View>
      <PuzzleFrameLayers
        puzzle={puzzle}
        score={score}
        play={play}
        answer={answer}
        width={width}
        replay={replay}
      />
    </View>
  );
}

/**
 * Tiles are pinned to the top-left corner because their movable place is an offset from there.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
  tile: { position: 'absolute', left: 0, top: 0 },
  fill: { width: '100%', height: '100%' },
  pressed: { opacity: 0.5 },
  hidden: { position: 'absolute', opacity: 0 },
});
