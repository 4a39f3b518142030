// Stand-ins for the two selectors in the component tests of the folders that use
// them: a test says which words the advertisement reports, and counts loads and shows.
export const ads = {
  rewarded: { report: (_word: string) => {}, shows: 0, loads: 0 },
  interstitial: { report: (_word: string) => {}, shows: 0, loads: 0 },
};

export function resetFakeAds(): void {
  ads.rewarded = { report: () => {}, shows: 0, loads: 0 };
  ads.interstitial = { report: () => {}, shows: 0, loads: 0 };
}

/** Replaces the ads folder's entry: `vi.mock('../ads', async () => (await import(...)).fakeAdsModule)`. */
export const fakeAdsModule = {
  RewardedAdSelector: ({
    onRef,
    addControll,
  }: {
    onRef: (h: unknown) => void;
    addControll: (w: string) => void;
  }) => {
    ads.rewarded.report = addControll;
    onRef({
      loadingRewards: () => (ads.rewarded.loads += 1),
      gettingRewards: () => (ads.rewarded.shows += 1),
    });
    return null;
  },
  InterstitialAdSelector: ({
    onRef,
    addHintControll,
  }: {
    onRef: (h: unknown) => void;
    addHintControll: (w: string) => void;
  }) => {
    ads.interstitial.report = addHintControll;
    onRef({
      loadHint: () => (ads.interstitial.loads += 1),
      gettingHint: () => (ads.interstitial.shows += 1),
    });
    return null;
  },
};
