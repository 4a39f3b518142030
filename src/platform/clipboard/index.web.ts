import { exposeForTests } from '../testHook';
import type { ClipboardLayer } from './types';

// What this page copied last; the answer when the system clipboard cannot be read.
let copied = '';

async function mayRead(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.readText || !navigator.permissions)
    return false;
  try {
    // Asking only when already granted: readText would otherwise prompt, or hang in a page without focus.
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

export const clipboard: ClipboardLayer = {
  setString(text) {
    copied = text;
    exposeForTests('clipboard', text);
    try {
      navigator.clipboard?.writeText(text).catch(() => undefined);
    } catch {
      // No clipboard access: the in-page copy stands.
    }
  },
  async getString() {
    if (!(await mayRead())) return copied;
    try {
      return await navigator.clipboard.readText();
    } catch {
      return copied;
    }
  },
};

export type * from './types';
