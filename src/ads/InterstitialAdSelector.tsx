import { useEffect, useRef } from 'react';

import { endpoints } from '../core/api/endpoints';
import type { UserData } from '../core/session/userData';
import { AdmobInterstitialAd } from './adapters/admob';
import { IronSourceInterstitialAd } from './adapters/ironSource';
import { SmaatoInterstitialAd } from './adapters/smaato';
import type { AdAdapter, InterstitialStatus } from './adapters/types';
import { UnityInterstitialAd } from './adapters/unity';
import { INTERSTITIAL_ROTATION_KEY, type LoadType } from './rotation';
import { useAdRotation } from './useAdRotation';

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
  const loadType = useAdRotation(INTERSTITIAL_ROTATION_KEY, endpoints.getInterstitialAdd, (error) =>
    console.log(error),
  );
  const adapter = useRef<AdAdapter | null>(null);
  const loadTypeNow = useRef(loadType);
  const report = useRef(addHintControll);
  useEffect(() => {
    loadTypeNow.current = loadType;
    report.current = addHintControll;
  });
  useEffect(() => {
    onRef({
      get loadType() {
        return loadTypeNow.current;
      },
      loadHint: () => adapter.current?.loadMyAdd(),
      gettingHint: () => adapter.current?.childMethod(),
    });
    // Handed over once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (loadType === 'other') return null;
  const Adapter = ADAPTERS[loadType];
  return (
    <Adapter
      onRef={(created) => {
        adapter.current = created;
      }}
      addHintControll={(word) => report.current(word)}
    />
  );
}
