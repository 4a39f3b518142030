// The one simulated ad network behind every SDK surface: it decides how loads
// answer, holds the advertisement that is on screen and records what happened
// so end-to-end tests can see which network served.
import { exposeForTests } from '../../testHook';
import {
  type AdKind,
  type AdNetworkId,
  type AdSimulatorOptions,
  type AdSimulatorSettings,
  behaviourFor,
  parseAdSimulatorSettings,
  settingsFromOptions,
} from './settings';

export interface AdRequest {
  network: AdNetworkId;
  kind: AdKind;
  /** Unit, placement or ad space the SDK was asked for; null when the SDK call names none. */
  unitId: string | null;
}

export type AdLoadResult = 'filled' | 'failed';
export type AdFinish = 'skipped' | 'completed';

export interface AdLoadRecord extends AdRequest {
  at: number;
  result: 'pending' | AdLoadResult;
}

export interface AdShowRecord extends AdRequest {
  at: number;
  result: 'open' | AdFinish;
}

export interface ShownAd extends AdRequest {
  id: number;
  startedAt: number;
}

/** SDK-level facts the end-to-end tests check besides loads and shows. */
export interface AdSdkRecords {
  requestConfiguration: unknown;
  smaatoInit: { publisherId: string; coppa: boolean; calls: number } | null;
  ironSourceInit: { appKey: string; userId: string; consent: boolean | null; validated: boolean } | null;
}

function readAddressSettings(): AdSimulatorSettings {
  return parseAdSimulatorSettings(typeof window === 'undefined' ? '' : window.location.search);
}

// Read once at start-up: navigation may rewrite the address later.
const addressSettings = readAddressSettings();
let settings = addressSettings;
let loads: AdLoadRecord[] = [];
let shows: AdShowRecord[] = [];
const noSdkRecords = (): AdSdkRecords => ({
  requestConfiguration: null,
  smaatoInit: null,
  ironSourceInit: null,
});
let sdk = noSdkRecords();
let shown: { ad: ShownAd; record: AdShowRecord; onFinish: (result: AdFinish) => void } | null = null;
let nextAdId = 1;
const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
const shownListeners = new Set<() => void>();
const resetListeners = new Set<() => void>();
// Mounted ad pages. With none mounted, presentAd asks the fallback to put one
// on the page, so an ad is never shown into nothing.
let mountedHosts = 0;
let hostFallback: (() => void) | null = null;

function publish(): void {
  exposeForTests('ads', { loads: [...loads], shows: [...shows], ...sdk });
}

export function configureAdSimulator(options: AdSimulatorOptions): void {
  settings = settingsFromOptions(options);
}

export function currentAdSettings(): AdSimulatorSettings {
  return settings;
}

/**
 * Starts one load. `onResult` is called after the delay with the outcome the
 * settings give this network, or never when the network is set to `none`.
 */
export function startLoad(request: AdRequest, onResult: (result: AdLoadResult) => void): void {
  const record: AdLoadRecord = { ...request, at: Date.now(), result: 'pending' };
  loads = [...loads, record];
  publish();
  const behaviour = behaviourFor(settings, request.network);
  if (behaviour === 'none') return;
  const timer = setTimeout(() => {
    pendingTimers.delete(timer);
    record.result = behaviour === 'fill' ? 'filled' : 'failed';
    publish();
    onResult(record.result);
  }, settings.delayMs);
  pendingTimers.add(timer);
}

/**
 * Puts an advertisement on screen. Returns false, and shows nothing, when
 * another one is already showing: the networks report that as a show error.
 */
export function presentAd(request: AdRequest, onFinish: (result: AdFinish) => void): boolean {
  if (shown) return false;
  const startedAt = Date.now();
  const record: AdShowRecord = { ...request, at: startedAt, result: 'open' };
  shows = [...shows, record];
  shown = { ad: { ...request, id: nextAdId++, startedAt }, record, onFinish };
  publish();
  if (mountedHosts === 0) hostFallback?.();
  notifyShown();
  return true;
}

export function getShownAd(): ShownAd | null {
  return shown?.ad ?? null;
}

export function subscribeShownAd(listener: () => void): () => void {
  shownListeners.add(listener);
  return () => shownListeners.delete(listener);
}

function notifyShown(): void {
  for (const listener of [...shownListeners]) listener();
}

/** Called by the ad page's buttons; the SDK that showed the ad then sends its events. */
export function finishShownAd(result: AdFinish): void {
  const current = shown;
  if (!current) return;
  shown = null;
  current.record.result = result;
  publish();
  notifyShown();
  current.onFinish(result);
}

export function recordSdk<K extends keyof AdSdkRecords>(key: K, value: AdSdkRecords[K]): void {
  sdk = { ...sdk, [key]: value };
  publish();
}

export function sdkRecords(): AdSdkRecords {
  return sdk;
}

export function recordedLoads(): readonly AdLoadRecord[] {
  return loads;
}

export function recordedShows(): readonly AdShowRecord[] {
  return shows;
}

/** SDK surfaces register here to drop their loaded ads and listeners on a reset. */
export function onAdSimulatorReset(listener: () => void): void {
  resetListeners.add(listener);
}

/**
 * Back to a fresh run for tests: pending loads never answer, the ad on screen
 * goes without events, records empty, settings from the address again.
 */
export function resetAdSimulator(): void {
  for (const timer of pendingTimers) clearTimeout(timer);
  pendingTimers.clear();
  settings = addressSettings;
  loads = [];
  shows = [];
  sdk = noSdkRecords();
  shown = null;
  for (const listener of resetListeners) listener();
  publish();
  notifyShown();
}

export function registerAdHost(): () => void {
  mountedHosts += 1;
  return () => {
    mountedHosts -= 1;
  };
}

export function mountedAdHostCount(): number {
  return mountedHosts;
}

export function setAdHostFallback(fallback: (() => void) | null): void {
  hostFallback = fallback;
}

// Published from the start, so a test can read an empty record before any ad.
publish();
