import { describe, expect, it } from 'vitest';
import { Tone } from '../widgets/qv/tone';
import { categoryLook, isUnread, readIdParam } from './notification_model';

describe('the category look-up', () => {
  it.each<[unknown, string, Tone]>([
    ['maintenance', 'account_balance_wallet', Tone.success],
    ['notice', 'campaign', Tone.brand],
    ['poll', 'poll', Tone.teal],
    ['complaint', 'support_agent', Tone.orange],
    ['visitor', 'badge', Tone.info],
    ['expense', 'receipt_long', Tone.orange],
    ['committee', 'forum', Tone.violet],
    ['proposal', 'how_to_vote', Tone.brand],
    ['election', 'emoji_events', Tone.warning],
    ['service', 'handyman', Tone.teal],
    ['towing', 'local_shipping', Tone.orange],
    ['bazaar', 'sell', Tone.violet],
    ['Maintenance', 'notifications', Tone.neutral],
    ['constructor', 'notifications', Tone.neutral],
    [undefined, 'notifications', Tone.neutral],
    [3, 'notifications', Tone.neutral],
  ])('%j', (category, icon, tone) => {
    expect(categoryLook(category)).toEqual({ icon, tone });
  });
});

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
