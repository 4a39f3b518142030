import fc from 'fast-check';

import { WHOLE_NUMBER_MARK, type WholeNumberMark } from '../openApi.ts';

/** A schema as the OpenAPI document writes it. */
export interface JsonSchema {
  type?: string | string[];
  properties?: Record<string, JsonSchema>;
  required?: string[];
  items?: JsonSchema;
  additionalProperties?: boolean | JsonSchema;
  anyOf?: JsonSchema[];
  enum?: unknown[];
  const?: unknown;
  minimum?: number;
  maximum?: number;
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  [WHOLE_NUMBER_MARK]?: WholeNumberMark;
}

/** Values that name real records of the fixture, so generated calls reach past "not found". */
export interface KnownValues {
  ids: number[];
  texts: string[];
}

/** Inputs no route should take, of every kind: wrong types, bounds, sizes, payloads. */
export const HOSTILE_VALUES: unknown[] = [
  null,
  true,
  -1,
  0,
  1.5,
  2 ** 53,
  -(2 ** 63),
  1e308,
  '',
  ' ',
  'x'.repeat(70_000),
  "1' OR '1'='1",
  '1; DROP TABLE users; --',
  '../../../secrets.json',
  '..%2F..%2Fsecrets.json',
  '\u0000',
  '\ud800',
  '１２３',
  '1e3',
  '0x10',
  '-5',
  [],
  [1, 2],
  {},
  { $gt: '' },
];

/** Path segments and query values, which are always texts on the wire. */
export const HOSTILE_TEXTS: string[] = [
  '',
  '-1',
  '0',
  '00',
  '1.5',
  '1e3',
  ' 1',
  '9'.repeat(40),
  String(2 ** 53),
  'abc',
  "1' OR '1'='1",
  '..',
  '../../secrets.json',
  '%00',
  '%2e%2e%2fsecrets.json',
  'x'.repeat(5000),
];

const typeOf = (schema: JsonSchema) => (Array.isArray(schema.type) ? schema.type[0] : schema.type);

/** Values the schema takes, leaning on the known ids and texts. */
export function validValue(schema: JsonSchema, known: KnownValues): fc.Arbitrary<unknown> {
  const mark = schema[WHOLE_NUMBER_MARK];
  if (mark) {
    const inRange = (n: number) => n >= mark.minimum && n <= mark.maximum;
    const ids = known.ids.filter(inRange);
    return fc
      .oneof(
        ...(ids.length > 0 ? [fc.constantFrom(...ids)] : []),
        fc.integer({ min: mark.minimum, max: Math.min(mark.maximum, 1_000_000) }),
        fc.constant(mark.maximum),
      )
      .map(String);
  }
  if ('const' in schema) return fc.constant(schema.const);
  if (schema.enum) return fc.constantFrom(...schema.enum);
  if (schema.anyOf) return fc.oneof(...schema.anyOf.map((option) => validValue(option, known)));
  switch (typeOf(schema)) {
    case 'string': {
      const { minLength = 0, maxLength = 64 } = schema;
      if (schema.pattern !== undefined) {
        return fc
          .stringMatching(new RegExp(schema.pattern))
          .filter((text) => text.length >= minLength && text.length <= maxLength);
      }
      const texts = known.texts.filter((text) => text.length >= minLength && text.length <= maxLength);
      return fc.oneof(...(texts.length > 0 ? [{ weight: 3, arbitrary: fc.constantFrom(...texts) }] : []), {
        weight: 1,
        arbitrary: fc.string({ minLength, maxLength: Math.min(maxLength, 40) }),
      });
    }
    case 'integer': {
      const min = schema.minimum ?? -1_000_000;
      const max = schema.maximum ?? 1_000_000;
      const ids = known.ids.filter((id) => id >= min && id <= max);
      return fc.oneof(...(ids.length > 0 ? [{ weight: 3, arbitrary: fc.constantFrom(...ids) }] : []), {
        weight: 1,
        arbitrary: fc.integer({ min, max }),
      });
    }
    case 'number':
      return fc.double({
        min: schema.minimum ?? -1e6,
        max: schema.maximum ?? 1e6,
        noNaN: true,
        noDefaultInfinity: true,
      });
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'array':
      return fc.array(schema.items ? validValue(schema.items, known) : fc.anything(), { maxLength: 3 });
    case 'object':
      return validObject(schema, known);
    default:
      return fc.oneof(fc.string(), fc.integer(), fc.constant(null));
  }
}

function validObject(schema: JsonSchema, known: KnownValues): fc.Arbitrary<Record<string, unknown>> {
  const entries = Object.entries(schema.properties ?? {});
  const free = typeof schema.additionalProperties === 'object' ? schema.additionalProperties : undefined;
  const fixed = fc.record(
    Object.fromEntries(entries.map(([name, field]) => [name, validValue(field, known)])),
    {
      requiredKeys: schema.required ?? [],
    },
  );
  if (!free) return fixed;
  return fc
    .tuple(
      fixed,
      fc.dictionary(fc.string({ minLength: 1, maxLength: 8 }), validValue(free, known), { maxKeys: 3 }),
    )
    .map(([named, rest]) => ({ ...rest, ...named }));
}

/** Marks a field left out. */
const MISSING = Symbol('missing');

/**
 * An object the schema mostly takes, with at most one field spoiled: left out, or given a
 * hostile value. Nested objects are spoiled the same way.
 */
export function spoiledObject(
  schema: JsonSchema,
  known: KnownValues,
  hostile: readonly unknown[] = HOSTILE_VALUES,
): fc.Arbitrary<Record<string, unknown>> {
  const names = Object.keys(schema.properties ?? {});
  const valid = validObject(schema, known);
  if (names.length === 0) return valid;
  const spoil = fc.oneof(fc.constant(MISSING), fc.constantFrom(...hostile));
  return fc.tuple(valid, fc.constantFrom(...names), spoil).map(([value, name, bad]) => {
    const copy = { ...value };
    if (bad === MISSING) delete copy[name];
    else copy[name] = bad;
    return copy;
  });
}
