import { FrameFooter, FrameLayers, type GamePlay, type GameScore, MinuteClockText } from '../games';
import type { PictureSource } from '../platform/picture';
import { AnswerDialog } from './PuzzleParts';
import type { PuzzleFrame } from './usePuzzleFrame';

/** Below a puzzle's board: the frame's footer, the answer dialog and the frame's own layers. */
export function PuzzleFrameLayers({
  puzzle,
  score,
  play,
  answer,
  width,
  replay,
}: {
  puzzle: PuzzleFrame;
  score: GameScore;
  play: GamePlay;
  /** The answer dialog's picture; none when the content names none. */
  answer: PictureSource | null;
  width: number;
  replay: () => void;
}) {
  const { frame, clock, setVisible } = puzzle;
  return (
    <>
      <FrameFooter
        frame={frame}
        clock={<MinuteClockText clock={clock} testID="puzzle-clock" />}
        lowClock={clock.isLow}
        tokenData={play.tokenData}
      />
      {puzzle.visible && answer ? (
        <AnswerDialog source={answer} width={width} onClose={() => setVisible(false)} />
      ) : null}
      <FrameLayers
        hooks={frame.layers}
        score={score}
        play={play}
        replay={replay}
        endingGame={puzzle.endingGame}
        onEndingShown={puzzle.onEndingShown}
      />
    </>
  );
}
