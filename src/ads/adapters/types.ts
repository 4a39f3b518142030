/** The words an adapter reports to its owner. */
export type AdStatus = 'loaded' | 'err' | 'unavailable' | 'gettingReward' | 'dismissed';
export type InterstitialStatus = Exclude<AdStatus, 'gettingReward'>;

/** What every adapter offers its selector. */
export interface AdAdapter {
  /** Load again. */
  loadMyAdd(): void;
  /** Show the advertisement. */
  childMethod(): void;
}

export interface RewardedAdapterProps {
  onRef: (adapter: AdAdapter) => void;
  addControll: (word: AdStatus) => void;
}

export interface InterstitialAdapterProps {
  onRef: (adapter: AdAdapter) => void;
  addHintControll: (word: InterstitialStatus) => void;
}
