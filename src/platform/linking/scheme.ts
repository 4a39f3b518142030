/** The scheme of an address, lower-cased with its colon; null for a text that is not an address. */
export function schemeOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match ? match[1]!.toLowerCase() : null;
}
