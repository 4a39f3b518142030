import { createEmitter, onAdSimulatorReset, presentAd, recordSdk, sdkRecords, startLoad } from '../simulator';
import { emitterSurface } from './surface';
import {
  IronSourceInterstitialEvents,
  type IronSourceInterstitialPayloads,
  type IronSourceModule,
  IronSourceRewardedVideoEvents,
  type IronSourceRewardedVideoPayloads,
} from './types';

export * from './types';

const rewardedEvents = createEmitter<IronSourceRewardedVideoPayloads>();
const interstitialEvents = createEmitter<IronSourceInterstitialPayloads>();

export const IronSourceRewardedVideo = emitterSurface(rewardedEvents);
export const IronSourceInterstitials = emitterSurface(interstitialEvents);

// IronSource names its placements; without one the SDK serves these defaults.
const VIDEO_PLACEMENT = 'DefaultRewardedVideo';
const INTERSTITIAL_PLACEMENT = 'DefaultInterstitial';
const REWARD = { placementName: VIDEO_PLACEMENT, rewardName: 'Virtual Item', rewardAmount: 1 };

interface SdkState {
  initialised: boolean;
  consent: boolean | null;
  videoAvailable: boolean;
  videoLoading: boolean;
  interstitialReady: boolean;
  interstitialLoading: boolean;
  // A reset abandons loads in flight; their late answers must not land.
  generation: number;
}

const state: SdkState = {
  initialised: false,
  consent: null,
  videoAvailable: false,
  videoLoading: false,
  interstitialReady: false,
  interstitialLoading: false,
  generation: 0,
};

onAdSimulatorReset(() => {
  Object.assign(state, {
    initialised: false,
    consent: null,
    videoAvailable: false,
    videoLoading: false,
    interstitialReady: false,
    interstitialLoading: false,
    generation: state.generation + 1,
  });
  rewardedEvents.clear();
  interstitialEvents.clear();
});

// The SDK answers on its own thread: never inside the call that caused it.
function later(generation: number, step: () => void): void {
  void Promise.resolve().then(() => {
    if (generation === state.generation) step();
  });
}

function loadVideo(): void {
  if (!state.initialised || state.videoAvailable || state.videoLoading) return;
  state.videoLoading = true;
  const generation = state.generation;
  startLoad({ network: 'ironSource', kind: 'rewarded', unitId: VIDEO_PLACEMENT }, (result) => {
    if (generation !== state.generation) return;
    state.videoLoading = false;
    state.videoAvailable = result === 'filled';
    rewardedEvents.emit(IronSourceRewardedVideoEvents.AVAILABILITY_CHANGED, {
      isAvailable: state.videoAvailable,
    });
  });
}

export const IronSource: IronSourceModule = {
  setConsent(consent) {
    state.consent = consent;
    const init = sdkRecords().ironSourceInit;
    if (init) recordSdk('ironSourceInit', { ...init, consent });
  },

  async init(appKey, userId = '', options = {}) {
    state.initialised = true;
    recordSdk('ironSourceInit', {
      appKey,
      userId,
      consent: state.consent,
      validated: Boolean(options.validateIntegration),
    });
  },

  async validateIntegration() {
    const init = sdkRecords().ironSourceInit;
    if (init) recordSdk('ironSourceInit', { ...init, validated: true });
  },

  initializeRewardedVideo() {
    loadVideo();
  },

  async isRewardedVideoAvailable() {
    return state.videoAvailable;
  },

  showRewardedVideo() {
    const generation = state.generation;
    const fail = (errorMessage: string) =>
      later(generation, () =>
        rewardedEvents.emit(IronSourceRewardedVideoEvents.CLOSED_BY_ERROR, { errorCode: 509, errorMessage }),
      );
    if (!state.videoAvailable) return fail('No rewarded video to show');
    const onScreen = presentAd(
      { network: 'ironSource', kind: 'rewarded', unitId: VIDEO_PLACEMENT },
      (result) => {
        if (generation !== state.generation) return;
        if (result === 'completed') rewardedEvents.emit(IronSourceRewardedVideoEvents.AD_REWARDED, REWARD);
        rewardedEvents.emit(IronSourceRewardedVideoEvents.CLOSED_BY_USER, undefined);
        // Like the real SDK, the next video starts loading by itself.
        loadVideo();
      },
    );
    if (!onScreen) return fail('Another advertisement is on screen');
    state.videoAvailable = false;
  },

  loadInterstitial() {
    if (state.interstitialLoading) return;
    state.interstitialLoading = true;
    const generation = state.generation;
    startLoad({ network: 'ironSource', kind: 'interstitial', unitId: INTERSTITIAL_PLACEMENT }, (result) => {
      if (generation !== state.generation) return;
      state.interstitialLoading = false;
      state.interstitialReady = result === 'filled';
      if (state.interstitialReady) interstitialEvents.emit(IronSourceInterstitialEvents.READY, undefined);
      else
        interstitialEvents.emit(IronSourceInterstitialEvents.LOAD_FAILED, {
          errorCode: 509,
          errorMessage: 'No interstitial to give',
        });
    });
  },

  async isInterstitialReady() {
    return state.interstitialReady;
  },

  showInterstitial() {
    const generation = state.generation;
    const fail = (errorMessage: string) =>
      later(generation, () =>
        interstitialEvents.emit(IronSourceInterstitialEvents.SHOW_FAILED, { errorCode: 509, errorMessage }),
      );
    if (!state.interstitialReady) return fail('No interstitial to show');
    const onScreen = presentAd(
      { network: 'ironSource', kind: 'interstitial', unitId: INTERSTITIAL_PLACEMENT },
      () => {
        if (generation === state.generation)
          interstitialEvents.emit(IronSourceInterstitialEvents.CLOSED, undefined);
      },
    );
    if (!onScreen) return fail('Another advertisement is on screen');
    state.interstitialReady = false;
    interstitialEvents.emit(IronSourceInterstitialEvents.OPENED, undefined);
  },
};
