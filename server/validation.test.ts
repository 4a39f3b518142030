import { Type } from '@sinclair/typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { postJson, startTestServer, type TestServer } from './testing/testServer.ts';
import { badTextAt } from './validation.ts';

let server: TestServer;
beforeAll(async () => {
  // One route with a typed query, path and body, to show each part's rule.
  server = await startTestServer({}, (app) =>
    app.post(
      '/api/testEcho/:level',
      {
        schema: {
          params: Type.Object({ level: Type.Integer() }),
          querystring: Type.Object({ page: Type.Integer() }),
          body: Type.Object({ count: Type.Integer(), note: Type.Optional(Type.String()) }),
          response: {
            200: Type.Object({ level: Type.Integer(), page: Type.Integer(), body: Type.Unknown() }),
          },
        },
      },
      (request) => {
        const { level } = request.params as { level: number };
        const { page } = request.query as { page: number };
        return { level, page, body: request.body };
      },
    ),
  );
});
afterAll(() => server.close());

describe('request validation', () => {
  it('converts query and path texts, lets unknown body fields through, and takes paired surrogates', async () => {
    const answer = await postJson(`${server.url}/api/testEcho/7?page=2`, {
      count: 3,
      note: 'ok 😀',
      later: true,
    });
    expect(answer).toMatchObject({
      status: 200,
      json: { level: 7, page: 2, body: { count: 3, note: 'ok 😀', later: true } },
    });
  });

  it('refuses a body whose types would need converting', async () => {
    for (const count of ['3', [3], true]) {
      const answer = await postJson(`${server.url}/api/testEcho/7?page=2`, { count });
      expect({ count, status: answer.status }).toEqual({ count, status: 400 });
    }
  });

  it('finds NUL characters and lone surrogates anywhere in a value, however deep', () => {
    const deep: unknown[] = [];
    let inner = deep;
    for (let i = 0; i < 100_000; i += 1) {
      const next: unknown[] = [];
      inner.push(next);
      inner = next;
    }
    inner.push('x\u0000');
    const cases: [unknown, string | undefined][] = [
      ['plain text, é and 😀', undefined],
      [{ a: [1, true, null, 'fine'] }, undefined],
      ['a\u0000b', ''],
      [{ list: ['ok', 'half \ud83d'] }, '/list/1'],
      [{ nested: { 'key\u0000': 1 } }, '/nested/key\u0000'],
      [['\ude00'], '/0'],
    ];
    for (const [value, at] of cases) expect(badTextAt(value)).toBe(at);
    expect(badTextAt(deep)?.split('/').length).toBe(100_002);
  });
});
