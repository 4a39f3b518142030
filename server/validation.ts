import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import { HttpError } from './http.ts';

type ValidatorFactory = NonNullable<
  NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']
>['buildValidator'];

/**
 * Bodies arrive as typed JSON: a wrong type is refused, never converted, and a field that a
 * schema forbids is refused rather than dropped. Query strings and path parameters arrive as
 * text, so they keep fastify's conversion ("2" to 2).
 */
export function strictBodyValidators(): NonNullable<ValidatorFactory> {
  const pool = AjvCompiler();
  return (externalSchemas, options) => {
    const forText = pool(externalSchemas, options);
    // Fastify's options are never the JTD kind here; the cast only narrows that union.
    const forBodies = pool(externalSchemas, {
      ...options,
      customOptions: { ...options?.customOptions, coerceTypes: false, removeAdditional: false },
    } as Parameters<typeof pool>[1]);
    return (route) => (route.httpPart === 'body' ? forBodies : forText)(route);
  };
}

// A NUL or half of a surrogate pair cannot be stored as valid UTF-8 text.
// eslint-disable-next-line no-control-regex -- finding NUL is the point
const BAD_TEXT = /\u0000|\p{Cs}/u;

/** The path (like `/review` or `/data/0`) of the first text holding a NUL or a lone surrogate. */
export function badTextAt(value: unknown): string | undefined {
  // A walk of our own, not recursion: a 1 MB body can nest far deeper than the stack.
  const pending: [unknown, string][] = [[value, '']];
  while (pending.length > 0) {
    const [item, path] = pending.pop()!;
    if (typeof item === 'string') {
      if (BAD_TEXT.test(item)) return path;
    } else if (Array.isArray(item)) {
      item.forEach((entry, index) => pending.push([entry, `${path}/${index}`]));
    } else if (item !== null && typeof item === 'object') {
      for (const [name, entry] of Object.entries(item)) {
        if (BAD_TEXT.test(name)) return `${path}/${name}`;
        pending.push([entry, `${path}/${name}`]);
      }
    }
  }
  return undefined;
}

/** Every route refuses such texts in its body, query string and path parameters. */
export function refuseBadText(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    for (const part of ['body', 'query', 'params'] as const) {
      const at = badTextAt(request[part]);
      if (at !== undefined) {
        throw new HttpError(400, `${part}${at} holds a NUL character or a lone surrogate`);
      }
    }
  });
}
