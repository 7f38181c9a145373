/*
 * Pins how the JSON readers turn loosely typed backend values into flags, numbers, texts, maps and
 * lists. The tables pair a raw value with its exact result, so a loosened pattern or comparison
 * fails on its own row. Several readers build on others: asId goes through asInt, asText through
 * textOf, filledText through scalarText, and listOf through parseObjects. Unreadable scalars end
 * as null or a fallback, while a bad entry in an accepted list throws.
 */
import { describe, expect, it } from 'vitest';
import {
  asId,
  asInt,
  asNum,
  asText,
  filledText,
  listOf,
  mapOf,
  readFlag,
  scalarText,
  textOf,
  type JsonMap,
} from './json';

describe('readFlag', () => {
  // A null that was sent reads as false, unlike a missing key, so a caller's `??` default does not
  // apply to it.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['"1"', '1', true],
    ['"true"', 'true', true],
    ['false', false, false],
    ['0', 0, false],
    ['"0"', '0', false],
    ['"yes"', 'yes', false],
    ['""', '', false],
    ['null', null, false],
  ])('a flag of %s reads %s', (_name, value, expected) => {
    expect(readFlag({ flag: value }, 'flag')).toBe(expected);
  });

  it('a missing flag is null, so the caller keeps its default', () => {
    expect(readFlag({}, 'flag')).toBeNull();
    expect(readFlag({ flag: undefined }, 'flag')).toBeNull();
  });
});

describe('numbers sent as numbers or as text', () => {
  // The empty text must stay null: Number('') is 0, so without the pattern check a blank field
  // would turn into a real zero.
  it.each<[unknown, number | null]>([
    [7, 7],
    [2.5, 2.5],
    ['12', 12],
    ['12.5', 12.5],
    [' -3 ', -3],
    ['', null],
    [null, null],
    [undefined, null],
    ['12a', null],
    ['Infinity', null],
    [true, null],
  ])('asNum(%j) is %j', (value, expected) => {
    expect(asNum(value)).toBe(expected);
  });

  // The twenty nines match the digit pattern but parse beyond the safe integer range, so they are
  // refused rather than rounded.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [' -7 ', -7],
    [1.5, null],
    ['1.5', null],
    ['abc', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('asInt(%j) is %j', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  // '-3' gets through asInt as -3 and is turned down only by asId's own check for negatives.
  it.each<[string, unknown, number | null]>([
    ['a number', 12, 12],
    ['a numeric text', '12', 12],
    ['a fraction', 1.5, null],
    ['a word', 'abc', null],
    ['nothing', undefined, null],
    ['a negative text', '-3', null],
  ])('an id as %s', (_name, value, expected) => {
    expect(asId(value)).toBe(expected);
  });
});

describe('texts', () => {
  it.each<[unknown, string]>([
    ['a', 'a'],
    ['', ''],
    [12, '12'],
    [true, 'true'],
    [null, '-'],
    [undefined, '-'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 2], '[1,2]'],
  ])('textOf(%j) is %j', (value, expected) => {
    expect(textOf(value, '-')).toBe(expected);
  });

  it('asText is textOf with none for a missing value', () => {
    expect(asText(null)).toBeNull();
    expect(asText(undefined)).toBeNull();
    expect(asText(3)).toBe('3');
  });

  it.each<[unknown, string | null]>([
    ['a', 'a'],
    [12, '12'],
    [true, null],
    [{}, null],
    [[], null],
    [null, null],
  ])('scalarText(%j) is %j', (value, expected) => {
    expect(scalarText(value)).toBe(expected);
  });

  it('filledText takes the fallback for an empty or unreadable value', () => {
    // 0 becomes the text '0', which is not empty, so it survives where a plain truthiness test
    // would replace it.
    expect(filledText('', 'none')).toBe('none');
    expect(filledText(true, 'none')).toBe('none');
    expect(filledText(0, 'none')).toBe('0');
  });
});

describe('maps and lists', () => {
  it('mapOf keeps a map and makes anything else empty', () => {
    expect(mapOf({ a: 1 })).toEqual({ a: 1 });
    expect(mapOf([1])).toEqual({});
    expect(mapOf(null)).toEqual({});
  });

  it('listOf parses the data of an accepted reply and nothing of another', () => {
    const parse = (json: JsonMap) => json.id;
    expect(listOf({ success: true, data: [{ id: 1 }, { id: 2 }] }, parse)).toEqual([1, 2]);
    expect(listOf({ success: true }, parse)).toEqual([]);
    expect(listOf({ success: false, data: [{ id: 1 }] }, parse)).toEqual([]);
    // The wrapper function lets expect catch the throw; mapsOf would have dropped the 1 silently.
    expect(() => listOf({ success: true, data: [1] }, parse)).toThrow(TypeError);
  });
});
