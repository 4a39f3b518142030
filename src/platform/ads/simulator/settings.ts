// How the simulated networks answer loads. Pure: the engine passes in the page
// address and the network, nothing here reads the browser.

export const AD_NETWORK_IDS = ['admob', 'ironSource', 'unity', 'smaato'] as const;
export type AdNetworkId = (typeof AD_NETWORK_IDS)[number];

export type AdKind = 'rewarded' | 'interstitial';

/** `fill`: the load succeeds after the delay; `none`: it never answers; `fail`: it reports an error after the delay. */
export type AdBehaviour = 'fill' | 'none' | 'fail';

export interface AdSimulatorSettings {
  behaviour: AdBehaviour;
  perNetwork: Partial<Record<AdNetworkId, AdBehaviour>>;
  delayMs: number;
}

export const DEFAULT_AD_DELAY_MS = 1000;

export const DEFAULT_AD_SETTINGS: AdSimulatorSettings = {
  behaviour: 'fill',
  perNetwork: {},
  delayMs: DEFAULT_AD_DELAY_MS,
};

export const AD_NETWORK_LABELS: Record<AdNetworkId, string> = {
  admob: 'AdMob',
  ironSource: 'IronSource',
  unity: 'Unity Ads',
  smaato: 'Smaato',
};

const BEHAVIOURS: readonly string[] = ['fill', 'none', 'fail'];

// Spellings people type in an address: the rotation's own words ("admobe") and
// the display names without spaces are accepted too.
const NETWORK_ALIASES: Record<string, AdNetworkId> = {
  admob: 'admob',
  admobe: 'admob',
  ironsource: 'ironSource',
  unity: 'unity',
  unityads: 'unity',
  smaato: 'smaato',
};

function asBehaviour(word: string): AdBehaviour | undefined {
  const lower = word.trim().toLowerCase();
  return BEHAVIOURS.includes(lower) ? (lower as AdBehaviour) : undefined;
}

/**
 * Reads `ads` (e.g. `fail` or `none,admob:fill,unity:fail`) and `adsDelay` from an
 * address query. Unknown words are ignored so a typo falls back to a working ad.
 */
export function parseAdSimulatorSettings(search: string): AdSimulatorSettings {
  const params = new URLSearchParams(search);
  let behaviour = DEFAULT_AD_SETTINGS.behaviour;
  const perNetwork: AdSimulatorSettings['perNetwork'] = {};
  const tokens = params
    .getAll('ads')
    .flatMap((value) => value.split(','))
    .map((token) => token.trim())
    .filter(Boolean);
  for (const token of tokens) {
    const colon = token.indexOf(':');
    if (colon < 0) {
      behaviour = asBehaviour(token) ?? behaviour;
      continue;
    }
    const network = NETWORK_ALIASES[token.slice(0, colon).trim().toLowerCase()];
    const value = asBehaviour(token.slice(colon + 1));
    if (network && value) perNetwork[network] = value;
  }
  return { behaviour, perNetwork, delayMs: parseDelay(params.get('adsDelay')) };
}

function parseDelay(raw: string | null): number {
  if (raw === null || !/^\s*\d+\s*$/.test(raw)) return DEFAULT_AD_DELAY_MS;
  return Number(raw);
}

export function behaviourFor(settings: AdSimulatorSettings, network: AdNetworkId): AdBehaviour {
  return settings.perNetwork[network] ?? settings.behaviour;
}

/** What a test passes to `configureAdSimulator`; anything left out takes its default. */
export interface AdSimulatorOptions {
  behaviour?: AdBehaviour;
  perNetwork?: Partial<Record<AdNetworkId, AdBehaviour>>;
  delayMs?: number;
}

export function settingsFromOptions(options: AdSimulatorOptions): AdSimulatorSettings {
  const delay = options.delayMs;
  return {
    behaviour: options.behaviour ?? DEFAULT_AD_SETTINGS.behaviour,
    perNetwork: { ...options.perNetwork },
    delayMs: delay !== undefined && Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_AD_DELAY_MS,
  };
}
