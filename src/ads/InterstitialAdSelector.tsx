import { useEffect } from 'react';

import { endpoints } from '../core/api/endpoints';
import type { UserData } from '../core/session/userData';
import { AdmobInterstitialAd } from './adapters/admob';
import { IronSourceInterstitialAd } from './adapters/ironSource';
import { SmaatoInterstitialAd } from './adapters/smaato';
import type { InterstitialStatus } from './adapters/types';
import { UnityInterstitialAd } from './adapters/unity';
import { INTERSTITIAL_ROTATION_KEY, type LoadType } from './rotation';
import { useSelectedAdapter } from './useAdRotation';

export interface InterstitialAdSelectorHandle {
  readonly loadType: LoadType;
  /** Asks the current adapter to load again. */
  loadHint(): void;
  /** Asks the current adapter to show its advertisement. */
  gettingHint(): void;
}

export interface InterstitialAdSelectorProps {
  /** The signed-in user; the client's bearer header, set by DataProvider, carries its token. */
  tokenData: UserData | undefined;
  onRef: (selector: InterstitialAdSelectorHandle) => void;
  addHintControll: (word: InterstitialStatus) => void;
}

const ADAPTERS = {
  admobe: AdmobInterstitialAd,
  ironSource: IronSourceInterstitialAd,
  unity: UnityInterstitialAd,
  smaato: SmaatoInterstitialAd,
} as const;

/** The rewarded selector's twin for interstitials, with a rotation of its own. Draws nothing. */
export function InterstitialAdSelector({ onRef, addHintControll }: InterstitialAdSelectorProps) {
  const { loadType, selected, keep, pass } = useSelectedAdapter(
    INTERSTITIAL_ROTATION_KEY,
    endpoints.getInterstitialAdd,
    (error) => console.log(error),
    addHintControll,
  );
  useEffect(() => {
    onRef({
      get loadType() {
        return selected.loadType;
      },
      loadHint: selected.load,
      gettingHint: selected.show,
    });
    // Handed over once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (loadType === 'other') return null;
  const Adapter = ADAPTERS[loadType];
  return <Adapter onRef={keep} addHintControll={pass} />;
}
