/*
 * Checks that a prefetched GET answer is used by the matching call and by no other. The client's
 * adapter is swapped for one that records each request and answers from memory, so the length of
 * the record shows whether a call went out or took a kept answer. Kept answers live in a map of
 * the send module that outlasts a test, so one left untaken can still meet a later call.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { client } from './client';
import { endpoints } from './endpoints';
import { KEPT_ANSWER_MS, prefetch, send } from './send';

let asked: { url: string | undefined; authorization: unknown }[] = [];
const realAdapter = client.defaults.adapter;

beforeEach(() => {
  asked = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    asked.push({ url: config.url, authorization: config.headers.get('Authorization') });
    // The request is recorded first, so last_page is its number: 1 for the first, 2 for the
    // second. A test can thus tell which request an answer came from.
    return {
      data: { data: [], last_page: asked.length },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    };
  };
  client.defaults.adapter = adapter;
  client.defaults.headers.common.Authorization = 'Bearer old';
});
afterEach(() => {
  client.defaults.adapter = realAdapter;
  delete client.defaults.headers.common.Authorization;
});

const firstPage = [1, { search: 'All', filter: 'All' }] as [number, { search: string; filter: string }];

describe('a prefetched answer', () => {
  it('goes out with the token given and is taken, once, by the identical call', async () => {
    prefetch(endpoints.gameSearch, firstPage, { token: 'new' });
    expect(asked).toEqual([
      { url: '/api/gameSearch?page=1&search=All&filter=All', authorization: 'Bearer new' },
    ]);
    // The kept answer is handed on only if the client's header equals the one it was asked with,
    // so the header must change before send.
    client.defaults.headers.common.Authorization = 'Bearer new';

    expect(await send(endpoints.gameSearch, firstPage)).toEqual({ data: [], last_page: 1 });
    expect(asked).toHaveLength(1);
    // A pull later asks afresh.
    expect(await send(endpoints.gameSearch, firstPage)).toEqual({ data: [], last_page: 2 });
    expect(asked).toHaveLength(2);
  });

  it('is not handed to another call, another account, or after its time', async () => {
    const cases: [string, () => void][] = [
      ['another page', () => void send(endpoints.gameSearch, [2, { search: 'All', filter: 'All' }])],
      ['another account', () => (client.defaults.headers.common.Authorization = 'Bearer other')],
    ];
    for (const [name, between] of cases) {
      // The adapter reads the variable at each call, so a fresh array starts the count again.
      asked = [];
      client.defaults.headers.common.Authorization = 'Bearer old';
      prefetch(endpoints.gameSearch, firstPage);
      between();
      await send(endpoints.gameSearch, firstPage);
      // Another page has its own address and leaves the kept answer in place, so page 1 goes out
      // once. After a change of account the kept answer is dropped and page 1 goes out twice.
      expect(
        asked.filter((a) => a.url?.includes('page=1')),
        name,
      ).toHaveLength(name === 'another page' ? 1 : 2);
    }

    asked = [];
    client.defaults.headers.common.Authorization = 'Bearer old';
    // Dated 10,001 ms back, one past the limit, so the answer is too old without any waiting.
    prefetch(endpoints.gameSearch, firstPage, { now: Date.now() - KEPT_ANSWER_MS - 1 });
    await send(endpoints.gameSearch, firstPage);
    expect(asked).toHaveLength(2);
  });
  it('asked ahead twice by the same account goes once; by another, or once taken, again', async () => {
    const first = prefetch(endpoints.gameSearch, firstPage, { token: 'new' });
    // The very same promise comes back, which holds only while prefetch is not an async function.
    expect(prefetch(endpoints.gameSearch, firstPage, { token: 'new' })).toBe(first);
    expect(asked).toHaveLength(1);
    prefetch(endpoints.gameSearch, firstPage, { token: 'other' });
    expect(asked).toHaveLength(2);
    client.defaults.headers.common.Authorization = 'Bearer other';
    await send(endpoints.gameSearch, firstPage);
    prefetch(endpoints.gameSearch, firstPage, { token: 'other' });
    // Two requests came from the prefetches above and send added none; having taken the answer, it
    // left room for this third one.
    expect(asked).toHaveLength(3);
  });
});
