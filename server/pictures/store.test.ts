/*
 * Tests the byte-bounded picture cache on its own, then the pattern for content-named paths, then
 * whichever store `pictureStoreOf` picks for the test database. The store cases share one database
 * and one temporary folder, so each works on paths of its own. They go through `put`, `get` and
 * `remove` alone, which lets the same expectations hold for the table and for the folder.
 */
import { rm } from 'node:fs/promises';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { migrateToLatest, type Db } from '../db/database.ts';
import { openTestDatabase } from '../testing/database.ts';
import { tempDir } from '../testing/testServer.ts';
import {
  databasePictures,
  folderPictures,
  isContentNamed,
  PictureCache,
  pictureStoreOf,
  type PictureStore,
} from './store.ts';

const bytes = (text: string) => Buffer.from(text);

describe('the picture cache', () => {
  it('holds at most its bytes, the least recently read going first', () => {
    const cache = new PictureCache(10, 6);
    cache.set('a', bytes('aaaa'));
    cache.set('b', bytes('bbbb'));
    expect(cache.get('a')).toEqual(bytes('aaaa'));
    // Brings the total to 12 bytes, over the limit of 10, so the oldest entry goes. The read above
    // moved `a` behind `b`, which leaves `b` as the oldest.
    cache.set('c', bytes('cccc'));
    expect([cache.get('a'), cache.get('b'), cache.get('c')].map(String)).toEqual([
      'aaaa',
      'undefined',
      'cccc',
    ]);
    expect(cache.size).toBe(8);
    // Too large to keep at all: nothing already kept is pushed out for it.
    cache.set('huge', bytes('hhhhhhh'));
    expect(cache.get('huge')).toBeUndefined();
    expect(cache.size).toBe(8);
    // Replacing takes the old 4 bytes off before the new 2 are added: 8 - 4 + 2 = 6.
    cache.set('a', bytes('aa'));
    expect(cache.size).toBe(6);
  });

  it('drops a folder by its own prefix', () => {
    const cache = new PictureCache(100, 100);
    for (const key of ['users/1/s_a/x.png', 'users/1/s_a/y.png', 'users/1/s_ab/x.png'])
      cache.set(key, bytes(key));
    // Without the slash at the end the prefix would match `users/1/s_ab/x.png` too.
    cache.deleteUnder('users/1/s_a/');
    expect(['users/1/s_a/x.png', 'users/1/s_ab/x.png'].map((key) => cache.get(key) !== undefined)).toEqual([
      false,
      true,
    ]);
  });
});

// The fourth path has 15 hex digits instead of 16, and the fifth has an `x` where only a slash or
// the start of the path may stand before `p_`.
it.each([
  ['12/studio_0a/p_0123456789abcdef.png', true],
  ['p_0123456789abcdef.jpg', true],
  ['12/studio_0a/smallIcon.jpg', false],
  ['12/studio_0a/p_0123456789abcde.png', false],
  ['12/studio_0a/xp_0123456789abcdef.png', false],
])('%s is content-named: %s', (path, named) => {
  expect(isContentNamed(path)).toBe(named);
});

describe('the picture store of the server database', () => {
  let db: Db;
  let close: () => Promise<void>;
  let dir: string;
  let store: PictureStore;
  beforeAll(async () => {
    ({ db, close } = await openTestDatabase('vexora-pictures-'));
    await migrateToLatest(db);
    dir = await tempDir('vexora-picture-folder-');
    store = pictureStoreOf(db, dir);
  });
  afterAll(async () => {
    await close();
    await rm(dir, { recursive: true, force: true });
  });

  it('puts, gets, replaces and removes pictures and folders, `_` in a name being no wildcard', async () => {
    // Two pictures are under `1/s_a`, one of them a folder deeper. `1/s_ab` shares only the first
    // letters, and `1/sXa` would match if `_` stood for any character; both must outlive the
    // removal of `1/s_a`.
    const paths = ['1/s_a/p_0123456789abcdef.png', '1/s_a/25/tile.jpg', '1/s_ab/icon.jpg', '1/sXa/icon.jpg'];
    for (const path of paths) await store.put('users', path, bytes(path));
    await store.put('extra', '1/s_a/25/tile.jpg', bytes('other area'));
    expect(String(await store.get('users', '1/s_a/25/tile.jpg'))).toBe('1/s_a/25/tile.jpg');
    await store.put('users', '1/s_a/25/tile.jpg', bytes('cut again'));
    expect(String(await store.get('users', '1/s_a/25/tile.jpg'))).toBe('cut again');

    await store.remove('users', '1/s_a');
    const left = await Promise.all(paths.map(async (path) => (await store.get('users', path)) !== undefined));
    expect(left).toEqual([false, false, true, true]);
    expect(String(await store.get('extra', '1/s_a/25/tile.jpg'))).toBe('other area');
    await store.remove('users', '1/s_ab/icon.jpg');
    expect(await store.get('users', '1/s_ab/icon.jpg')).toBeUndefined();
    expect(await store.get('users', 'never/put.png')).toBeUndefined();
  });

  it('answers a removed picture as gone though another store of the same database kept it', async () => {
    const path = '2/s_c/p_fedcba9876543210.png';
    const other = store.shared ? databasePictures(db) : folderPictures(dir);
    await store.put('users', path, bytes('kept'));
    // With the database this read also puts the bytes in the other store's own cache, which the
    // removal below cannot reach; its next `get` has to find the row gone.
    expect(String(await other.get('users', path))).toBe('kept');
    await store.remove('users', '2/s_c');
    expect(await other.get('users', path)).toBeUndefined();
  });
});
