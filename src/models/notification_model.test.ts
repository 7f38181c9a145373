import { describe, expect, it } from 'vitest';
import { notificationFromJson, notificationParamsFromJson } from './notification_model';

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
    expect(notificationParamsFromJson({ poll_id: value }).pollId).toBe(id);
  });
});

it('counts only the JSON value true as read', () => {
  expect(
    [true, false, 'true', 1, null, undefined].map((is_read) => !notificationFromJson({ is_read }).isRead),
  ).toEqual([false, true, true, true, true, true]);
});
