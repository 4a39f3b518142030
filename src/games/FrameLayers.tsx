import { memo, useCallback, useEffect, useRef } from 'react';

import { InterstitialAdSelector, RewardedAdSelector } from '../ads';
import { ExitLevelDialog } from './ExitLevelDialog';
import { GameEnding } from './GameEnding';
import type { GamePlay } from './GamePage';
import type { GameScore } from './gameScore';
import { GetHintTimeModal } from './GetHintTimeModal';
import { PreviewMarker } from './PreviewParts';
import { useGameSession } from './useGameSession';
import type { FrameLayerHooks } from './usePlayFrame';

// The selectors are handed stable callbacks, so a clock tick of the page does not draw them again.
const Rewarded = memo(RewardedAdSelector);
const Interstitial = memo(InterstitialAdSelector);

export interface FrameLayersProps {
  hooks: FrameLayerHooks;
  /** The exit dialog's score. */
  score: GameScore;
  /** The ending overlay's score, where it differs from the exit dialog's. */
  endingScore?: GameScore;
  /** The level, the player, the way out and whether the game is saved. */
  play: GamePlay;
  replay: () => void;
  /** The game has ended: the ending overlay shows, unless the page is being left. */
  endingGame: boolean;
  /** Called once the ending overlay is in place. */
  onEndingShown: () => void;
}

/**
 * The frame's children: the two ad components, the exit dialog, the buy modal and the ending overlay,
 * each shown by state. The session saves a game once, by "Exit" or by its ending, whichever comes
 * first; a replay starts a new game; the page is left once, and nothing saves or replays after that.
 */
export const FrameLayers = memo(function FrameLayers({
  hooks,
  score,
  endingScore = score,
  play,
  replay,
  endingGame,
  onEndingShown,
}: FrameLayersProps) {
  const { level, saves, tokenData, navigation, exitGame } = play;
  const session = useGameSession({ level, saves, exit: exitGame, replay });
  const { saveOnce, leave, again } = session;
  const endingShown = endingGame && !session.left;

  const shown = useRef(onEndingShown);
  useEffect(() => {
    shown.current = onEndingShown;
  });
  useEffect(() => {
    if (endingShown) shown.current();
  }, [endingShown]);

  const exitNow = useCallback(() => {
    saveOnce(score);
    leave();
  }, [saveOnce, score, leave]);

  return (
    <>
      {saves ? null : <PreviewMarker />}
      <Rewarded tokenData={tokenData} onRef={hooks.onRewardRef} addControll={hooks.onRewardWord} />
      <Interstitial tokenData={tokenData} onRef={hooks.onHintRef} addHintControll={hooks.onHintWord} />
      <ExitLevelDialog
        visible={hooks.exitVisible}
        score={score}
        onClose={hooks.closeExitDialog}
        onReplay={again}
        onExit={exitNow}
      />
      <GetHintTimeModal
        tag={hooks.addType}
        showRewardAdd={hooks.showRewardAdd}
        showHintAdd={hooks.showHintAdd}
        visible={hooks.buyVisible}
        onClose={hooks.closeBuyModal}
      />
      <GameEnding
        visible={endingShown}
        score={endingScore}
        level={level}
        tokenData={tokenData}
        navigation={navigation}
        saveOnce={saveOnce}
        onReplay={again}
        onLeave={leave}
        preview={!saves}
      />
    </>
  );
});
