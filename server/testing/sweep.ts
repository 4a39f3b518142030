import { request } from 'node:http';

import AjvCompiler from '@fastify/ajv-compiler';
import fc from 'fast-check';

import { WHOLE_NUMBER_MARK, type WholeNumberMark } from '../openApi.ts';
import { badTextAt, wholeNumber } from '../validation.ts';
import { tableSnapshot, type Fixture, type Operation } from './fixture.ts';
import {
  HOSTILE_TEXTS,
  HOSTILE_VALUES,
  spoiledObject,
  validValue,
  type JsonSchema,
} from './schemaArbitrary.ts';
import type { TestServer } from './testServer.ts';

// One call of the sweep, its answer, and what the document says the answer must be.

export type Caller = 'owner' | 'other' | 'guest' | 'none' | 'forged';

export interface Call {
  caller: Caller;
  params: Record<string, string>;
  query: Record<string, unknown>;
  /** Path values written into the address as they are, not encoded (broken escapes). */
  rawParams?: boolean;
  /** The JSON body, or the exact text to send (a broken or oversized body). */
  body?: { json: unknown } | { text: string; type: string };
  /** Headers sent beside the caller's (the review queue's key). */
  headers?: Record<string, string>;
}

const FORGED_TOKEN = 'A'.repeat(43);

/** Paths that try to leave a picture folder, or name nothing in it. */
const HOSTILE_PICTURE_PATHS = [
  '',
  '..',
  '../secrets.json',
  '..%2Fsecrets.json',
  '%2e%2e/%2e%2e/secrets.json',
  '%2e%2e%2f%2e%2e%2fvexora.sqlite',
  'users/../../secrets.json',
  '....//secrets.json',
  '%00',
  'a%00.jpg',
  '%5c..%5csecrets.json',
  '1/profile/profile_pic.jpg',
  '0/profile/profile_pic.jpg',
  'x'.repeat(3000),
];

function headersOf(call: Call, fixture: Fixture): Record<string, string> {
  switch (call.caller) {
    case 'owner':
      return fixture.ann.headers;
    case 'other':
      return fixture.bob.headers;
    case 'guest':
      return fixture.guest.headers;
    case 'forged':
      return { authorization: `Bearer ${FORGED_TOKEN}` };
    case 'none':
      return {};
  }
}

function addressOf(operation: Operation, call: Call): string {
  const path = operation.path.replace(/\{([^}]+)\}/g, (_all, name: string) =>
    // A wildcard is a path of its own; each named segment is one value.
    name === '*' || call.rawParams ? (call.params[name] ?? '') : encodeURIComponent(call.params[name] ?? ''),
  );
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(call.query)) {
    for (const each of [value].flat()) query.append(name, String(each));
  }
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
}

const pathNames = (operation: Operation) => [...operation.path.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]);
const queryOf = (operation: Operation) => operation.parameters.filter((p) => p.in === 'query');

function objectSchema(parameters: Operation['parameters']): JsonSchema {
  return {
    type: 'object',
    properties: Object.fromEntries(parameters.map((p) => [p.name, p.schema])),
    required: parameters.filter((p) => p.required).map((p) => p.name),
  };
}

function paramsSchema(operation: Operation): JsonSchema {
  // A wildcard (a picture's path) is any text: the route reads it itself.
  const named = operation.parameters.filter((p) => p.in === 'path' && p.name !== '*');
  return objectSchema(named.map((p) => ({ ...p, required: true })));
}

/** Calls the schemas allow, and calls with one part spoiled; every caller. */
export function callArbitrary(operation: Operation, fixture: Fixture): fc.Arbitrary<Call> {
  const { known } = fixture;
  const params = paramsSchema(operation);
  const wildcard = pathNames(operation).includes('*')
    ? { '*': fc.constantFrom(...HOSTILE_PICTURE_PATHS, `${fixture.ann.id}/profile/profile_pic.jpg`) }
    : {};
  const validParams = fc.record({
    ...wildcard,
    ...Object.fromEntries(
      Object.entries(params.properties ?? {}).map(([name, schema]) => [
        name,
        validValue(schema, known).map(String),
      ]),
    ),
  }) as fc.Arbitrary<Record<string, string>>;
  const spoiledParams = fc
    .tuple(validParams, spoiledObject(params, known, HOSTILE_TEXTS))
    .map(([whole, spoiled]) => ({
      ...whole,
      ...Object.fromEntries(Object.entries(spoiled).map(([name, text]) => [name, String(text ?? '')])),
    }));
  const query = objectSchema(queryOf(operation));
  const body = operation.body;
  return fc.record({
    caller: fc.constantFrom<Caller>('owner', 'owner', 'owner', 'other', 'guest', 'none', 'forged'),
    params: pathNames(operation).length === 0 ? fc.constant({}) : fc.oneof(validParams, spoiledParams),
    query: fc.oneof(validValue(query, known), spoiledObject(query, known, HOSTILE_TEXTS)) as fc.Arbitrary<
      Record<string, unknown>
    >,
    body:
      operation.method === 'GET'
        ? fc.constant(undefined)
        : body === undefined
          ? fc.constant({ json: {} })
          : fc.oneof(
              { weight: 4, arbitrary: validValue(body, known).map((json) => ({ json })) },
              { weight: 2, arbitrary: spoiledObject(body, known).map((json) => ({ json })) },
              { weight: 1, arbitrary: fc.constantFrom(...HOSTILE_VALUES).map((json) => ({ json })) },
            ),
  });
}

/** The table of hostile cases: each part of each call spoiled in every listed way, one at a time. */
/** One call as the owner that the schemas take, on the fixture's first record. */
export function validCall(operation: Operation, fixture: Fixture): Call {
  const one = <T>(arbitrary: fc.Arbitrary<T>): T => fc.sample(arbitrary, { seed: 1, numRuns: 1 })[0];
  const params: Record<string, string> = {};
  for (const name of pathNames(operation)) {
    const schema = operation.parameters.find((p) => p.in === 'path' && p.name === name)?.schema ?? {};
    params[name] =
      name === '*'
        ? `${fixture.ann.id}/profile/profile_pic.jpg`
        : schema[WHOLE_NUMBER_MARK]
          ? String(fixture.known.ids[0])
          : String(one(validValue(schema, fixture.known)));
  }
  const body = operation.body ? one(validValue(operation.body, fixture.known)) : {};
  return {
    caller: 'owner',
    params,
    query: one(validValue(objectSchema(queryOf(operation)), fixture.known)) as Record<string, unknown>,
    ...(operation.method === 'POST' && { body: { json: body } }),
  };
}

export function hostileCalls(operation: Operation, fixture: Fixture): { name: string; call: Call }[] {
  const valid = validCall(operation, fixture);
  const cases: { name: string; call: Call }[] = [];
  if (operation.secured) {
    cases.push({ name: 'no token', call: { ...valid, caller: 'none' } });
    cases.push({ name: 'unknown token', call: { ...valid, caller: 'forged' } });
  }
  for (const name of pathNames(operation)) {
    const texts = name === '*' ? HOSTILE_PICTURE_PATHS : HOSTILE_TEXTS;
    for (const text of texts) {
      cases.push({
        name: `path ${name} ${JSON.stringify(text.slice(0, 24))}`,
        call: { ...valid, params: { ...valid.params, [name]: text } },
      });
    }
    // Escapes written as they are: broken, an encoded slash, an overlong dot, a lone surrogate.
    for (const text of ['%ZZ', '%', '1%2F2', '%C0%AE%C0%AE', '%ED%A0%80', '%F0%9F%98%80']) {
      cases.push({
        name: `path ${name} written ${text}`,
        call: { ...valid, rawParams: true, params: { ...valid.params, [name]: text } },
      });
    }
  }
  for (const { name } of queryOf(operation)) {
    const { [name]: _left, ...rest } = valid.query;
    cases.push({ name: `query ${name} missing`, call: { ...valid, query: rest } });
    cases.push({
      name: `query ${name} twice`,
      call: { ...valid, query: { ...valid.query, [name]: ['1', '2'] } },
    });
    for (const text of HOSTILE_TEXTS) {
      cases.push({
        name: `query ${name} ${JSON.stringify(text.slice(0, 24))}`,
        call: { ...valid, query: { ...valid.query, [name]: text } },
      });
    }
  }
  if (operation.method === 'POST') {
    const json = (valid.body && 'json' in valid.body ? valid.body.json : {}) as Record<string, unknown>;
    cases.push(
      {
        name: 'malformed JSON',
        call: { ...valid, body: { text: '{"providerId": ', type: 'application/json' } },
      },
      {
        name: 'body of 1.1 MB',
        call: {
          ...valid,
          body: { text: JSON.stringify({ pad: 'x'.repeat(1_150_000) }), type: 'application/json' },
        },
      },
      { name: 'body as plain text', call: { ...valid, body: { text: 'providerId=1', type: 'text/plain' } } },
      {
        name: 'body as a form',
        call: { ...valid, body: { text: 'providerId=1', type: 'application/x-www-form-urlencoded' } },
      },
      {
        name: 'deeply nested body',
        call: {
          ...valid,
          body: {
            text: `${'['.repeat(300_000)}{"__proto__":1}${']'.repeat(300_000)}`,
            type: 'application/json',
          },
        },
      },
      {
        name: 'prototype pollution',
        call: { ...valid, body: { text: '{"__proto__": {"admin": true}}', type: 'application/json' } },
      },
    );
    for (const value of HOSTILE_VALUES) {
      cases.push({
        name: `body ${JSON.stringify(value)?.slice(0, 24)}`,
        call: { ...valid, body: { json: value } },
      });
    }
    for (const name of Object.keys(operation.body?.properties ?? {})) {
      const { [name]: _left, ...rest } = json;
      cases.push({ name: `${name} missing`, call: { ...valid, body: { json: rest } } });
      for (const value of HOSTILE_VALUES) {
        cases.push({
          name: `${name} ${JSON.stringify(value)?.slice(0, 24)}`,
          call: { ...valid, body: { json: { ...json, [name]: value } } },
        });
      }
    }
  }
  return cases;
}

type Check = (data: unknown) => boolean;

/** Validators for the document's schemas: no conversion, nothing removed, our number mark known. */
export function schemaChecker(): (schema: JsonSchema) => Check {
  const build = AjvCompiler()(
    {},
    {
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, strict: false },
      onCreate: (ajv) => {
        ajv.addKeyword({
          keyword: WHOLE_NUMBER_MARK,
          validate: (bounds: WholeNumberMark, data: unknown) =>
            wholeNumber(data, bounds.minimum, bounds.maximum) !== undefined,
        });
      },
    },
  );
  const kept = new Map<JsonSchema, Check>();
  return (schema) => {
    let check = kept.get(schema);
    if (!check) {
      const validate = build({ schema, httpPart: 'body' });
      check = (data) => validate(structuredClone(data)) === true;
      kept.set(schema, check);
    }
    return check;
  };
}

/** What the document says of a call before it is sent: refused as bad input, refused unsigned, or open. */
function expectedRefusal(
  operation: Operation,
  call: Call,
  check: (schema: JsonSchema) => Check,
): 400 | 401 | 413 | 415 | undefined {
  if (call.body && 'text' in call.body) {
    if (call.body.text.length > 1024 * 1024) return 413;
    // Fastify reads plain text as a text body, which no body schema takes; other types have no reader.
    if (call.body.type === 'text/plain') return operation.body ? 400 : undefined;
    if (call.body.type !== 'application/json') return 415;
    try {
      JSON.parse(call.body.text);
    } catch {
      return 400;
    }
  }
  if (call.rawParams) {
    try {
      Object.values(call.params).forEach((text) => decodeURIComponent(text));
    } catch {
      return 400;
    }
  }
  const typedParams = Object.fromEntries(Object.entries(call.params).filter(([name]) => name !== '*'));
  if (!check(paramsSchema(operation))(typedParams)) return 400;
  const query = Object.fromEntries(
    Object.entries(call.query).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.map(String) : String(value),
    ]),
  );
  if (!check(objectSchema(queryOf(operation)))(query)) return 400;
  if (badTextAt(query) !== undefined || badTextAt(typedParams) !== undefined) return 400;
  if (operation.body && call.body && 'json' in call.body) {
    if (!check(operation.body)(call.body.json) || badTextAt(call.body.json) !== undefined) return 400;
  }
  if (operation.secured && (call.caller === 'none' || call.caller === 'forged')) return 401;
  return undefined;
}

export interface Answer {
  status: number;
  type: string;
  text: string;
}

export async function send(
  base: string,
  operation: Operation,
  call: Call,
  fixture: Fixture,
): Promise<Answer> {
  const headers: Record<string, string> = { ...headersOf(call, fixture), ...call.headers };
  let body: string | undefined;
  if (call.body && 'json' in call.body) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(call.body.json);
  } else if (call.body) {
    headers['content-type'] = call.body.type;
    body = call.body.text;
  }
  // Plain HTTP, not fetch: the path reaches the server as written, dot segments and all.
  return new Promise<Answer>((resolve, reject) => {
    const { hostname, port } = new URL(base);
    const sent = request(
      {
        hostname,
        port,
        path: addressOf(operation, call),
        method: operation.method,
        headers,
        timeout: 10_000,
      },
      (response) => {
        const type = response.headers['content-type'] ?? '';
        // An event stream never ends by itself: its opening is the answer.
        if (type.startsWith('text/event-stream')) {
          response.destroy();
          resolve({ status: response.statusCode ?? 0, type, text: '' });
          return;
        }
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, type, text: Buffer.concat(chunks).toString('utf8') }),
        );
        response.on('error', reject);
      },
    );
    sent.on('timeout', () => sent.destroy(new Error('no answer in time')));
    sent.on('error', reject);
    sent.end(body);
  });
}

/** Why the answer breaks the rules, or undefined when it keeps them. */
function answerProblem(
  operation: Operation,
  answer: Answer,
  expected: number | undefined,
  check: (schema: JsonSchema) => Check,
  secrets: string[],
): string | undefined {
  if (answer.status >= 500) return `answered ${answer.status}: ${answer.text.slice(0, 200)}`;
  const leaked = secrets.find((secret) => answer.text.includes(secret));
  if (leaked) return `the answer holds a secret (${leaked.slice(0, 6)}...)`;
  if (expected !== undefined && answer.status !== expected)
    return `answered ${answer.status}, not ${expected}`;
  if (answer.status >= 400) {
    if (!answer.type.startsWith('application/json')) return `refusal as ${answer.type}`;
    const json = JSON.parse(answer.text) as { error?: unknown };
    return typeof json.error === 'string' ? undefined : `refusal without an error text: ${answer.text}`;
  }
  if (answer.status < 200 || answer.status >= 300) return `answered ${answer.status}`;
  const schema = operation.answers[String(answer.status)];
  if (schema && answer.type.startsWith('application/json')) {
    const value: unknown = answer.text === '' ? undefined : JSON.parse(answer.text);
    // A route may answer an empty body where it has nothing (see getRankData).
    if (value !== undefined && !check(schema)(value))
      return `answer outside its schema: ${answer.text.slice(0, 200)}`;
  }
  return undefined;
}

export const describeCall = (operation: Operation, call: Call) =>
  `${operation.method} ${addressOf(operation, call).slice(0, 120)} as ${call.caller}` +
  (call.body
    ? ` body ${('json' in call.body ? JSON.stringify(call.body.json) : call.body.text)?.slice(0, 160)}`
    : '');

/**
 * Sends one call and says what is wrong with its answer: a status of 500 or more, a secret in
 * it, another status than the document demands, a refusal that is no JSON error or that changed
 * a row, a success outside its answer schema.
 */
export async function sweepCall(
  server: TestServer,
  fixture: Fixture,
  operation: Operation,
  call: Call,
  check: (schema: JsonSchema) => Check,
): Promise<{ answer: Answer; problem?: string }> {
  const { db } = server.app.vexora;
  const expected = expectedRefusal(operation, call, check);
  const before = await tableSnapshot(db);
  const answer = await send(server.url, operation, call, fixture);
  const problem = answerProblem(operation, answer, expected, check, fixture.secrets);
  if (problem) return { answer, problem };
  if (answer.status >= 400 && (await tableSnapshot(db)) !== before) {
    return { answer, problem: `refused with ${answer.status} but changed the database` };
  }
  return { answer };
}
