import { exposeForTests } from '../testHook';
import type { NoticeDuration, NoticeOptions, NoticeRecord } from './types';

export const NOTICE_DURATION_MS: Record<NoticeDuration, number> = { short: 2000, long: 3500 };

export interface ShownNotice extends NoticeRecord {
  id: number;
}

const history: NoticeRecord[] = [];
const listeners = new Set<() => void>();
let current: ShownNotice | null = null;
let nextId = 1;

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Shows a short notice; a new one replaces whatever notice is on screen. */
export function showNotice(message: string, options: NoticeOptions): void {
  const record: NoticeRecord = {
    message,
    duration: options.duration,
    place: options.place,
    xOffset: options.xOffset ?? 0,
    yOffset: options.yOffset ?? 0,
    at: Date.now(),
  };
  history.push(record);
  exposeForTests('notices', history);
  current = { ...record, id: nextId++ };
  emit();
}

export function currentNotice(): ShownNotice | null {
  return current;
}

/** Hides the notice with this id, unless a newer one has already replaced it. */
export function hideNotice(id: number): void {
  if (current?.id !== id) return;
  current = null;
  emit();
}

export function subscribeNotices(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
