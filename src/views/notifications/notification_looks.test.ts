/*
 * Checks the icon and tone given for each known category, and that everything else gets the plain
 * bell.
 */
import { describe, expect, it } from 'vitest';
import { Tone } from '../../widgets/qv/tone';
import { categoryLook } from './notification_looks';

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
    // The last rows cover the fallback: matching is case-sensitive, so 'Maintenance' is unknown,
    // 'constructor' must not be found through the object's prototype, and undefined or 3 is not
    // text.
    expect(categoryLook(category)).toEqual({ icon, tone });
  });
});
