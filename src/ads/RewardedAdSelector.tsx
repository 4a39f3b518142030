import { useEffect } from 'react';

import { endpoints } from '../core/api/endpoints';
import type { UserData } from '../core/session/userData';
import { AdmobRewardedAd } from './adapters/admob';
import { IronSourceRewardedAd } from './adapters/ironSource';
import { SmaatoRewardedAd } from './adapters/smaato';
import type { AdStatus } from './adapters/types';
import { UnityRewardedAd } from './adapters/unity';
import { type LoadType, REWARD_ROTATION_KEY } from './rotation';
import { useSelectedAdapter } from './useAdRotation';

export interface RewardedAdSelectorHandle {
  readonly loadType: LoadType;
  /** Asks the current adapter to load again. */
  loadingRewards(): void;
  /** Asks the current adapter to show its advertisement. */
  gettingRewards(): void;
}

export interface RewardedAdSelectorProps {
  /** The signed-in user; the client's bearer header, set by DataProvider, carries its token. */
  tokenData: UserData | undefined;
  onRef: (selector: RewardedAdSelectorHandle) => void;
  addControll: (word: AdStatus) => void;
}

const ADAPTERS = {
  admobe: AdmobRewardedAd,
  ironSource: IronSourceRewardedAd,
  unity: UnityRewardedAd,
  smaato: SmaatoRewardedAd,
} as const;

/** Picks this host's network by the rotation and passes its adapter's words on. Draws nothing. */
export function RewardedAdSelector({ onRef, addControll }: RewardedAdSelectorProps) {
  const { loadType, selected, keep, pass } = useSelectedAdapter(
    REWARD_ROTATION_KEY,
    endpoints.getRewardAdd,
    (error) => console.log(error, 'error'),
    addControll,
  );
  useEffect(() => {
    onRef({
      get loadType() {
        return selected.loadType;
      },
      loadingRewards: selected.load,
      gettingRewards: selected.show,
    });
    // Handed over once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (loadType === 'other') return null;
  const Adapter = ADAPTERS[loadType];
  return <Adapter onRef={keep} addControll={pass} />;
}
