/** The status of a call the server answered with a 4xx, else undefined (no answer, or its own fault). */
export function refusalStatus(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
}

/**
 * The server's own words for a refusal (a 4xx with `{ error }`, or only of the status given), which
 * screens show as they are.
 */
export function refusalOf(error: unknown, only?: number): string | undefined {
  const status = refusalStatus(error);
  if (status === undefined || (only !== undefined && status !== only)) return undefined;
  const said = (error as { response?: { data?: { error?: unknown } } }).response?.data?.error;
  return typeof said === 'string' && said !== '' ? said : undefined;
}
