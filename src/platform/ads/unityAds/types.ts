// The native module `UnityAds`: load a placement, ask whether it is ready, show it.

export type UnityShowResult = 'NOT_LOADED' | 'SKIPPED' | 'COMPLETED' | 'ERROR';

export interface UnityAdsModule {
  /** Starts loading the placement; the first call also starts the SDK with `gameId`. */
  loadAd(gameId: string, placementId: string, testMode: boolean): void;
  /**
   * Answers once the placement's load has finished with an ad. Rejects when the
   * load failed or nothing was asked for; never answers while the network is silent.
   */
  isLoad(placementId: string): Promise<boolean>;
  /**
   * Resolves with the result word when the ad has closed ("NOT_LOADED" at once when
   * nothing is loaded, "ERROR" when another ad is on screen). Rejects before any `loadAd`.
   */
  showAd(placementId: string): Promise<UnityShowResult>;
}
