/*
 * Checks the rules for request input at two levels: through a real server with one extra route,
 * and by calling `wholeNumber` and `badTextAt` directly. The extra route echoes what its handler
 * received, so a test can see which values were turned into numbers and which fields were dropped.
 * The direct calls cover edge cases that are awkward to send over HTTP, such as extreme nesting
 * and numbers beyond the safe range.
 */
import { Type } from '@sinclair/typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { WholeNumber } from './contract/fields.ts';
import { postJson, startTestServer, type TestServer } from './testing/testServer.ts';
import { badTextAt, wholeNumber } from './validation.ts';

let server: TestServer;
beforeAll(async () => {
  // One route with a typed query, path and body, to show each part's rule.
  server = await startTestServer({}, (app) =>
    app.post(
      '/api/testEcho/:level',
      {
        schema: {
          params: Type.Object({ level: WholeNumber(1, 100) }),
          querystring: Type.Object({ page: WholeNumber(1, 100) }),
          body: Type.Object({
            count: Type.Integer(),
            note: Type.Optional(Type.String()),
            inner: Type.Optional(Type.Object({ kept: Type.Integer() })),
          }),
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
  // The emoji is a complete surrogate pair, so the bad-text check must let it through.
  it('reads query and path numbers, drops body fields no schema names, and takes paired surrogates', async () => {
    const answer = await postJson(`${server.url}/api/testEcho/7?page=2`, {
      count: 3,
      note: 'ok 😀',
      later: true,
      inner: { kept: 1, dropped: 2 },
    });
    expect(answer).toMatchObject({ status: 200, json: { level: 7, page: 2 } });
    // Both `later` and the nested `dropped` are gone, which shows that removal works at depth and
    // not only at the top level.
    expect(answer.json.body).toEqual({ count: 3, note: 'ok 😀', inner: { kept: 1 } });
  });

  it('refuses a route that would read a path or query number any other way', async () => {
    // The refusal comes while the server starts, before any request. The catch turns the rejection
    // into a value, so a server that did start would fail the next check.
    const other = await startTestServer({}, (app) =>
      app.get(
        '/api/testLoose/:id',
        { schema: { params: Type.Object({ id: Type.Integer() }), response: { 200: Type.Null() } } },
        () => null,
      ),
    ).catch((error: Error) => error);
    expect(other).toBeInstanceOf(Error);
    expect((other as Error).message).toMatch(/params id needs WholeNumber/);
  });

  it('refuses a body whose types would need converting', async () => {
    // Ajv's type coercion could turn '3' into 3 and true into 1, so a 400 shows that coercion is
    // off for bodies.
    for (const count of ['3', [3], true]) {
      const answer = await postJson(`${server.url}/api/testEcho/7?page=2`, { count });
      // Carrying `count` in both objects makes a failure name the value that caused it.
      expect({ count, status: answer.status }).toEqual({ count, status: 400 });
    }
  });

  it('finds NUL characters and lone surrogates anywhere in a value, however deep', () => {
    // Nests arrays 100,000 deep, where a recursive walk would risk overflowing the stack.
    const deep: unknown[] = [];
    let inner = deep;
    for (let i = 0; i < 100_000; i += 1) {
      const next: unknown[] = [];
      inner.push(next);
      inner = next;
    }
    inner.push('x\u0000');
    // An empty path means the value itself is bad, and undefined means nothing is. A bad key is
    // reported as the last step of the path.
    const cases: [unknown, string | undefined][] = [
      ['plain text, é and 😀', undefined],
      [{ a: [1, true, null, 'fine'] }, undefined],
      ['a\u0000b', ''],
      [{ list: ['ok', 'half \ud83d'] }, '/list/1'],
      [{ nested: { 'key\u0000': 1 } }, '/nested/key\u0000'],
      [['\ude00'], '/0'],
    ];
    for (const [value, at] of cases) expect(badTextAt(value)).toBe(at);
    // The text lies under 100,001 steps of "/0", and splitting at the slashes adds the empty piece
    // before the first, giving 100,002.
    expect(badTextAt(deep)?.split('/').length).toBe(100_002);
  });

  it('reads a whole number only from plain decimal digits within its bounds', () => {
    // '0' is refused here only by the minimum of 1; the other refused strings, except '1000001',
    // already fail the pattern. An array, as a repeated query key can give, and a real number are
    // refused for not being strings.
    const cases: [unknown, number | undefined][] = [
      ['1', 1],
      ['16', 16],
      ['1000000', 1_000_000],
      ['1000001', undefined],
      ['0', undefined],
      ['-1', undefined],
      ['+1', undefined],
      ['0x10', undefined],
      ['010', undefined],
      ['5.0', undefined],
      ['5 ', undefined],
      [' 5', undefined],
      ['1e3', undefined],
      ['1e999', undefined],
      ['-1e999', undefined],
      ['Infinity', undefined],
      ['NaN', undefined],
      ['', undefined],
      ['١٢', undefined],
      [['1', '2'], undefined],
      [5, undefined],
    ];
    for (const [text, value] of cases)
      expect({ text, value: wholeNumber(text, 1, 1_000_000) }).toEqual({ text, value });
    expect(wholeNumber(String(Number.MAX_SAFE_INTEGER), 1, Number.MAX_SAFE_INTEGER)).toBe(
      Number.MAX_SAFE_INTEGER,
    );
    // Its 16 digits pass the pattern, but `Number` rounds it to 9007199254740992, which is not a
    // safe integer.
    expect(wholeNumber('9007199254740993', 1, Number.MAX_SAFE_INTEGER)).toBeUndefined();
    expect(wholeNumber('0', 0, 10)).toBe(0);
  });
});
