import { clipboard } from '../clipboard';
import { linking } from '../linking';
import { exposeForTests } from '../testHook';
import type { ShareLayer, ShareOptions, ShareRecord, ShareResult } from './types';

export type SheetTarget = 'clipboard' | 'email' | 'sms';

export interface PendingShare {
  id: number;
  options: ShareOptions;
}

/** What the browser's own share sheet reports; it does not tell which app was chosen. */
export const WEB_SHARE_TARGET = 'web-share';

const completed: ShareRecord[] = [];
const listeners = new Set<() => void>();
let pending: (PendingShare & { resolve: (result: ShareResult) => void }) | null = null;
let ownSheetForced = false;
let nextId = 1;

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function record(message: string, target: string): ShareResult {
  completed.push({ message, target });
  exposeForTests('shares', completed);
  return { action: 'shared', target };
}

const addressAsksForSheet = () =>
  typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('share') === 'sheet';

// The navigation rewrites the address as the player moves on, so the page's
// first address is remembered as well as the current one.
const sheetAtStart = addressAsksForSheet();

function ownSheetWanted(): boolean {
  return ownSheetForced || sheetAtStart || addressAsksForSheet();
}

function openSheet(options: ShareOptions): Promise<ShareResult> {
  // Only one sheet at a time: a new share dismisses the one still open.
  if (pending) settle(pending.id, { action: 'dismissed' });
  return new Promise((resolve) => {
    pending = { id: nextId++, options, resolve };
    emit();
  });
}

function settle(id: number, result: ShareResult): void {
  if (pending?.id !== id) return;
  const { resolve } = pending;
  pending = null;
  emit();
  resolve(result);
}

export function pendingShare(): PendingShare | null {
  return pending;
}

export function dismissShare(id: number): void {
  settle(id, { action: 'dismissed' });
}

export function chooseTarget(id: number, target: SheetTarget): void {
  if (pending?.id !== id) return;
  const { message, title, subject } = pending.options;
  const encode = encodeURIComponent;
  if (target === 'clipboard') clipboard.setString(message);
  const address =
    target === 'email'
      ? `mailto:?subject=${encode(subject ?? title ?? '')}&body=${encode(message)}`
      : target === 'sms'
        ? `sms:?body=${encode(message)}`
        : null;
  if (address) linking.openURL(address).catch(() => undefined);
  settle(id, record(message, target));
}

export function subscribeShare(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const share: ShareLayer = {
  async open(options) {
    const webShare = typeof navigator === 'undefined' ? undefined : navigator.share?.bind(navigator);
    if (!webShare || ownSheetWanted()) return openSheet(options);
    try {
      await webShare({ title: options.title, text: options.message, url: options.url });
      return record(options.message, WEB_SHARE_TARGET);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return { action: 'dismissed' };
      // Refused (no recent touch, unsupported data): offer our own sheet instead.
      return openSheet(options);
    }
  },
  useOwnSheet(on) {
    ownSheetForced = on;
  },
};
