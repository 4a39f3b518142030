// Which network serves a host: a rotation over the networks the backend has on,
// remembered in the key-value store so that hosts take turns.
import type { AdNetworkRecord } from '../core/api/answers';

export const NETWORK_WORDS = ['admobe', 'ironSource', 'unity', 'smaato'] as const;
export type NetworkWord = (typeof NETWORK_WORDS)[number];
export type LoadType = NetworkWord | 'other';

export const REWARD_ROTATION_KEY = 'rewardAddInfo';
export const INTERSTITIAL_ROTATION_KEY = 'hintAddInfo';

/** "0" (the text or the number) is off; any other value, and a missing field, is on. */
export const isOn = (record: AdNetworkRecord, network: NetworkWord): boolean => {
  const value = record[network];
  return value !== '0' && value !== 0;
};

export interface RotationStep {
  loadType: LoadType;
  /** The record to store under the rotation's key; the choice is handed over once it is written. */
  store: AdNetworkRecord;
}

/** One turn of the rotation: `served` is the backend's record, `stored` the one kept, if any. */
export function rotate(served: AdNetworkRecord, stored: AdNetworkRecord | null): RotationStep {
  if (stored === null) {
    const first = NETWORK_WORDS.find((network) => isOn(served, network));
    return { loadType: first ?? 'other', store: served };
  }
  const next = NETWORK_WORDS.find((network) => isOn(served, network) && isOn(stored, network));
  if (next === undefined) return { loadType: 'ironSource', store: served };
  const store: AdNetworkRecord = {};
  for (const network of NETWORK_WORDS) store[network] = network === next ? '0' : stored[network];
  return { loadType: next, store };
}

export interface RotationDeps {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  log(...parts: unknown[]): void;
}

/**
 * Reads the stored record, takes one turn and writes it back. A record that
 * cannot be read or parsed leaves the host without a network and stores nothing.
 */
export async function chooseNetwork(
  key: string,
  served: AdNetworkRecord,
  deps: RotationDeps,
): Promise<LoadType> {
  let stored: AdNetworkRecord | null;
  try {
    const text = await deps.getItem(key);
    const parsed: unknown = text === null ? null : JSON.parse(text);
    if (parsed !== null && (typeof parsed !== 'object' || Array.isArray(parsed))) {
      throw new Error('not a record');
    }
    stored = parsed as AdNetworkRecord | null;
  } catch {
    deps.log('catch err');
    return 'other';
  }
  const step = rotate(served, stored);
  try {
    await deps.setItem(key, JSON.stringify(step.store));
  } catch {
    deps.log('saving error');
  }
  return step.loadType;
}
