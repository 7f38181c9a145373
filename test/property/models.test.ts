/*
 * Checks JSON reading with generated input. Two eager globs load the model modules and their
 * source text; from these a table is built, while the file loads, of model classes and the keys
 * their source names. Generated objects then go through each class's fromJson, which must return
 * an instance free of NaN or throw a TypeError. The user model must also survive a trip through
 * its cache format, and the shared readers and exported read functions of the other modules are
 * held to similar rules.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  asText,
  readFlag,
  readInt,
  readList,
  readMap,
  readText,
  isJsonMap,
  type JsonMap,
} from '../../src/models/json';
import { UserModel } from '../../src/models/user_model';
import { jsonMap, jsonValue, mapWithKeys } from './json_arbitraries';

type FromJson = ((json: JsonMap) => unknown) & { name: string };
interface ModelClass {
  name: string;
  fromJson: FromJson;
}

// Every model file, the ones added later included, with its source: the keys a model reads are the
// snake_case texts it names, and those are the keys worth filling with odd values.
const modules = import.meta.glob<Record<string, unknown>>(
  ['../../src/models/*.ts', '../../src/services/visitors_api.ts', '!../../src/**/*.test.ts'],
  { eager: true },
);
/**
 * The patterns must match those of modules, since keysOf looks a source up by a path taken from
 * there and would throw on a missing one.
 */
const sources = import.meta.glob<string>(
  ['../../src/models/*.ts', '../../src/services/visitors_api.ts', '!../../src/**/*.test.ts'],
  { eager: true, query: '?raw', import: 'default' },
);

/**
 * Picks classes by shape: an exported function with a static fromJson counts, so helpers and
 * constants drop out without a list to maintain.
 */
function modelsOf(file: string): ModelClass[] {
  return Object.values(modules[file]).filter(
    (value): value is ModelClass =>
      typeof value === 'function' && typeof (value as Partial<ModelClass>).fromJson === 'function',
  );
}

/**
 * Takes quoted lowercase texts, so 'created_at' is found but 'createdAt' is not, as the capital
 * comes before the closing quote. Quoted words that are not keys may slip in; they only add fields
 * to the generated object.
 */
function keysOf(file: string): string[] {
  const found = new Set<string>();
  for (const match of sources[file].matchAll(/['"]([a-z][a-z0-9]*(?:_[a-z0-9]+)*)['"]/g)) found.add(match[1]);
  return [...found];
}

const models = Object.keys(modules).flatMap((file) =>
  modelsOf(file).map((model) => ({ file: file.replace('../../src/', ''), model, keys: keysOf(file) })),
);

/** Numbers a model keeps must be numbers a screen can print: never NaN. */
function expectNoNaN(value: unknown, path: string, seen = new Set<unknown>()): void {
  if (typeof value === 'number') {
    expect(Number.isNaN(value), `${path} is NaN`).toBe(false);
    return;
  }
  // The seen set stops endless recursion on objects that refer to each other. Infinity passes this
  // check; only NaN fails.
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  for (const [key, inner] of Object.entries(value)) expectNoNaN(inner, `${path}.${key}`, seen);
}

describe('every model reads any JSON object into a model or fails with its one parse error', () => {
  it('finds the models', () => {
    // Guards against a glob that matches nothing: the table below would then be empty and register
    // no tests.
    expect(models.map((m) => m.model.name)).toEqual(
      expect.arrayContaining(['UserModel', 'UserSocietyModel', 'ComplaintItemModel', 'VisitorItemModel']),
    );
  });

  it.each(models.map((m) => [`${m.file} ${m.model.name}`, m] as const))('%s', (_name, { model, keys }) => {
    fc.assert(
      fc.property(fc.oneof(mapWithKeys(keys), jsonMap), (json) => {
        let parsed: unknown;
        try {
          parsed = model.fromJson(json);
        } catch (error) {
          // Refusing the input is a valid outcome, but only with a TypeError; a RangeError, say,
          // fails the run.
          expect(error, String(error)).toBeInstanceOf(TypeError);
          return;
        }
        expect(parsed).toBeInstanceOf(model as unknown as new (...args: never[]) => unknown);
        expectNoNaN(parsed, model.name);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the user cache', () => {
  const userKeys = keysOf('../../src/models/user_model.ts');

  it('reads back from its own cache format as the same user', () => {
    fc.assert(
      fc.property(mapWithKeys(userKeys), (json) => {
        let user: UserModel;
        try {
          user = UserModel.fromJson(json);
        } catch {
          // Input the model refuses has no user to cache, so the run passes without a comparison.
          return;
        }
        // Goes through text as a stored copy would, so undefined fields vanish before the second
        // read.
        const cached = JSON.parse(JSON.stringify(user.toJson())) as JsonMap;
        expect(UserModel.fromJson(cached)).toEqual(user);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the readers', () => {
  const key = 'k';
  const readers: [string, (map: JsonMap, key: string) => unknown, (value: unknown) => boolean][] = [
    ['readInt', readInt, (v) => Number.isSafeInteger(v)],
    ['readText', readText, (v) => typeof v === 'string'],
    ['readMap', readMap, (v) => isJsonMap(v)],
    ['readList', readList, (v) => Array.isArray(v)],
  ];

  it.each(readers)(
    '%s gives null for a missing value, its own kind, or a TypeError',
    (_name, read, isKind) => {
      fc.assert(
        fc.property(jsonValue, (value) => {
          const map: JsonMap = { [key]: value };
          try {
            const result = read(map, key);
            // A JSON null counts as missing here. A failed expect inside this try also lands in
            // the catch, where it fails again because an assertion error is no TypeError.
            if (value === null) expect(result).toBeNull();
            else expect(isKind(result), `${JSON.stringify(value)} read as ${String(result)}`).toBe(true);
          } catch (error) {
            expect(error).toBeInstanceOf(TypeError);
          }
        }),
        { numRuns: 500 },
      );
      expect(read({}, key)).toBeNull();
    },
  );

  it('readFlag reads any present value as true or false, and a missing one as null', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        // Unlike the readers above, a null under the key counts as present and must give a
        // boolean.
        expect(typeof readFlag({ [key]: value }, key)).toBe('boolean');
      }),
      { numRuns: 500 },
    );
    expect(readFlag({}, key)).toBeNull();
  });

  it.each([
    ['12', 12],
    [' -7 ', -7],
    [12, 12],
    ['9007199254740991', 9007199254740991],
  ])('readInt reads %j as %j', (value, expected) => {
    expect(readInt({ n: value }, 'n')).toBe(expected);
  });

  // 2 ** 53 is one past the largest safe integer, and 2 ** 53 + 1 rounds to the same double, so
  // the two could not be told apart. Plain Number() would turn true into 1.
  it.each([['12345678901234567890'], [1e21], [2 ** 53], ['1.5'], [1.5], ['1e3'], [true], ['']])(
    'readInt refuses %j rather than read a different number',
    (value) => {
      expect(() => readInt({ n: value }, 'n')).toThrow(TypeError);
    },
  );

  it('asText gives text for every value but a missing one', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        const text = asText(value);
        if (value === null) expect(text).toBeNull();
        else expect(typeof text).toBe('string');
      }),
    );
  });
});

describe("the other models' own readers", () => {
  type Reader = (...args: unknown[]) => unknown;
  const readers = Object.entries(modules)
    .filter(([file]) => !file.endsWith('/json.ts'))
    .flatMap(([file, exports]) =>
      Object.entries(exports)
        .filter(([name, value]) => /^read[A-Z]/.test(name) && typeof value === 'function')
        .map(([name, value]) => [`${file.replace('../../src/', '')} ${name}`, value as Reader] as const),
    );

  // Every coercer now lives in json.ts (tested above); this holds any reader a model adds later to the same rule.
  const cases: (readonly [string, Reader])[] = readers.length > 0 ? readers : [['none', () => null]];
  // With no readers, the placeholder row keeps one skipped test in the report.
  it.skipIf(readers.length === 0).each(cases)(
    '%s gives nothing, a finite number or its kind, or a TypeError',
    (name, read) => {
      // The first two extra values overflow to Infinity when converted with Number(); 2 ** 60 is
      // finite but beyond the safe integers.
      fc.assert(
        fc.property(fc.oneof(jsonValue, fc.constantFrom('9'.repeat(400), '1e400', 2 ** 60)), (value) => {
          let result: unknown;
          try {
            // The declared parameter count decides the call: two or more get a map and a key,
            // fewer get the bare value.
            result = read.length >= 2 ? read({ k: value }, 'k') : read(value);
          } catch (error) {
            expect(error).toBeInstanceOf(TypeError);
            return;
          }
          if (typeof result === 'number') {
            expect(Number.isFinite(result), `${JSON.stringify(value)} read as ${result}`).toBe(true);
            // The stricter integer rule goes by the test's label, which holds the file path as
            // well as the function name.
            if (/Int|Id/.test(name))
              expect(Number.isSafeInteger(result), `${JSON.stringify(value)} read as ${result}`).toBe(true);
          }
        }),
        { numRuns: 300 },
      );
    },
  );
});
