import fc from 'fast-check';

/**
 * JSON as a careless or hostile backend might send it: every kind of value, keys the app reads
 * ("success", "message", "data", ...) mixed with keys that shadow what plain objects inherit
 * ("toString", "valueOf", "__proto__"), numbers that arrive as text, and deep nesting.
 */

const APP_KEYS = [
  'success',
  'status',
  'message',
  'errors',
  'data',
  'token',
  'user',
  'id',
  'code',
  'name',
  'title',
  'content',
  'status_text',
  'status_label',
  'created_at',
  'images',
  'threads_count',
  'is_me',
  'flat',
  'societies',
  'society_role',
  'permissions',
  'system_mode',
  'mode',
  'until',
] as const;

const TRAP_KEYS = [
  'toString',
  'valueOf',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  'toJSON',
  '',
] as const;

export const jsonKey: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...APP_KEYS) },
  { weight: 2, arbitrary: fc.constantFrom(...TRAP_KEYS) },
  { weight: 2, arbitrary: fc.string({ maxLength: 8 }) },
);

const numericText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true }).map(String),
  fc.constantFrom(' 12 ', '-0', '007', '1e3', '12345678901234567890', '0x1F', '', ' ', 'NaN', 'Infinity'),
);

export const jsonScalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 1e21, -1e21, Number.MAX_SAFE_INTEGER + 2, 2 ** 53, 0.1),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
  numericText,
);

const { value } = fc.letrec<{ value: unknown; map: Record<string, unknown>; list: unknown[] }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 3, arbitrary: jsonScalar },
    { weight: 1, arbitrary: tie('map') },
    { weight: 1, arbitrary: tie('list') },
  ),
  map: fc.dictionary(jsonKey, tie('value'), { maxKeys: 6 }) as fc.Arbitrary<Record<string, unknown>>,
  list: fc.array(tie('value'), { maxLength: 5 }),
}));

/** Any JSON value, as JSON.parse would hand it over. */
export const jsonValue: fc.Arbitrary<unknown> = value.map(
  (v) => JSON.parse(JSON.stringify(v) ?? 'null') as unknown,
);

/** A JSON object, the shape the readers are given. */
export const jsonMap: fc.Arbitrary<Record<string, unknown>> = fc
  .dictionary(jsonKey, value, { maxKeys: 10 })
  .map((m) => JSON.parse(JSON.stringify(m)) as Record<string, unknown>);

/** A JSON object with the given keys likely present, each any JSON value. */
export function mapWithKeys(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const fields = Object.fromEntries(keys.map((k) => [k, value])) as Record<string, fc.Arbitrary<unknown>>;
  return fc
    .tuple(fc.record(fields, { requiredKeys: [] }), jsonMap)
    .map(([known, extra]) => JSON.parse(JSON.stringify({ ...extra, ...known })) as Record<string, unknown>);
}

/** What a reply body may be: JSON of any shape, an envelope with odd fields, or not JSON at all. */
export const replyText: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 3,
    arbitrary: mapWithKeys(['success', 'status', 'message', 'errors', 'data', 'system_mode']).map((m) =>
      JSON.stringify(m),
    ),
  },
  { weight: 2, arbitrary: jsonValue.map((v) => JSON.stringify(v)) },
  {
    weight: 1,
    arbitrary: fc.oneof(
      fc.string(),
      fc.constantFrom(
        '',
        ' ',
        '<html><body>502 Bad Gateway</body></html>',
        '{"success": true',
        'null',
        'undefined',
        '\uFEFF{}',
      ),
    ),
  },
);
