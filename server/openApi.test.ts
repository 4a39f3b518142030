/*
 * Holds the OpenAPI document of a running server against the routes fastify was given, so a route
 * and its description cannot drift apart. One server and one document are shared by both tests.
 * For each route the test turns url and method into the document's keys, then compares parameters,
 * body, answers and token need. Schemas go through the same rewriting the document is expected to
 * show before they are compared. Gaps are gathered as text and reported together, while a schema
 * that differs fails at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { needsUser } from './auth/bearer.ts';
import { OPEN_API_PATH, registeredRoutes, WHOLE_NUMBER_MARK } from './openApi.ts';
import { openApiDocument, type OpenApiDocument } from './testing/fixture.ts';
import { startTestServer, type TestServer } from './testing/testServer.ts';

let server: TestServer;
let document: OpenApiDocument;

beforeAll(async () => {
  server = await startTestServer();
  document = await openApiDocument(server);
});
afterAll(() => server.close());

/** Fastify's `/a/:id/*` as OpenAPI writes it, `/a/{id}/{*}`. */
const documentedPath = (url: string) => url.replace(/:([A-Za-z0-9_]+)/g, '{$1}').replace(/\*$/, '{*}');

// TypeBox's own marks are symbols, which JSON drops; the number keyword is written as its text
// form, and a record's one key pattern as `additionalProperties`, as OpenAPI readers expect.
const asDocumented = (schema: unknown): unknown =>
  JSON.parse(JSON.stringify(schema), (_key, value: unknown) => {
    // The reviver of JSON.parse runs from the innermost values outwards, so an object's children
    // are already rewritten when it is reached here.
    if (value === null || typeof value !== 'object') return value;
    const { wholeNumber, patternProperties, ...rest } = value as Record<string, unknown>;
    if (wholeNumber) return { type: 'string', [WHOLE_NUMBER_MARK]: wholeNumber };
    // A record with one key pattern, such as { '^.*$': S }, becomes additionalProperties: S; the
    // pattern itself is dropped.
    if (patternProperties) return { ...rest, additionalProperties: Object.values(patternProperties)[0] };
    return value;
  });

describe(OPEN_API_PATH, () => {
  it('is served as JSON', async () => {
    const response = await fetch(`${server.url}${OPEN_API_PATH}`);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(document).toMatchObject({ openapi: '3.1.0', info: { version: server.settings.APP_VERSION } });
  });

  it('has every route with its parameters, body, answers and need of a token', () => {
    const routes = registeredRoutes(server.app).filter((route) => route.method !== 'HEAD');
    // registeredRoutes answers an empty list for an app it does not know, and the loop below would
    // then pass without checking anything.
    expect(routes.length).toBeGreaterThan(40);
    const problems: string[] = [];
    for (const route of routes) {
      // Fastify takes one method or a list of them; flat makes both a list.
      for (const method of [route.method].flat()) {
        const at = `${method} ${route.url}`;
        // GET /a/:id is looked up as paths['/a/{id}'].get.
        const operation = document.paths[documentedPath(route.url)]?.[method.toLowerCase()];
        if (!operation) {
          problems.push(`${at} is missing`);
          continue;
        }
        const { schema } = route;
        const parameters = operation.parameters ?? [];
        for (const [part, where] of [
          ['querystring', 'query'],
          ['params', 'path'],
        ] as const) {
          const properties =
            (schema?.[part] as { properties?: Record<string, unknown> } | undefined)?.properties ?? {};
          for (const [name, field] of Object.entries(properties)) {
            const documented = parameters.find((p) => p.in === where && p.name === name);
            if (!documented) problems.push(`${at}: ${where} ${name} is missing`);
            else expect(documented.schema, `${at} ${name}`).toMatchObject(asDocumented(field) as object);
          }
        }
        if (schema?.body) {
          expect(operation.requestBody?.content['application/json'].schema, at).toMatchObject(
            asDocumented(schema.body) as object,
          );
        }
        const answers = (schema?.response ?? {}) as Record<string, unknown>;
        for (const [status, answer] of Object.entries(answers)) {
          expect(
            operation.responses?.[status]?.content?.['application/json'].schema,
            `${at} ${status}`,
          ).toMatchObject(asDocumented(answer) as object);
        }
        // preHandler may be absent, one function or a list, and each form becomes a flat list
        // here.
        const guarded = [route.preHandler ?? []].flat().some(needsUser);
        // The comparison with 0 binds first, so this sets two booleans against each other: a guard
        // without a documented token fails, and so does the reverse.
        if (guarded !== (operation.security ?? []).length > 0)
          problems.push(`${at}: token need is not documented`);
      }
    }
    expect(problems).toEqual([]);
  });
});
