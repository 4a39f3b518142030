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

/**
 * A route table path with each `:name` replaced by its value, encoded as one segment, and the
 * query after it. A parameter without a value is a fault of the caller, not a path to send.
 */
export function fillPath(
  route: string,
  params: Record<string, Part>,
  search?: Record<string, Part | undefined>,
): string {
  const path = route.replace(/:(\w+)/g, (_whole, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`${route} needs ${name}`);
    return encodeURIComponent(String(value));
  });
  return path + (search ? query(search) : '');
}
