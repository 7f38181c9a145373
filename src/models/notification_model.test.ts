/*
 * Pins which JSON values count as an id parameter, and that only an exact true marks a record as
 * read.
 */
import { describe, expect, it } from 'vitest';
import { isUnread, readIdParam } from './notification_model';

// Padded ' 12 ' fails the digits-only pattern, while the twenty-digit text matches it but parses
// beyond the safe integers.
describe('reading an id parameter', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [' 12 ', null],
    ['-3', -3],
    ['12.5', null],
    [12.5, null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    ['99999999999999999999', null],
  ])('%j gives %j', (value, id) => {
    expect(readIdParam({ key: value }, 'key')).toBe(id);
  });
});

it('counts only the JSON value true as read', () => {
  expect([true, false, 'true', 1, null, undefined].map((is_read) => isUnread({ is_read }))).toEqual([
    false,
    true,
    true,
    true,
    true,
    true,
  ]);
});
