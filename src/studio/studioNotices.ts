import axios from 'axios';

import { showNotice } from '../platform/notices';

/**
 * The server's own words for a refusal (a 4xx with `{ error }`, or only of the status given), which
 * the studio shows as they are.
 */
export function refusalOf(error: unknown, only?: number): string | undefined {
  if (!axios.isAxiosError(error)) return undefined;
  const status = error.response?.status ?? 0;
  if (only !== undefined && status !== only) return undefined;
  const said = (error.response?.data as { error?: unknown } | undefined)?.error;
  return status >= 400 && status < 500 && typeof said === 'string' && said !== '' ? said : undefined;
}

/** The studio's notices: long, at the bottom. */
export const tell = (text: string) => showNotice(text, { duration: 'long', place: 'bottom' });

/** The server's words for a refused call, or `otherwise` when it gave none (or another status than `only`). */
export const tellRefusal = (error: unknown, otherwise: string, only?: number) =>
  tell(refusalOf(error, only) ?? otherwise);
