import type { GameLevel } from '../core/api/answers';
import type { UserData } from '../core/session/userData';
import { FrameFooter, FrameLayers, type GameScore, MinuteClockText } from '../games';
import type { PictureSource } from '../platform/picture';
import { AnswerDialog } from './PuzzleParts';
import type { PuzzleNavigation } from './puzzleRoute';
import type { PuzzleFrame } from './usePuzzleFrame';

/** Below a puzzle's board: the frame's footer, the answer dialog and the frame's own layers. */
export function PuzzleFrameLayers({
  puzzle,
  score,
  level,
  tokenData,
  answer,
  width,
  replay,
  exitGame,
  navigation,
  saves = true,
}: {
  puzzle: PuzzleFrame;
  score: GameScore;
  level: GameLevel;
  tokenData: UserData;
  /** The answer dialog's picture; none when the content names none. */
  answer: PictureSource | null;
  width: number;
  replay: () => void;
  exitGame: () => void;
  navigation: PuzzleNavigation;
  /** False for a preview of a studio draft: no score is saved. */
  saves?: boolean;
}) {
  const { frame, clock, setVisible } = puzzle;
  return (
    <>
      <FrameFooter
        frame={frame}
        clock={<MinuteClockText clock={clock} testID="puzzle-clock" />}
        lowClock={clock.isLow}
        tokenData={tokenData}
      />
      {puzzle.visible && answer ? (
        <AnswerDialog source={answer} width={width} onClose={() => setVisible(false)} />
      ) : null}
      <FrameLayers
        hooks={frame.layers}
        score={score}
        saves={saves}
        level={level}
        tokenData={tokenData}
        replay={replay}
        exit={exitGame}
        navigation={navigation}
        endingGame={puzzle.endingGame}
        onEndingShown={puzzle.onEndingShown}
      />
    </>
  );
}
