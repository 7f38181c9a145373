/*
 * Checks the payout texts and the defaults of the payout model they are fed from. Amounts pass
 * through the JSON parser first, so text, padded text and missing values are covered along with
 * plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { payoutFromJson } from '../../models/settlement_models';
import { payoutAmountText, payoutTimeText } from './settlement_texts';

describe('payout texts', () => {
  it.each<[unknown, string]>([
    [1234.5, '₹1,234.50'],
    [1234567.891, '₹1,234,567.89'],
    ['980', '₹980.00'],
    [' 12.3 ', '₹12.30'],
    ['n/a', '₹0.00'],
    [undefined, '₹0.00'],
    [null, '₹0.00'],
  ])('an amount of %j reads %s, with western grouping', (sent, shown) => {
    expect(payoutAmountText(payoutFromJson({ net_transferred: sent }).amount)).toBe(shown);
  });

  it('shows a zoned credit time in local time and a local one as it is', () => {
    const zoned = '2025-03-05T14:30:00+05:30';
    // The expected hour is worked out in the zone of the machine running the test, so it passes
    // anywhere; the day and AM or PM stay open for the same reason.
    const local = new Date(Date.parse(zoned));
    const hh = String(local.getHours() % 12 || 12).padStart(2, '0');
    const mm = String(local.getMinutes()).padStart(2, '0');
    expect(payoutTimeText(zoned)).toMatch(new RegExp(`^\\d\\d \\w{3} 2025, ${hh}:${mm} (AM|PM)$`));
    expect(payoutTimeText('2025-03-05T14:30:00')).toBe('05 Mar 2025, 02:30 PM');
    expect(payoutTimeText('2025-12-09 09:05:00')).toBe('09 Dec 2025, 09:05 AM');
  });

  // The last value is a day that does not exist and must not roll over into March.
  it.each(['', 'yesterday', '2025-02-30T10:00:00'])('leaves an unreadable time %j empty', (sent) => {
    expect(payoutTimeText(sent)).toBe('');
  });

  it('fills what a payout lacks', () => {
    expect(payoutFromJson({})).toEqual({
      amount: 0,
      source: 'Direct Online Settlement',
      bank: '',
      last4: 'XXXX',
      mode: 'IMPS',
      utr: 'N/A',
      transferredAt: '',
    });
  });
});
