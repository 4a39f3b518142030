import { refusalOf } from '../core/api/refusal';
import { showNotice } from '../platform/notices';

/** The studio's notices: long, at the bottom. */
export const tell = (text: string) => showNotice(text, { duration: 'long', place: 'bottom' });

/** The server's words for a refused call, or `otherwise` when it gave none (or another status than `only`). */
export const tellRefusal = (error: unknown, otherwise: string, only?: number) =>
  tell(refusalOf(error, only) ?? otherwise);
