import { mayReload } from './reloadMark';
import type { ChunkRecovery } from './types';

const RELOADED_KEY = 'vexora.reloadedForNewBuild';

export const chunkRecovery: ChunkRecovery = {
  async chunkGone() {
    if (typeof window === 'undefined' || typeof fetch !== 'function') return false;
    try {
      const answer = await fetch(window.location.origin + '/', { method: 'HEAD', cache: 'no-store' });
      return answer.ok;
    } catch {
      return false;
    }
  },
  reloadOnce() {
    try {
      const now = Date.now();
      if (!mayReload(window.sessionStorage.getItem(RELOADED_KEY), now)) return false;
      window.sessionStorage.setItem(RELOADED_KEY, String(now));
    } catch {
      return false;
    }
    window.location.reload();
    return true;
  },
  loaded() {
    try {
      window.sessionStorage?.removeItem(RELOADED_KEY);
    } catch {
      // storage may be off; nothing to clear then
    }
  },
};

export type * from './types';
