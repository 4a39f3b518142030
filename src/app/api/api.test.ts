/*
 * Checks exact path strings and the paging arithmetic. The first group sends ids and query values
 * through the endpoint table, the path tag and the picture helpers; the second walks a counter
 * forward, each step starting from the counter the previous one returned.
 */
import { describe, expect, it } from 'vitest';

import { endpoints } from './endpoints';
import { freshCounter, hasMore, takePage, wrapAround } from './paging';
import { apiPath, query } from './path';
import { picturePaths } from './pictures';

describe('paths built from outside values', () => {
  // Slash, question mark and hash must arrive percent-encoded: left raw, '../removeCoins' would
  // name another endpoint and '5?page=9' would add a parameter.
  it.each([
    ['a plain id', '57', '/api/getSingleGameLevel/57'],
    ['a traversal attempt', '../removeCoins', '/api/getSingleGameLevel/..%2FremoveCoins'],
    ['a query smuggled in', '5?page=9', '/api/getSingleGameLevel/5%3Fpage%3D9'],
    ['a fragment', '5#x', '/api/getSingleGameLevel/5%23x'],
  ])('%s stays one path segment', (_name, id, expected) => {
    expect(endpoints.getSingleGameLevel.path(id)).toBe(expected);
  });

  it('encodes query values and drops absent ones', () => {
    expect(query({ page: 2, type: 'a&b=c', none: undefined })).toBe('?page=2&type=a%26b%3Dc');
    expect(endpoints.otherComments.path('9', 3)).toBe('/api/otherComments/9/?page=3');
    expect(endpoints.myFollowingGames.path(4)).toBe('/api/myFollowingGames?userId=4');
    // The tag encodes just the inserted values: the literal slashes stay, while the one inside
    // 'a/b' becomes %2F.
    expect(apiPath`/api/x/${'a/b'}/${7}`).toBe('/api/x/a%2Fb/7');
  });

  it('builds picture addresses from a level record', () => {
    const level = { id: 3, userId: 12, iconFolder: 'lvl_3', extType: 'jpg' };
    expect(picturePaths.smallIcon(level)).toBe('/api/dataimage/12/lvl_3/smallIcon.jpg');
    expect(picturePaths.icon(level)).toBe('/api/dataimage/12/lvl_3/icon.jpg');
    // Id 0 must stay in the path, not vanish as a falsy value.
    expect(picturePaths.profile(0)).toBe('/api/dataimage/0/profile/profile_pic.jpg');
    expect(picturePaths.teamMember(2)).toBe('/api/Admindataimage/2/profile/profile_pic.jpg');
    expect(picturePaths.extraFolder(12, 'lvl_3', 3, 'small_1.jpg')).toBe(
      '/api/getExtraFolderImage/12/lvl_3/3/small_1.jpg',
    );
    expect(picturePaths.shareImage(level)).toBe('/api/getShareImage/12/lvl_3/smallIcon.jpg/3');
  });
});

describe('paged-list counters', () => {
  it('steps through pages and stops after the last one', () => {
    let c = freshCounter();
    expect(hasMore(c)).toBe(true);
    // last_page may arrive as text; '2' is stored as the number 2.
    const first = takePage(c, { data: ['a', 'b'], last_page: '2' });
    expect(first.entries).toEqual(['a', 'b']);
    c = first.counter;
    expect(c).toEqual({ page: 2, lastPage: 2 });
    c = takePage(c, { data: ['c'], last_page: 5 }).counter;
    // the last page is taken from the first answer only
    expect(c).toEqual({ page: 3, lastPage: 2 });
    expect(hasMore(c)).toBe(false);
    expect(wrapAround(c)).toEqual({ page: 1, lastPage: 2 });
  });

  it('reads a malformed answer as an empty last page', () => {
    // The page still advances, to 2 with lastPage 1, which is past the end just as 3 is with
    // lastPage 2.
    const { counter, entries } = takePage(freshCounter(), { data: null as never, last_page: 'x' });
    expect(entries).toEqual([]);
    expect(counter).toEqual({ page: 2, lastPage: 1 });
  });
});
