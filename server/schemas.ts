import { Type } from '@sinclair/typebox';

// Shapes that several route areas share; each route's own shapes live beside it.

/** A 0/1 flag, as the app sends and answers flags. */
export const Flag01 = Type.Unsafe<0 | 1>({ type: 'integer', enum: [0, 1] });

export const Text = (maxLength: number, minLength = 0) =>
  Type.String(minLength > 0 ? { minLength, maxLength } : { maxLength });

export const NullableText = (maxLength: number) => Type.Union([Type.String({ maxLength }), Type.Null()]);
