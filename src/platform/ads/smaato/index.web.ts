/*
 * Plays the Smaato SDK in the browser on top of the ad simulator. Initialising starts a load on
 * both channels; a show presents a loaded ad at once or starts a load and waits for it. Outcomes
 * reach the app as events on the channel, not as return values.
 */
import {
  type AdKind,
  createEmitter,
  onAdSimulatorReset,
  presentAd,
  recordSdk,
  startLoad,
} from '../simulator';
import {
  IntertitialSmaatoEvent,
  type RNInitializeModule,
  RewardSmaatoEvent,
  type SmaatoChannel,
  type SmaatoEvent,
  type SmaatoEventEmitter,
  type SmaatoShowModule,
} from './types';

export * from './types';

const events = createEmitter<Record<SmaatoChannel, SmaatoEvent>>();

export const smaatoEvents: SmaatoEventEmitter = {
  addListener(channel, listener) {
    const remove = events.on(channel, listener);
    return { remove };
  },
  removeAllListeners(channel) {
    events.clear(channel);
  },
};

interface ChannelState {
  loaded: boolean;
  loading: boolean;
  /** Ad space of a show that is waiting for its load. */
  showWhenLoaded: string | null;
  lastAdSpaceId: string | null;
}

const KIND: Record<SmaatoChannel, AdKind> = {
  [RewardSmaatoEvent]: 'rewarded',
  [IntertitialSmaatoEvent]: 'interstitial',
};

function freshChannels(): Record<SmaatoChannel, ChannelState> {
  const channel = (): ChannelState => ({
    loaded: false,
    loading: false,
    showWhenLoaded: null,
    lastAdSpaceId: null,
  });
  return { [RewardSmaatoEvent]: channel(), [IntertitialSmaatoEvent]: channel() };
}

/**
 * This object also marks the current run. A reset replaces it, so callbacks that captured the old
 * one as owner see the difference and send nothing.
 */
let channels = freshChannels();
let publisherId: string | null = null;
let coppa = false;
let initCalls = 0;

onAdSimulatorReset(() => {
  channels = freshChannels();
  publisherId = null;
  coppa = false;
  initCalls = 0;
  events.clear();
});

function emit(channel: SmaatoChannel, event: SmaatoEvent): void {
  events.emit(channel, event);
}

// Failures of a show come back from the native side, never inside the call.
function emitLater(channel: SmaatoChannel, event: SmaatoEvent): void {
  const owner = channels;
  void Promise.resolve().then(() => {
    if (owner === channels) emit(channel, event);
  });
}

function load(channel: SmaatoChannel): void {
  const state = channels[channel];
  // A show that arrives during a load has already stored its ad space, so the running load will
  // serve it. With the behaviour none, loading stays true until a reset and the show keeps
  // waiting.
  if (state.loading) return;
  state.loading = true;
  const owner = channels;
  startLoad({ network: 'smaato', kind: KIND[channel], unitId: state.lastAdSpaceId }, (result) => {
    if (owner !== channels) return;
    state.loading = false;
    state.loaded = result === 'filled';
    const pendingShow = state.showWhenLoaded;
    // Cleared before any event goes out, so that one waiting show is answered only once.
    state.showWhenLoaded = null;
    if (state.loaded) {
      emit(channel, { type: 'onAdLoaded' });
      if (pendingShow !== null) present(channel, pendingShow);
      return;
    }
    emit(channel, { type: 'onAdFailedToLoad', error: 'No ad available' });
    if (pendingShow !== null)
      emit(channel, { type: 'onAdError', adSpaceId: pendingShow, error: 'No ad to show' });
  });
}

function present(channel: SmaatoChannel, adSpaceId: string): void {
  const state = channels[channel];
  const owner = channels;
  const kind = KIND[channel];
  const onScreen = presentAd({ network: 'smaato', kind, unitId: adSpaceId }, (result) => {
    if (owner !== channels) return;
    // The reward comes before the close event. A skipped rewarded ad, or any interstitial, sends
    // only onAdClosed here.
    if (kind === 'rewarded' && result === 'completed') emit(channel, { type: 'onAdReward', adSpaceId });
    emit(channel, { type: 'onAdClosed', adSpaceId });
  });
  if (!onScreen) {
    emitLater(channel, { type: 'onAdError', adSpaceId, error: 'Another ad is on screen' });
    return;
  }
  // Used up only once it is really on screen; a refused show leaves the ad loaded for the next
  // attempt.
  state.loaded = false;
  if (kind === 'rewarded') {
    emit(channel, { type: 'onAdStarted', adSpaceId });
  } else {
    emit(channel, { type: 'onAdOpened', adSpaceId });
    emit(channel, { type: 'onAdImpression', adSpaceId });
  }
}

function recordInit(): void {
  // Nothing is recorded before init. After setCoppa(true) and then init('p'), the record is
  // publisherId 'p', coppa true, calls 1.
  if (publisherId !== null) recordSdk('smaatoInit', { publisherId, coppa, calls: initCalls });
}

export const RNInitialize: RNInitializeModule = {
  init(newPublisherId) {
    publisherId = newPublisherId;
    initCalls += 1;
    recordInit();
    load(RewardSmaatoEvent);
    load(IntertitialSmaatoEvent);
  },
  setCoppa(childDirected) {
    coppa = childDirected;
    recordInit();
  },
  async getCoppa() {
    return coppa;
  },
};

function showModule(channel: SmaatoChannel): SmaatoShowModule {
  return {
    show(adSpaceId) {
      const state = channels[channel];
      if (publisherId === null) {
        emitLater(channel, { type: 'onAdError', adSpaceId, error: 'Smaato has not been initialised' });
        return;
      }
      // Later loads report this ad space; the loads of a first init have none yet and record null.
      state.lastAdSpaceId = adSpaceId;
      if (state.loaded) {
        present(channel, adSpaceId);
        return;
      }
      // There is one slot per channel, so a newer show replaces one still waiting. It must be set
      // before load, which returns early when a load is already running.
      state.showWhenLoaded = adSpaceId;
      load(channel);
    },
  };
}

export const RNRewardSmaato = showModule(RewardSmaatoEvent);
export const RNIntertitialSmaato = showModule(IntertitialSmaatoEvent);
