/*
 * Runs the picture component and its cache through loading, sharing, failure, eviction and
 * clearing against fakes for `fetch`, `Image`, object URLs and Cache Storage. Each test starts
 * from a freshly imported layer, while the records of created and revoked URLs keep growing over
 * the whole run. An outcome is steered by the picture's address: it decides what the fake `fetch`
 * answers, the answer's type shapes the object URL, and that URL decides whether the fake image
 * loads or fails.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PictureSource } from './types';

/**
 * Only the type is taken here, which loads nothing at run time; the module itself is imported in
 * `beforeEach`, after the reset.
 */
type Layer = typeof import('./index');

// The browser pieces jsdom lacks: object URLs, image decoding and Cache Storage. Bodies are
// strings: jsdom's Blob does not mix with Node's Response.
let urls = 0;
const created: string[] = [];
const revoked: string[] = [];
/**
 * Setting `src` reports in a later task, and the handler is looked up only then. Handlers assigned
 * after `src` still run, and one set back to null stays silent.
 */
class LoadingImage {
  onload: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  set src(value: string) {
    setTimeout(() => (value.includes('broken') ? this.onerror?.({}) : this.onload?.({})), 0);
  }
}
/**
 * Opening one name twice gives the same map, as the real storage does. Blobs are kept rather than
 * responses because a response body can be read only once; each match wraps the blob in a new one.
 */
function fakeCaches() {
  const stores = new Map<string, Map<string, Blob>>();
  return {
    stores,
    open: async (name: string) => {
      const store = stores.get(name) ?? new Map<string, Blob>();
      stores.set(name, store);
      return {
        match: async (uri: string) => (store.has(uri) ? new Response(store.get(uri)) : undefined),
        put: async (uri: string, response: Response) => void store.set(uri, await response.blob()),
      };
    },
    delete: async (name: string) => stores.delete(name),
  };
}

let fetchMock: ReturnType<typeof vi.fn>;
let layer: Layer;
beforeEach(async () => {
  // The memory entries and running requests live in module-level maps, so without a reset a
  // picture cached by one test would spare the next its fetch.
  vi.resetModules();
  layer = await import('./index');
  fetchMock = vi.fn(async (uri: string) => {
    if (uri.includes('missing')) return new Response('no', { status: 404 });
    // A 'broken' address still answers 200, so the download succeeds. Its type travels through the
    // blob into a `blob:broken-…` URL, and the failure comes only from the image.
    return new Response('png', {
      headers: { 'Content-Type': uri.includes('broken') ? 'text/broken' : 'image/png' },
    });
  });
  vi.stubGlobal('fetch', fetchMock);
  vi.stubGlobal('Image', LoadingImage);
  URL.createObjectURL = vi.fn((blob: Blob) => {
    const url = `blob:${blob.type.includes('broken') ? 'broken' : 'picture'}-${++urls}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Records the callbacks in order, so comparing the whole array also catches a repeated or missing
 * one.
 */
function show(source: Parameters<Layer['Picture']>[0]['source']) {
  const calls: string[] = [];
  const view = render(
    <layer.Picture
      source={source}
      style={{ width: 100, height: 100 }}
      onLoad={() => calls.push('load')}
      onError={() => calls.push('error')}
      onLoadEnd={() => calls.push('end')}
    />,
  );
  return { calls, ...view };
}

describe('Picture', () => {
  it('fetches with the given headers and reports load, then load end', async () => {
    const { calls } = show({ uri: 'https://api.test/a.jpg', headers: { Authorization: 'Bearer t' } });
    await waitFor(() => expect(calls).toEqual(['load', 'end']));
    expect(fetchMock).toHaveBeenCalledWith('https://api.test/a.jpg', {
      headers: { Authorization: 'Bearer t' },
    });
    // Without headers or a cache mode the image element loads it; nothing goes through fetch.
    const plain = show({ uri: 'https://api.test/plain.jpg' });
    await waitFor(() => expect(plain.calls).toEqual(['load', 'end']));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('asks once for pictures of one address and headers shown together, each with its own URL', async () => {
    const face = { uri: 'https://api.test/face.jpg', headers: { Authorization: 'Bearer t' } };
    // Earlier tests have left URLs in `created`, so only those after this mark count.
    const before = created.length;
    const shown = [show(face), show(face), show({ ...face, headers: { Authorization: 'Bearer u' } })];
    await waitFor(() => shown.forEach(({ calls }) => expect(calls).toEqual(['load', 'end'])));
    // Three pictures make two requests: running downloads are shared by address and headers
    // together, so the other token needs its own.
    expect(fetchMock.mock.calls.map((call) => call[1])).toEqual([
      { headers: { Authorization: 'Bearer t' } },
      { headers: { Authorization: 'Bearer u' } },
    ]);
    // Without a cache mode each picture makes its own URL from the shared blob, and releasing one
    // leaves the others valid.
    expect(new Set(created.slice(before)).size).toBe(3);
    // Once answered, the next one asks again: the browser's own cache decides.
    const later = show(face);
    await waitFor(() => expect(later.calls).toEqual(['load', 'end']));
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a failed request', { uri: 'https://api.test/missing.jpg', headers: { A: '1' } }],
    ['bytes that do not decode', { uri: 'https://api.test/broken.jpg', cache: 'cacheFirst' as const }],
    ['a picture not in the cache', { uri: 'https://api.test/never.jpg', cache: 'cacheOnly' as const }],
  ])('reports an error, then load end, for %s', async (_case, source) => {
    const { calls } = show(source);
    await waitFor(() => expect(calls).toEqual(['error', 'end']));
    if ((source as PictureSource).cache === 'cacheOnly') expect(fetchMock).not.toHaveBeenCalled();
  });

  it('serves cacheFirst from memory, and asks again after the cache is cleared', async () => {
    const source = { uri: 'https://api.test/b.jpg', cache: 'cacheFirst' as const };
    const first = show(source);
    await waitFor(() => expect(first.calls).toEqual(['load', 'end']));
    const second = show(source);
    await waitFor(() => expect(second.calls).toEqual(['load', 'end']));
    expect(fetchMock).toHaveBeenCalledTimes(1);

    first.unmount();
    second.unmount();
    await layer.clearPictureCache();
    const third = show(source);
    await waitFor(() => expect(third.calls).toEqual(['load', 'end']));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('keeps pictures in Cache Storage, so a new page life shows them cacheOnly', async () => {
    const storage = fakeCaches();
    vi.stubGlobal('caches', storage);
    await layer.preloadPictures([{ uri: 'https://api.test/c.jpg' }, { uri: 'https://api.test/missing.jpg' }]);
    // The 404 throws before anything is stored, and preloading waits for all to settle, so one
    // failure neither rejects nor stops the other.
    expect([...storage.stores.get('vexora-pictures')!.keys()]).toEqual(['https://api.test/c.jpg']);

    // This second reset empties memory while `storage` lives on, so the picture can come only from
    // the store.
    vi.resetModules();
    layer = await import('./index');
    const { calls } = show({ uri: 'https://api.test/c.jpg', cache: 'cacheOnly' });
    await waitFor(() => expect(calls).toEqual(['load', 'end']));
    // Both requests are from the preloading, one for each address; showing the picture added none.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('downloads a preloaded picture once, for a card that asks while the store is still writing it', async () => {
    const storage = fakeCaches();
    vi.stubGlobal('caches', {
      ...storage,
      open: async (name: string) => {
        const store = await storage.open(name);
        // Five milliseconds into this 30 ms write the request is no longer in flight and the store
        // has no copy, so only the memory entry can save the card a second download.
        const slowPut = async (uri: string, response: Response) => {
          await new Promise((resolve) => setTimeout(resolve, 30));
          await store.put(uri, response);
        };
        return { ...store, put: slowPut };
      },
    });
    const source = { uri: 'https://api.test/e.jpg', headers: { Authorization: 'Bearer t' } };
    const preloaded = layer.preloadPictures([source]);
    // The download is done; its copy is not in the store yet.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const { calls } = show({ ...source, cache: 'cacheFirst' });
    await preloaded;
    await waitFor(() => expect(calls).toEqual(['load', 'end']));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('ignores an answer that arrives after it unmounts, and lets its URL go', async () => {
    // Holds the request open so that the test can answer it after the unmount.
    let answer!: (response: Response) => void;
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { calls, unmount } = show({ uri: 'https://api.test/late.jpg', headers: { A: '1' } });
    unmount();
    answer(new Response('png'));
    // The URL is made only once the answer has been read, so the newest one is looked up again on
    // each try.
    await waitFor(() => expect(revoked).toContain(created.at(-1)));
    expect(calls).toEqual([]);
  });

  it('bounds the memory cache, revoking the oldest unused picture but never one on screen', async () => {
    const onScreen = show({ uri: 'https://api.test/0.jpg', cache: 'cacheFirst' });
    await waitFor(() => expect(onScreen.calls).toEqual(['load', 'end']));
    const shownUrl = created.at(-1)!;
    await layer.preloadPictures([{ uri: 'https://api.test/1.jpg' }]);
    // Preloading this one alone makes the last created URL certainly its own.
    const oldestUnused = created.at(-1)!;
    // With 0.jpg and 1.jpg these 199 make 201 entries, one over the limit of 200. Eviction walks
    // from the oldest, skips 0.jpg because it is in use, and drops 1.jpg.
    const more = Array.from({ length: 199 }, (_, i) => ({ uri: `https://api.test/more-${i}.jpg` }));
    await layer.preloadPictures(more);
    expect(revoked).toContain(oldestUnused);
    expect(revoked).not.toContain(shownUrl);
    // The revoked one is fetched again; the one on screen still comes from memory.
    fetchMock.mockClear();
    await layer.preloadPictures([{ uri: 'https://api.test/0.jpg' }, { uri: 'https://api.test/1.jpg' }]);
    expect(fetchMock.mock.calls.map((call) => call[0])).toEqual(['https://api.test/1.jpg']);
  });
});
