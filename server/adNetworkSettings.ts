// Which advertising networks the app may use, per kind of advertisement: a
// server setting, answered to the app as its AdNetworkRecord.

export const AD_NETWORK_WORDS = ['admobe', 'ironSource', 'unity', 'smaato'] as const;
export type AdNetworkWord = (typeof AD_NETWORK_WORDS)[number];

/** "1" for a network that may serve, "0" for one the server has turned off. */
export type AdNetworkRecord = Record<AdNetworkWord, '0' | '1'>;

const ALL_ON: AdNetworkRecord = { admobe: '1', ironSource: '1', unity: '1', smaato: '1' };

/**
 * Reads a comma list of the networks that are on ("admobe,unity"); "none" turns
 * every one off and an unset value leaves all four on. Unknown words stop the start.
 */
export function parseAdNetworks(name: string, raw: string | undefined): AdNetworkRecord {
  if (raw === undefined || raw.trim() === '') return { ...ALL_ON };
  const words = raw
    .split(',')
    .map((word) => word.trim())
    .filter(Boolean);
  const record: AdNetworkRecord = { admobe: '0', ironSource: '0', unity: '0', smaato: '0' };
  if (words.length === 1 && words[0].toLowerCase() === 'none') return record;
  for (const word of words) {
    const network = AD_NETWORK_WORDS.find((known) => known.toLowerCase() === word.toLowerCase());
    if (!network) {
      throw new Error(`${name}: unknown network "${word}" (use ${AD_NETWORK_WORDS.join(', ')} or none)`);
    }
    record[network] = '1';
  }
  return record;
}
