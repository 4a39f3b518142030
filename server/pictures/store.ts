import { createHash } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { sql } from 'kysely';

import { nowIso, poolOf, type Db } from '../db/database.ts';

/** The picture folders under `DATA_DIR/pictures`, each served by its own route. */
export type PictureArea = 'users' | 'team' | 'extra' | 'dataTest' | 'test';

/**
 * Where uploaded pictures and what is made of them (level icons, puzzle pieces) are kept. A path
 * is relative to its area, in `/`-separated safe segments (the callers build them from ids and
 * names of their own).
 */
export interface PictureStore {
  /** `within` is the caller's transaction: with the database, the picture commits or goes with it. */
  put(area: PictureArea, path: string, bytes: Buffer, within?: Db): Promise<void>;
  get(area: PictureArea, path: string): Promise<Buffer | undefined>;
  /** Removes the picture at `path`, or every picture under it when it is a folder. */
  remove(area: PictureArea, path: string): Promise<void>;
  /** True when the pictures are in the database, where every server process reads them. */
  readonly shared: boolean;
}

/** A picture named by its content (`p_<hash>.<type>`): the same name always holds the same bytes. */
export const isContentNamed = (path: string) => /(^|\/)p_[0-9a-f]{16}\.(png|jpg)$/.test(path);

/** SQLite: the data folder, as the demo's pictures are. */
export function folderPictures(dataDir: string): PictureStore {
  const fileOf = (area: PictureArea, path: string) => join(dataDir, 'pictures', area, ...path.split('/'));
  return {
    shared: false,
    async put(area, path, bytes) {
      const file = fileOf(area, path);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, bytes);
    },
    get: (area, path) => readFile(fileOf(area, path)).catch(() => undefined),
    remove: (area, path) => rm(fileOf(area, path), { recursive: true, force: true }),
  };
}

/** A bounded cache of pictures by key, the least recently read going first. */
export class PictureCache {
  readonly #entries = new Map<string, Buffer>();
  #bytes = 0;

  constructor(
    private readonly limitBytes: number,
    private readonly largestBytes: number,
  ) {}

  get(key: string): Buffer | undefined {
    const bytes = this.#entries.get(key);
    if (bytes) {
      this.#entries.delete(key);
      this.#entries.set(key, bytes);
    }
    return bytes;
  }

  set(key: string, bytes: Buffer): void {
    if (bytes.length > this.largestBytes) return;
    this.delete(key);
    this.#entries.set(key, bytes);
    this.#bytes += bytes.length;
    for (const [oldest, held] of this.#entries) {
      if (this.#bytes <= this.limitBytes) break;
      this.#entries.delete(oldest);
      this.#bytes -= held.length;
    }
  }

  delete(key: string): void {
    const held = this.#entries.get(key);
    if (!held) return;
    this.#entries.delete(key);
    this.#bytes -= held.length;
  }

  deleteUnder(prefix: string): void {
    for (const key of [...this.#entries.keys()]) if (key.startsWith(prefix)) this.delete(key);
  }

  get size(): number {
    return this.#bytes;
  }
}

const CACHE_BYTES = 32 * 1024 * 1024;
const CACHE_LARGEST_BYTES = 2 * 1024 * 1024;

/**
 * PostgreSQL: a table that every server process reads. Content-named pictures never change, so
 * their bytes are kept in a small cache of this process (whether one is still there is asked each
 * time, as another process may have removed it); the others (icons, puzzle pieces, which a new
 * preview may cut again) are read each time.
 */
export function databasePictures(
  db: Db,
  cache = new PictureCache(CACHE_BYTES, CACHE_LARGEST_BYTES),
): PictureStore {
  const keyOf = (area: PictureArea, path: string) => `${area}/${path}`;
  return {
    shared: true,
    async put(area, path, bytes, within = db) {
      const name = keyOf(area, path);
      await within
        .insertInto('storedPictures')
        .values({ name, bytes, created: nowIso() })
        .onConflict((conflict) => conflict.column('name').doUpdateSet({ bytes, created: nowIso() }))
        .execute();
      cache.delete(name);
    },
    async get(area, path) {
      const name = keyOf(area, path);
      const kept = cache.get(name);
      if (kept) {
        // Still there? Another process may have removed it; asking costs less than its bytes.
        const there = await db
          .selectFrom('storedPictures')
          .select('name')
          .where('name', '=', name)
          .executeTakeFirst();
        if (there) return kept;
        cache.delete(name);
        return undefined;
      }
      const row = await db
        .selectFrom('storedPictures')
        .select('bytes')
        .where('name', '=', name)
        .executeTakeFirst();
      if (row && isContentNamed(path)) cache.set(name, row.bytes);
      return row?.bytes;
    },
    async remove(area, path) {
      const name = keyOf(area, path);
      // By prefix in plain text: LIKE would take the `_` of folder names for a wildcard.
      await db
        .deleteFrom('storedPictures')
        .where((eb) =>
          eb.or([eb('name', '=', name), eb(sql`substr(name, 1, ${name.length + 1})`, '=', `${name}/`)]),
        )
        .execute();
      cache.delete(name);
      cache.deleteUnder(`${name}/`);
    },
  };
}

/** The store of a server: the database's with PostgreSQL, the data folder with SQLite. */
export const pictureStoreOf = (db: Db, dataDir: string): PictureStore =>
  poolOf(db) ? databasePictures(db) : folderPictures(dataDir);

/** An ETag of the bytes themselves, the same on every server process. */
export const contentTag = (bytes: Buffer) =>
  `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
