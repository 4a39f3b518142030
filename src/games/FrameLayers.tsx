import { memo, useCallback, useRef, useState } from 'react';

import { InterstitialAdSelector, RewardedAdSelector } from '../ads';
import type { GameLevel } from '../core/api/answers';
import type { UserData } from '../core/session/userData';
import type { LevelNavigation } from '../social';
import { ExitLevelDialog } from './ExitLevelDialog';
import { GameEndingComponant } from './GameEndingComponant';
import type { GameScore } from './gameScore';
import { GetHintTimeModal } from './GetHintTimeModal';
import { PreviewMarker } from './PreviewParts';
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
  level: GameLevel;
  /** False for a preview of a studio draft: no score is saved. */
  saves?: boolean;
  tokenData: UserData;
  replay: () => void;
  exit: () => void;
  navigation: LevelNavigation;
  /** The ending overlay is placed on the page. */
  endingGame: boolean;
  /** Called once the ending overlay is in place. */
  onEndingShown: () => void;
}

/**
 * The frame's children: the two ad components, the exit dialog, the buy modal and the ending overlay.
 * A game is saved once, by "Exit" or by its ending, whichever comes first; a replay starts a new
 * game; the page is left once, and nothing saves or replays after that.
 */
export const FrameLayers = memo(function FrameLayers({
  hooks,
  score,
  endingScore = score,
  level,
  saves = true,
  tokenData,
  replay,
  exit,
  navigation,
  endingGame,
  onEndingShown,
}: FrameLayersProps) {
  const saved = useRef(false);
  const leaving = useRef(false);
  const [left, setLeft] = useState(false);
  const claimSave = useCallback(() => {
    if (!saves || saved.current || leaving.current) return false;
    saved.current = true;
    return true;
  }, [saves]);
  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    setLeft(true);
    exit();
  }, [exit]);
  const again = useCallback(() => {
    if (leaving.current) return;
    saved.current = false;
    replay();
  }, [replay]);

  return (
    <>
      {saves ? null : <PreviewMarker />}
      <Rewarded tokenData={tokenData} onRef={hooks.onRewardRef} addControll={hooks.addControll} />
      <Interstitial tokenData={tokenData} onRef={hooks.onHintRef} addHintControll={hooks.addHintControll} />
      <ExitLevelDialog
        {...score}
        userData={level}
        tokenData={tokenData}
        replay={again}
        exit={leave}
        onRef={hooks.onExitRef}
        claimSave={claimSave}
      />
      <GetHintTimeModal
        tag={hooks.addType}
        showRewardAdd={hooks.showRewardAdd}
        showHintAdd={hooks.showHintAdd}
        onRef={hooks.onBuyRef}
      />
      {endingGame && !left ? (
        <GameEndingComponant
          {...endingScore}
          userData={level}
          tokenData={tokenData}
          replay={again}
          exit={leave}
          navigation={navigation}
          claimSave={claimSave}
          preview={!saves}
          onRef={(overlay) => {
            overlay.method();
            onEndingShown();
          }}
        />
      ) : null}
    </>
  );
});
