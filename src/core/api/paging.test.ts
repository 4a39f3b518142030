/*
 * Checks the page counter helpers by feeding each returned counter into the next call. One test
 * walks past the last page, the other gives an answer whose fields cannot be read.
 */
import { describe, expect, it } from 'vitest';

import { freshCounter, hasMore, takePage, wrapAround } from './paging';

describe('paged-list counters', () => {
  it('steps through pages and stops after the last one', () => {
    let c = freshCounter();
    expect(hasMore(c)).toBe(true);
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
    // Number('x') is NaN, so the last page falls back to 1 while page still moves on to 2.
    const { counter, entries } = takePage(freshCounter(), { data: null as never, last_page: 'x' });
    expect(entries).toEqual([]);
    expect(counter).toEqual({ page: 2, lastPage: 1 });
  });
});
