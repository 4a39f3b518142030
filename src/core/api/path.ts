type Part = string | number;

/**
 * Builds an API path whose interpolated values are encoded as single path
 * segments (or query values), so an id taken from a link or an answer can
 * never change which endpoint is called.
 */
export function apiPath(strings: TemplateStringsArray, ...values: Part[]): string {
  return strings.reduce((out, text, i) => {
    if (i === 0) return text;
    return out + encodeURIComponent(String(values[i - 1])) + text;
  }, '');
}

/** `?name=value&...` with every value encoded; empty when nothing is given. */
export function query(params: Record<string, Part | undefined>): string {
  const pairs = Object.entries(params).filter((pair): pair is [string, Part] => pair[1] !== undefined);
  if (pairs.length === 0) return '';
  return '?' + pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}
