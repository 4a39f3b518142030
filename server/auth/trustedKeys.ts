import { createPublicKey, type KeyObject } from 'node:crypto';

/** The keys that may have signed a token, by the `kid` of its header. */
export interface KeyLookup {
  keysFor(kid: unknown): readonly KeyObject[];
}

const MIN_MODULUS_BITS = 2048;

/** A fixed set without ids (PEM blocks from the settings): every key is tried. */
export const fixedKeys = (pems: readonly string[]): KeyLookup => {
  const keys = pems.map((pem) => createPublicKey(pem));
  return { keysFor: () => keys };
};

/**
 * The keys of a key document, by id: a JWK set (`{ "keys": [{ "kid", "kty": "RSA", "n", "e" }] }`)
 * or an object of PEM certificates or public keys by id, the two forms identity services publish.
 * Entries that are no RSA public key of at least 2048 bits are left out.
 */
export function keysOfDocument(document: unknown): Map<string, KeyObject> {
  const keys = new Map<string, KeyObject>();
  if (!document || typeof document !== 'object') return keys;
  const add = (kid: unknown, make: () => KeyObject) => {
    if (typeof kid !== 'string' || kid === '') return;
    try {
      const key = make();
      const bits = key.asymmetricKeyDetails?.modulusLength ?? 0;
      if (key.asymmetricKeyType === 'rsa' && bits >= MIN_MODULUS_BITS) keys.set(kid, key);
    } catch {
      // not a key
    }
  };
  const { keys: jwks } = document as { keys?: unknown };
  if (Array.isArray(jwks)) {
    for (const jwk of jwks as Record<string, unknown>[]) {
      if (jwk && typeof jwk === 'object' && jwk.kty === 'RSA' && (jwk.use ?? 'sig') === 'sig') {
        add(jwk.kid, () =>
          createPublicKey({ key: { kty: 'RSA', n: jwk.n, e: jwk.e } as never, format: 'jwk' }),
        );
      }
    }
  } else {
    for (const [kid, pem] of Object.entries(document)) {
      if (typeof pem === 'string') add(kid, () => createPublicKey(pem));
    }
  }
  return keys;
}

/** Seconds the answer may be kept: `max-age` less the `Age` a cache in between has already spent. */
export function freshSeconds(cacheControl: string | null, age: string | null): number | undefined {
  const maxAge = /(?:^|[,\s])max-age\s*=\s*"?(\d+)"?/i.exec(cacheControl ?? '')?.[1];
  if (maxAge === undefined) return undefined;
  return Math.max(0, Number(maxAge) - (Number(age) || 0));
}

export interface FetchOptions {
  /** Kept when the answer says no age. */
  defaultSeconds?: number;
  /** Fetched again this soon after a failed fetch. */
  retrySeconds?: number;
  log?: (line: string) => void;
}

const MIN_SECONDS = 1;
const MAX_SECONDS = 24 * 3600;
const MAX_DOCUMENT_BYTES = 1024 * 1024;
const FETCH_TIMEOUT_MS = 10_000;

/** A key set fetched from an address, fetched again when its age runs out. */
export interface FetchedKeys extends KeyLookup {
  /** Fetches now; the set in use changes only when the answer holds a usable key. */
  refresh(): Promise<void>;
  close(): void;
}

async function fetchDocument(url: string): Promise<{ keys: Map<string, KeyObject>; seconds?: number }> {
  const response = await fetch(url, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS), redirect: 'error' });
  if (!response.ok) throw new Error(`answered ${response.status}`);
  const text = await response.text();
  if (text.length > MAX_DOCUMENT_BYTES) throw new Error('the answer is too large for a key set');
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    throw new Error('the answer is not JSON');
  }
  const keys = keysOfDocument(document);
  if (keys.size === 0) throw new Error('the answer holds no RSA public key with an id');
  return {
    keys,
    seconds: freshSeconds(response.headers.get('cache-control'), response.headers.get('age')),
  };
}

/**
 * Fetches the key set at `url` now (failing as the fetch does, so a start without a usable set
 * stops), then again whenever the age its answer gave runs out. A fetch that fails or holds no
 * usable key keeps the last good set and is tried again a little later.
 */
export async function fetchKeysFrom(url: string, options: FetchOptions = {}): Promise<FetchedKeys> {
  const { defaultSeconds = 3600, retrySeconds = 60, log = () => undefined } = options;
  const first = await fetchDocument(url);
  let current = first.keys;
  let timer: NodeJS.Timeout | undefined;
  let closed = false;
  const schedule = (seconds: number) => {
    if (closed) return;
    clearTimeout(timer);
    const wait = Math.min(MAX_SECONDS, Math.max(MIN_SECONDS, seconds));
    timer = setTimeout(() => void set.refresh(), wait * 1000).unref();
  };
  const set: FetchedKeys = {
    keysFor: (kid) => {
      const key = typeof kid === 'string' ? current.get(kid) : undefined;
      return key ? [key] : [];
    },
    async refresh() {
      try {
        const fetched = await fetchDocument(url);
        current = fetched.keys;
        schedule(fetched.seconds ?? defaultSeconds);
      } catch (error) {
        log(
          `the identity keys could not be fetched again (${(error as Error).message}); keeping the last set`,
        );
        schedule(retrySeconds);
      }
    },
    close() {
      closed = true;
      clearTimeout(timer);
    },
  };
  schedule(first.seconds ?? defaultSeconds);
  return set;
}
