/*
 * Plays Unity Ads in the browser through the ad simulator. `loadAd` starts a load and keeps its
 * state per placement, `isLoad` answers from that state or waits for the load, and `showAd` spends
 * the loaded ad. A simulator reset swaps in a new placement map, and callbacks compare maps to
 * ignore results from before it.
 */
import { type AdKind, onAdSimulatorReset, presentAd, startLoad } from '../simulator';
import type { UnityAdsModule } from './types';

export * from './types';

interface Placement {
  loaded: boolean;
  loading: boolean;
  /**
   * Callers of `isLoad` during a load; all are settled together when it ends.
   */
  waiting: { resolve: (ready: boolean) => void; reject: (error: Error) => void }[];
}

/**
 * Null until the first `loadAd`, which is how `showAd` knows that nothing was started.
 */
let gameId: string | null = null;
let placements = new Map<string, Placement>();

onAdSimulatorReset(() => {
  gameId = null;
  placements = new Map();
});

// Unity's placements are named by what they play: "rewardedVideo" rewards, "video" can be skipped.
export function unityPlacementKind(placementId: string): AdKind {
  return /reward/i.test(placementId) ? 'rewarded' : 'interstitial';
}

function placementOf(placementId: string): Placement {
  let placement = placements.get(placementId);
  if (!placement) {
    placement = { loaded: false, loading: false, waiting: [] };
    placements.set(placementId, placement);
  }
  return placement;
}

export const UnityAds: UnityAdsModule = {
  loadAd(newGameId, placementId) {
    // The first id stays until a reset; later calls cannot change it.
    gameId ??= newGameId;
    const placement = placementOf(placementId);
    // One load at a time and one ad in stock. A failed load leaves both flags false, so the
    // placement can be asked for again.
    if (placement.loaded || placement.loading) return;
    placement.loading = true;
    const owner = placements;
    startLoad({ network: 'unity', kind: unityPlacementKind(placementId), unitId: placementId }, (result) => {
      // A reset came in between: this result belongs to the old map, and its waiters stay
      // unanswered.
      if (owner !== placements) return;
      placement.loading = false;
      placement.loaded = result === 'filled';
      const waiting = placement.waiting;
      placement.waiting = [];
      for (const waiter of waiting) {
        if (placement.loaded) waiter.resolve(true);
        else waiter.reject(new Error(`Placement ${placementId} failed to load`));
      }
    });
  },

  isLoad(placementId) {
    const placement = placementOf(placementId);
    if (placement.loaded) return Promise.resolve(true);
    if (!placement.loading) return Promise.reject(new Error(`Placement ${placementId} is not loaded`));
    return new Promise((resolve, reject) => placement.waiting.push({ resolve, reject }));
  },

  showAd(placementId) {
    if (gameId === null) return Promise.reject(new Error('Unity Ads has not been started'));
    const placement = placementOf(placementId);
    if (!placement.loaded) return Promise.resolve('NOT_LOADED');
    return new Promise((resolve) => {
      const owner = placements;
      const request = {
        network: 'unity' as const,
        kind: unityPlacementKind(placementId),
        unitId: placementId,
      };
      const onScreen = presentAd(request, (result) => {
        // After a reset the show's promise stays pending instead of reporting a result to the new
        // state.
        if (owner === placements) resolve(result === 'completed' ? 'COMPLETED' : 'SKIPPED');
      });
      // Returns before the ad is marked as spent, so a placement refused a place on screen stays
      // loaded for a later show.
      if (!onScreen) return resolve('ERROR');
      placement.loaded = false;
    });
  },
};
