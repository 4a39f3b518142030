import { refusalOf } from '../core/api/refusal';
import { showNotice } from '../platform/notices';

export { refusalOf };

/** Whether the server refused for now only, being busy (503): the same call may be tried again. */
export const busyRefusal = (error: unknown) =>
  (error as { response?: { status?: unknown } } | null)?.response?.status === 503;

/** The studio's notices: long, at the bottom. */
export const tell = (text: string) => showNotice(text, { duration: 'long', place: 'bottom' });

/** The server's words for a refused call, or `otherwise` when it gave none (or another status than `only`). */
export const tellRefusal = (error: unknown, otherwise: string, only?: number) =>
  tell(refusalOf(error, only) ?? otherwise);
