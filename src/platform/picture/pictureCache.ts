import type { PictureSource } from './types';

/** Pictures kept as object URLs in memory; older unused ones are let go beyond this. */
export const MEMORY_ENTRIES = 200;
export const CACHE_NAME = 'vexora-pictures';

interface Entry {
  url: string;
  users: number;
  dropped: boolean;
}

export interface PictureLease {
  url: string;
  release(): void;
}

export class NotCachedError extends Error {
  constructor(uri: string) {
    super(`Picture not in the cache: ${uri}`);
  }
}

// Map order is recency order: a hit is moved to the end.
const memory = new Map<string, Entry>();
const inFlight = new Map<string, Promise<Blob>>();

export function ownFetchNeeded(source: PictureSource): boolean {
  const hasHeaders = !!source.headers && Object.keys(source.headers).length > 0;
  return hasHeaders || source.cache === 'cacheFirst' || source.cache === 'cacheOnly';
}

function lease(entry: Entry): PictureLease {
  entry.users += 1;
  let released = false;
  return {
    url: entry.url,
    release() {
      if (released) return;
      released = true;
      entry.users -= 1;
      if (entry.dropped && entry.users === 0) URL.revokeObjectURL(entry.url);
    },
  };
}

function remember(uri: string, blob: Blob): Entry {
  const existing = memory.get(uri);
  if (existing) return existing;
  const entry: Entry = { url: URL.createObjectURL(blob), users: 0, dropped: false };
  memory.set(uri, entry);
  // A picture on screen keeps its URL; only unused ones are revoked.
  for (const [key, old] of memory) {
    if (memory.size <= MEMORY_ENTRIES) break;
    if (old.users > 0 || old === entry) continue;
    memory.delete(key);
    URL.revokeObjectURL(old.url);
  }
  return entry;
}

function fromMemory(uri: string): Entry | null {
  const entry = memory.get(uri);
  if (!entry) return null;
  memory.delete(uri);
  memory.set(uri, entry);
  return entry;
}

async function openStore(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

async function fromStore(uri: string): Promise<Blob | null> {
  const store = await openStore();
  if (!store) return null;
  try {
    const hit = await store.match(uri);
    return hit ? await hit.blob() : null;
  } catch {
    return null;
  }
}

async function keepInStore(uri: string, blob: Blob): Promise<void> {
  const store = await openStore();
  if (!store) return;
  try {
    await store.put(uri, new Response(blob, { headers: { 'Content-Type': blob.type } }));
  } catch {
    // Storage full or refused: the memory copy still serves this page life.
  }
}

async function download(source: PictureSource): Promise<Blob> {
  const response = await fetch(source.uri, { headers: source.headers });
  if (!response.ok) throw new Error(`Picture request failed with ${response.status}: ${source.uri}`);
  return response.blob();
}

// Pictures asked for while the same request is on its way share its answer: a feed's cards show
// the same creator's face many times over.
function downloadOnce(source: PictureSource): Promise<Blob> {
  const key = `${source.uri}\n${JSON.stringify(source.headers ?? {})}`;
  const running = inFlight.get(key);
  if (running) return running;
  const started = download(source).finally(() => inFlight.delete(key));
  inFlight.set(key, started);
  return started;
}

/** An object URL for the picture, from memory, the browser's Cache Storage or the network as the mode allows. */
export async function resolvePicture(source: PictureSource): Promise<PictureLease> {
  if (source.cache !== 'cacheFirst' && source.cache !== 'cacheOnly') {
    // 'web' with headers: the browser's HTTP cache decides; the URL lives as long as its picture.
    const url = URL.createObjectURL(await downloadOnce(source));
    return { url, release: () => URL.revokeObjectURL(url) };
  }
  const cached = fromMemory(source.uri);
  if (cached) return lease(cached);
  const stored = await fromStore(source.uri);
  if (stored) return lease(remember(source.uri, stored));
  // Another request may have brought it while the store was being searched.
  const arrived = fromMemory(source.uri);
  if (arrived) return lease(arrived);
  if (source.cache === 'cacheOnly') throw new NotCachedError(source.uri);
  const blob = await downloadOnce(source);
  // In memory at once: a card asking while the store still writes takes this copy, not a download.
  const entry = remember(source.uri, blob);
  await keepInStore(source.uri, blob);
  return lease(entry);
}

export async function preloadPictures(sources: PictureSource[]): Promise<void> {
  await Promise.allSettled(
    sources.map(async (source) => {
      const held = await resolvePicture({ ...source, cache: 'cacheFirst' });
      held.release();
    }),
  );
}

export async function clearPictureCache(): Promise<void> {
  for (const entry of memory.values()) {
    entry.dropped = true;
    if (entry.users === 0) URL.revokeObjectURL(entry.url);
  }
  memory.clear();
  if (typeof caches === 'undefined') return;
  try {
    await caches.delete(CACHE_NAME);
  } catch {
    // Nothing stored, or storage unavailable.
  }
}
