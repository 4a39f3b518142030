// The building blocks of the app's contract with the server. This folder holds schemas only:
// the server validates with them, the app reads their types through `import type`.
import { Type, type TSchema } from '@sinclair/typebox';

import { GAME_CODES } from '../gameKinds.ts';

/** A 0/1 flag, as the app sends and answers flags. */
export const Flag01 = Type.Unsafe<0 | 1>({ type: 'integer', enum: [0, 1] });

export const Text = (maxLength: number, minLength = 0) =>
  Type.String(minLength > 0 ? { minLength, maxLength } : { maxLength });

export const NullableText = (maxLength: number) => Type.Union([Type.String({ maxLength }), Type.Null()]);

/**
 * A whole number written in a path or query string, within `minimum` and `maximum`. The server's
 * validator reads it (plain decimal digits only) and hands the route a number.
 */
export const WholeNumber = (minimum: number, maximum: number) =>
  Type.Unsafe<number>({ wholeNumber: { minimum, maximum } });

/** A record's id in a path or query. */
export const PathId = WholeNumber(1, Number.MAX_SAFE_INTEGER);
/** The `page` of a paged list. */
export const PageNumber = WholeNumber(1, 1_000_000);

/** "All" or one game-type code, as the lists' filter query values. */
export const TypeFilter = Type.Union((['All', ...GAME_CODES] as const).map((code) => Type.Literal(code)));

export const Done = Type.Object({ success: Type.Boolean() });

/** A page of a list in the backend's usual frame; `extra` adds fields beside it. */
export const PageOf = <T extends TSchema, E extends Record<string, TSchema> = Record<never, TSchema>>(
  entry: T,
  extra?: E,
) =>
  Type.Object({
    current_page: Type.Integer(),
    data: Type.Array(entry),
    last_page: Type.Integer(),
    per_page: Type.Integer(),
    total: Type.Integer(),
    ...((extra ?? {}) as E),
  });
