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

/** Whether the server refused for now only, being busy (503): the same call may be tried again. */
export const busyRefusal = (error: unknown) => axios.isAxiosError(error) && error.response?.status === 503;

/** The studio's notices: long, at the bottom. */
export const tell = (text: string) => showNotice(text, { duration: 'long', place: 'bottom' });

/** The server's words for a refused call, or `otherwise` when it gave none (or another status than `only`). */
export const tellRefusal = (error: unknown, otherwise: string, only?: number) =>
  tell(refusalOf(error, only) ?? otherwise);
