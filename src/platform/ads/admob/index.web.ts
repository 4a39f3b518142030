/*
 * Plays the AdMob calls in the browser on top of the shared ad simulator: an advertisement object
 * asks the simulator for a load, remembers whether it was filled, and passes the outcome to its
 * listeners. Rewarded and interstitial advertisements share one class and differ only in the kind
 * given at construction, which picks the load event and decides whether a reward is sent. A caller
 * creates an object, subscribes, calls load, and shows it once the load event has come. A
 * simulator reset puts the objects made here back to an unloaded state without listeners.
 */
import { type AdKind, onAdSimulatorReset, presentAd, recordSdk, startLoad } from '../simulator';
import {
  type AdEvent,
  type AdEventPayloads,
  AdEventType,
  type FullScreenAd,
  type InterstitialAd as InterstitialAdObject,
  type InterstitialAdFactory,
  type MobileAds,
  type RequestOptions,
  type RewardedAd as RewardedAdObject,
  type RewardedAdFactory,
  RewardedAdEventType,
  type RewardedAdReward,
} from './types';

export * from './types';

const SIMULATED_REWARD: RewardedAdReward = { type: 'coins', amount: 1 };

const mobileAdsModule: MobileAds = {
  async initialize() {},
  async setRequestConfiguration(configuration) {
    recordSdk('requestConfiguration', { ...configuration });
  },
};

export function mobileAds(): MobileAds {
  return mobileAdsModule;
}

type EventName = keyof AdEventPayloads;

/**
 * Holds the advertisements created here, so that one reset handler, registered on import, can
 * reach them.
 */
const liveAds = new Set<SimulatedAd<EventName>>();
onAdSimulatorReset(() => {
  for (const ad of liveAds) ad.forget();
});

class SimulatedAd<E extends EventName> implements FullScreenAd<E> {
  private isLoaded = false;
  private loading = false;
  // A reset abandons loads in flight; their late answers must not land.
  private generation = 0;
  private readonly typed = new Map<E, Set<(payload: never) => void>>();
  private readonly untyped = new Set<(event: AdEvent<E>) => void>();

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: RequestOptions,
    private readonly kind: AdKind,
  ) {
    // The cast widens E to the full event union, because the set mixes rewarded and interstitial
    // objects.
    liveAds.add(this as unknown as SimulatedAd<EventName>);
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  load(): void {
    // A load the simulator leaves unanswered keeps this flag set, so further calls do nothing
    // until a reset clears it.
    if (this.loading) return;
    this.loading = true;
    const generation = this.generation;
    startLoad({ network: 'admob', kind: this.kind, unitId: this.adUnitId }, (result) => {
      if (generation !== this.generation) return;
      this.loading = false;
      // Overwrites the earlier state: a load that fails while an advertisement was ready leaves
      // none ready.
      this.isLoaded = result === 'filled';
      if (!this.isLoaded)
        this.emit(AdEventType.ERROR as E, new Error('No test advertisement to show') as never);
      else if (this.kind === 'rewarded')
        this.emit(RewardedAdEventType.LOADED as E, SIMULATED_REWARD as never);
      else this.emit(AdEventType.LOADED as E, undefined as never);
    });
  }

  show(): Promise<void> {
    if (!this.isLoaded) return Promise.reject(new Error('The advertisement has not loaded yet'));
    const generation = this.generation;
    const onScreen = presentAd({ network: 'admob', kind: this.kind, unitId: this.adUnitId }, (result) => {
      if (generation !== this.generation) return;
      // A completed rewarded view sends the reward first and CLOSED second; other outcomes send
      // CLOSED alone.
      if (result === 'completed' && this.kind === 'rewarded') {
        this.emit(RewardedAdEventType.EARNED_REWARD as E, SIMULATED_REWARD as never);
      }
      this.emit(AdEventType.CLOSED as E, undefined as never);
    });
    if (!onScreen) return Promise.reject(new Error('Another advertisement is on screen'));
    // Only a show that got the screen uses up the load; after a refusal the advertisement is still
    // ready for another try.
    this.isLoaded = false;
    this.emit(AdEventType.OPENED as E, undefined as never);
    return Promise.resolve();
  }

  addAdEventListener<T extends E>(type: T, listener: (payload: AdEventPayloads[T]) => void): () => void {
    // The same function added twice for one type is held once, and either returned call removes
    // it.
    const listeners = this.typed.get(type) ?? new Set();
    this.typed.set(type, listeners);
    const entry = listener as (payload: never) => void;
    listeners.add(entry);
    return () => listeners.delete(entry);
  }

  addAdEventsListener(listener: (event: AdEvent<E>) => void): () => void {
    this.untyped.add(listener);
    return () => this.untyped.delete(listener);
  }

  removeAllListeners(): void {
    this.typed.clear();
    this.untyped.clear();
  }

  forget(): void {
    // Callbacks compare the generation they captured with this one, so raising it makes those from
    // before the reset return early.
    this.generation += 1;
    this.isLoaded = false;
    this.loading = false;
    this.removeAllListeners();
  }

  private emit(type: E, payload: never): void {
    // Typed listeners run before untyped ones. Each list is copied, so a listener may add or
    // remove others while handling; one removed from the list being walked is still called for
    // this event.
    for (const listener of [...(this.typed.get(type) ?? [])]) listener(payload);
    for (const listener of [...this.untyped]) listener({ type, payload } as AdEvent<E>);
  }
}

export const RewardedAd: RewardedAdFactory = {
  createForAdRequest(adUnitId, requestOptions = {}): RewardedAdObject {
    return new SimulatedAd(adUnitId, requestOptions, 'rewarded');
  },
};

export const InterstitialAd: InterstitialAdFactory = {
  createForAdRequest(adUnitId, requestOptions = {}): InterstitialAdObject {
    return new SimulatedAd(adUnitId, requestOptions, 'interstitial');
  },
};
