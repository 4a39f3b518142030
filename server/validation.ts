import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import { HttpError } from './http.ts';

type ValidatorFactory = NonNullable<
  NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']
>['buildValidator'];

/** How a whole number is written in a path or query string. */
export const WHOLE_NUMBER_TEXT = /^(0|[1-9][0-9]{0,15})$/;

/**
 * The one reading of a number in a path or query string: plain decimal digits (no sign, no
 * spaces, no exponent, no leading zero) of a whole number within the bounds, else undefined.
 */
export function wholeNumber(text: unknown, minimum: number, maximum: number): number | undefined {
  if (typeof text !== 'string' || !WHOLE_NUMBER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= minimum && value <= maximum ? value : undefined;
}

interface Bounds {
  minimum: number;
  maximum: number;
}

type Place = { parentData: Record<string | number, unknown>; parentDataProperty: string | number };

/** The validator's side of `WholeNumber`: reads the text and puts the number in its place. */
function checkWholeNumber(bounds: Bounds, data: unknown, _schema: unknown, at?: Place): boolean {
  const value = wholeNumber(data, bounds.minimum, bounds.maximum);
  if (value === undefined || !at) {
    checkWholeNumber.errors = [
      {
        keyword: 'wholeNumber',
        message: `must be a whole number from ${bounds.minimum} to ${bounds.maximum}`,
        params: bounds,
      },
    ];
    return false;
  }
  at.parentData[at.parentDataProperty] = value;
  return true;
}
checkWholeNumber.errors = [] as object[];

const wholeNumberKeyword = {
  keyword: 'wholeNumber',
  modifying: true,
  schemaType: 'object',
  errors: true,
  validate: checkWholeNumber,
};

/**
 * Bodies arrive as typed JSON: a wrong type is refused, never converted, and a field that the
 * route's schema does not name is dropped before the route sees it, at any depth. Query strings
 * and path parameters arrive as text; their numbers are read by `wholeNumber`.
 */
export function strictBodyValidators(): NonNullable<ValidatorFactory> {
  const pool = AjvCompiler();
  const keywords = [wholeNumberKeyword];
  return (externalSchemas, options) => {
    // Fastify's options are never the JTD kind here; the casts only narrow that union.
    const forText = pool(externalSchemas, {
      ...options,
      customOptions: { ...options?.customOptions, keywords },
    } as Parameters<typeof pool>[1]);
    const forBodies = pool(externalSchemas, {
      ...options,
      customOptions: { ...options?.customOptions, keywords, coerceTypes: false, removeAdditional: 'all' },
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
    } else if (ArrayBuffer.isView(item)) {
      // An uploaded file's bytes are not text.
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
