/*
 * Plays the IronSource module in the browser on the shared ad simulator, turning load and show
 * outcomes into named events. Two closures, one per ad kind, hold the ready and loading flags,
 * while a module-wide state holds the init flag, the consent and a generation that ties late
 * answers to the run that asked for them. Rewarded video loads only after init and loads again
 * after a finished show; interstitials load on request and need no init. Init also writes a
 * simulator record, which later consent and validation calls amend.
 */
import {
  type AdFinish,
  type AdKind,
  createEmitter,
  onAdSimulatorReset,
  presentAd,
  recordSdk,
  sdkRecords,
  startLoad,
} from '../simulator';
import { emitterSurface } from './surface';
import {
  type IronSourceError,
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

/**
 * Consent is null until it is set, so the init record can tell "not asked" from a refusal. A reset
 * clears the other fields but raises generation, which must not fall back to an earlier value.
 */
const state = { initialised: false, consent: null as boolean | null, generation: 0 };

// The SDK answers on its own thread: never inside the call that caused it.
function later(generation: number, step: () => void): void {
  // The microtask runs after the current call has returned, so a listener added right after a
  // failing show still hears of it. The check drops the step if a reset came in between.
  void Promise.resolve().then(() => {
    if (generation === state.generation) step();
  });
}

/**
 * One kind of advertisement in the simulated SDK: at most one load at a time,
 * one advertisement ready at a time, and a show that fails (later, as the SDK
 * does) with nothing ready or another advertisement on screen. A reset
 * abandons loads and shows in flight; their late answers must not land.
 */
function simulatedKind(kind: AdKind, placement: string, noun: string) {
  const request = { network: 'ironSource' as const, kind, unitId: placement };
  const own = { ready: false, loading: false };
  return {
    get ready() {
      return own.ready;
    },
    reset() {
      own.ready = false;
      own.loading = false;
    },
    load(answered: (ready: boolean) => void): void {
      // While a load is under way a second call is dropped whole: its answered callback is not
      // kept or run.
      if (own.loading) return;
      own.loading = true;
      const generation = state.generation;
      startLoad(request, (result) => {
        if (generation !== state.generation) return;
        own.loading = false;
        own.ready = result === 'filled';
        answered(own.ready);
      });
    },
    show(handlers: {
      failed: (error: IronSourceError) => void;
      finished: (result: AdFinish) => void;
      opened?: () => void;
    }): void {
      const generation = state.generation;
      const fail = (errorMessage: string) =>
        later(generation, () => handlers.failed({ errorCode: 509, errorMessage }));
      if (!own.ready) return fail(`No ${noun} to show`);
      const onScreen = presentAd(request, (result) => {
        if (generation === state.generation) handlers.finished(result);
      });
      if (!onScreen) return fail('Another advertisement is on screen');
      // Reached only with the advertisement on screen, so a refused show leaves it ready. Unlike
      // the failures, opened runs inside the show call.
      own.ready = false;
      handlers.opened?.();
    },
  };
}

const video = simulatedKind('rewarded', VIDEO_PLACEMENT, 'rewarded video');
const interstitial = simulatedKind('interstitial', INTERSTITIAL_PLACEMENT, 'interstitial');

onAdSimulatorReset(() => {
  // The raised generation belongs with the cleared flags: without it, a load or show begun before
  // the reset could still set ready or emit events afterwards.
  Object.assign(state, { initialised: false, consent: null, generation: state.generation + 1 });
  video.reset();
  interstitial.reset();
  rewardedEvents.clear();
  interstitialEvents.clear();
});

function loadVideo(): void {
  // Asks for nothing before init or while a video is ready; a load already under way is stopped
  // inside load itself.
  if (!state.initialised || video.ready) return;
  video.load((isAvailable) =>
    rewardedEvents.emit(IronSourceRewardedVideoEvents.AVAILABILITY_CHANGED, { isAvailable }),
  );
}

export const IronSource: IronSourceModule = {
  setConsent(consent) {
    state.consent = consent;
    // Before init there is no record to amend. The consent then waits in state, and init copies it
    // into the record.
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
    return video.ready;
  },

  showRewardedVideo() {
    video.show({
      failed: (error) => rewardedEvents.emit(IronSourceRewardedVideoEvents.CLOSED_BY_ERROR, error),
      finished: (result) => {
        // A video watched to its end sends AD_REWARDED and then CLOSED_BY_USER; a skipped one
        // sends only the second. The reload comes last, so its availability event follows both.
        if (result === 'completed') rewardedEvents.emit(IronSourceRewardedVideoEvents.AD_REWARDED, REWARD);
        rewardedEvents.emit(IronSourceRewardedVideoEvents.CLOSED_BY_USER, undefined);
        // Like the real SDK, the next video starts loading by itself.
        loadVideo();
      },
    });
  },

  loadInterstitial() {
    interstitial.load((ready) => {
      if (ready) interstitialEvents.emit(IronSourceInterstitialEvents.READY, undefined);
      else
        interstitialEvents.emit(IronSourceInterstitialEvents.LOAD_FAILED, {
          errorCode: 509,
          errorMessage: 'No interstitial to give',
        });
    });
  },

  async isInterstitialReady() {
    return interstitial.ready;
  },

  showInterstitial() {
    interstitial.show({
      failed: (error) => interstitialEvents.emit(IronSourceInterstitialEvents.SHOW_FAILED, error),
      finished: () => interstitialEvents.emit(IronSourceInterstitialEvents.CLOSED, undefined),
      opened: () => interstitialEvents.emit(IronSourceInterstitialEvents.OPENED, undefined),
    });
  },
};
