/*
 * Checks that apiPath and query percent-encode characters that would otherwise split a path or
 * start a query, both directly and through entries of the endpoint table.
 */
import { describe, expect, it } from 'vitest';

import { endpoints } from './endpoints';
import { apiPath, query } from './path';

describe('paths built from outside values', () => {
  it.each([
    ['a plain id', '57', '/api/getSingleGameLevel/57'],
    ['a traversal attempt', '../removeCoins', '/api/getSingleGameLevel/..%2FremoveCoins'],
    ['a query smuggled in', '5?page=9', '/api/getSingleGameLevel/5%3Fpage%3D9'],
    ['a fragment', '5#x', '/api/getSingleGameLevel/5%23x'],
  ])('%s stays one path segment', (_name, id, expected) => {
    expect(endpoints.getSingleGameLevel.path(id)).toBe(expected);
  });

  // Only undefined is dropped, and pairs keep the order of the object's keys, so the expected
  // texts depend on how the params are written.
  it('encodes query values and drops absent ones', () => {
    expect(query({ page: 2, type: 'a&b=c', none: undefined })).toBe('?page=2&type=a%26b%3Dc');
    expect(endpoints.otherComments.path('9', 3)).toBe('/api/otherComments/9/?page=3');
    expect(endpoints.myFollowingGames.path({ userId: 4, page: 2, filter: 'All' })).toBe(
      '/api/myFollowingGames?userId=4&page=2&filter=All',
    );
    expect(apiPath`/api/x/${'a/b'}/${7}`).toBe('/api/x/a%2Fb/7');
  });
});
