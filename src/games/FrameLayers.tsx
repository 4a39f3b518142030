import { memo } from 'react';

import { InterstitialAdSelector, RewardedAdSelector } from '../ads';
import type { GameLevel } from '../core/api/answers';
import type { UserData } from '../core/session/userData';
import type { LevelNavigation } from '../social';
import { ExitLevelDialog } from './ExitLevelDialog';
import { GameEndingComponant } from './GameEndingComponant';
import type { GameScore } from './gameScore';
import { GetHintTimeModal } from './GetHintTimeModal';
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
  tokenData: UserData;
  replay: () => void;
  exit: () => void;
  navigation: LevelNavigation;
  /** The ending overlay is placed on the page. */
  endingGame: boolean;
  /** Called once the ending overlay is in place. */
  onEndingShown: () => void;
}

/** The frame's children: the two ad components, the exit dialog, the buy modal and the ending overlay. */
export const FrameLayers = memo(function FrameLayers({
  hooks,
  score,
  endingScore = score,
  level,
  tokenData,
  replay,
  exit,
  navigation,
  endingGame,
  onEndingShown,
}: FrameLayersProps) {
  return (
    <>
      <Rewarded tokenData={tokenData} onRef={hooks.onRewardRef} addControll={hooks.addControll} />
      <Interstitial tokenData={tokenData} onRef={hooks.onHintRef} addHintControll={hooks.addHintControll} />
      <ExitLevelDialog
        {...score}
        userData={level}
        tokenData={tokenData}
        replay={replay}
        exit={exit}
        onRef={hooks.onExitRef}
      />
      <GetHintTimeModal
        tag={hooks.addType}
        showRewardAdd={hooks.showRewardAdd}
        showHintAdd={hooks.showHintAdd}
        onRef={hooks.onBuyRef}
      />
      {endingGame ? (
        <GameEndingComponant
          {...endingScore}
          userData={level}
          tokenData={tokenData}
          replay={replay}
          exit={exit}
          navigation={navigation}
          onRef={(overlay) => {
            overlay.method();
            onEndingShown();
          }}
        />
      ) : null}
    </>
  );
});
