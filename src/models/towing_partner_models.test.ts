/*
 * Checks how towing partner replies become typed profiles and jobs. Each case hands a small object
 * straight to a reader, so the tests share no state and can run in any order. Loose input, such as
 * flags sent as text, must settle into one form, while absence stays distinct where it means
 * something else.
 */
import { describe, expect, it } from 'vitest';
import { partnerJobFromJson, partnerProfileFromJson } from './towing_partner_models';

describe('the partner profile', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('reads "is_online" %j as %s', (value, online) => {
    // In the undefined row the key is present without a value; it still reads false, because
    // partnerFlag accepts nothing but a strict true from readFlag.
    const profile = partnerProfileFromJson({ operator: { status: 'approved', is_online: value } });
    expect(profile.operator?.isOnline).toBe(online);
  });

  it.each([
    ['missing', {}],
    ['null', { operator: null }],
  ])('without an operator (%s) is a registration to come', (_, reply) => {
    expect(partnerProfileFromJson(reply).operator).toBeNull();
  });

  it('keeps the documents in the order sent and the commissions as written', () => {
    const profile = partnerProfileFromJson({
      operator: null,
      documents: { gst: 'GST', owner_id: 'Owner ID', insurance: 'Insurance' },
      default_commission: 12.5,
      min_commission: '8',
    });
    // Object.entries keeps insertion order for word keys like these; integer-like keys would move
    // to the front.
    expect(profile.documents.map((d) => d.key)).toEqual(['gst', 'owner_id', 'insurance']);
    expect([profile.defaultCommission, profile.minCommission]).toEqual(['12.5', '8']);
  });

  it('reads only active trucks as active, by the one flag rule', () => {
    const profile = partnerProfileFromJson({
      operator: {
        trucks: [
          { registration_no: 'A', truck_type: 'flatbed', is_active: 'true' },
          { registration_no: 'B', truck_type: 'flatbed', is_active: 0 },
          { registration_no: 'C', truck_type: 'flatbed' },
        ],
      },
    });
    expect(profile.operator?.trucks.map((t) => t.isActive)).toEqual([true, false, false]);
  });
});

describe('a job', () => {
  it.each([
    [12, 12],
    ['12', null],
    [12.5, null],
    [null, null],
  ])('takes id %j as %j: only a whole number can be acted on', (id, read) => {
    // The text '12' fails the typeof check instead of being converted, and 12.5 fails
    // Number.isSafeInteger.
    expect(partnerJobFromJson({ id }).id).toBe(read);
  });

  it('tells a missing condition from one said to be false', () => {
    expect(partnerJobFromJson({}).condition.wheelsRoll).toBeNull();
    // Presence of the key decides: a null value reads false, an absent key null.
    expect(partnerJobFromJson({ condition: { wheels_roll: null } }).condition.wheelsRoll).toBe(false);
    expect(partnerJobFromJson({ condition: { keys_available: '1' } }).condition.keysAvailable).toBe(true);
  });

  it('counts a bill of 0 as a bill, and none as no bill yet', () => {
    // A truthiness test in the reader would lose this 0.
    expect(partnerJobFromJson({ final_amount: 0 }).finalAmount).toBe(0);
    expect(partnerJobFromJson({ final_amount: null }).finalAmount).toBeNull();
    expect(partnerJobFromJson({}).finalAmount).toBeNull();
  });
});
