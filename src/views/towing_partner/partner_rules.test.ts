/*
 * Checks the desk's pure rules without rendering: registration fields, the texts of a job card,
 * and the validation behind the dispatch, pickup and delivery sheets. Card cases go through the
 * real JSON parser, so they also fix how loosely typed backend values reach the rules. Sheet cases
 * pass plain values and compare either the problem text or the exact fields to send.
 */
import { describe, expect, it } from 'vitest';
import { partnerJobFromJson } from '../../models/towing_partner_models';
import { Tone } from '../../widgets/qv';
import {
  billFields,
  dispatchProblem,
  jobMoneyRows,
  jobPill,
  jobTags,
  phoneProblem,
  photoCounter,
  pickupProblem,
  preselectedTruck,
  radiusProblem,
} from './partner_rules';

/**
 * A case names only the fields it is about and the parser fills the rest. Because json is spread
 * last, a case could also replace the id.
 */
const job = (json: Record<string, unknown>) => partnerJobFromJson({ id: 1, ...json });

describe('registration checks', () => {
  // Both ends of the range belong to it: 2 and 300 pass, 1 and 301 do not. 2.5 lies inside but
  // fails, since the text must be digits alone.
  it.each([
    ['1', false],
    ['2', true],
    ['25', true],
    ['300', true],
    ['301', false],
    ['2.5', false],
    ['', false],
    ['abc', false],
  ])('radius %j passes: %s', (text, passes) => {
    expect(radiusProblem(text) === null).toBe(passes);
  });

  // Blanks around the number are trimmed, but one in the middle fails even though ten digits are
  // there.
  it.each([
    ['9876543210', true],
    [' 9876543210', true],
    ['98765 43210', false],
    ['987654321', false],
    ['98765432100', false],
    ['98765o3210', false],
  ])('phone %j passes: %s', (text, passes) => {
    expect(phoneProblem(text) === null).toBe(passes);
  });
});

describe('the job card', () => {
  // The first two labels are the partner's own wording, set before the shared status look is
  // asked. An unknown status such as on_hold comes back as its raw text in a neutral tone.
  it.each([
    ['requested', 'New request', Tone.warning],
    ['awaiting_approval', 'Customer approving bill', Tone.orange],
    ['on_the_way', 'Truck on the way', Tone.brand],
    ['on_hold', 'on_hold', Tone.neutral],
  ])('pill of %s', (status, label, tone) => {
    expect(jobPill(status)).toEqual({ label, tone });
  });

  it('lists its tags in order, the warnings last', () => {
    // The values are mixed on purpose: 4.44 as a string becomes 4.4 km, "0" counts as no keys and
    // 1 as a locked steering. An unlisted truck type is shown as it came, and narrow_lane loses
    // its underscore.
    const tags = jobTags(
      job({
        distance_km: '4.44',
        truck_type: 'crane',
        scheduled_at: '2026-03-05T15:07:00',
        vehicle: { registration_no: 'MP09AB1234' },
        condition: {
          wheels_roll: false,
          keys_available: '0',
          steering_locked: 1,
          accident_damage: true,
          location_type: 'narrow_lane',
        },
      }),
    );
    expect(tags.map((t) => [t.text, t.warn])).toEqual([
      ['4.4 km', false],
      ['crane', false],
      ['5 Mar, 3:07 PM', false],
      ['MP09AB1234', false],
      ['wheels do not roll', true],
      ['no keys', true],
      ['steering locked', true],
      ['accident damage', true],
      ['narrow lane', true],
    ]);
  });

  // An unstated condition must not warn. The rule compares wheels and keys with false exactly, so
  // an unknown answer differs from a no.
  it.each([
    ['nothing said', {}, []],
    ['a road', { location_type: 'road', wheels_roll: true, keys_available: 1 }, []],
    ['a basement with its level', { location_type: 'basement', basement_level: 2 }, ['basement 2']],
    ['a basement without a level', { location_type: 'basement', basement_level: null }, ['basement']],
  ])('warns of %s', (_, condition, warnings) => {
    const tags = jobTags(job({ condition })).filter((t) => t.warn);
    expect(tags.map((t) => (t.extra === undefined ? t.text : `${t.text} ${t.extra}`))).toEqual(warnings);
  });

  // A distance that is not a number falls back to 0, so the tag never reads NaN.
  it('shows an unnumbered distance as 0.0 km, an unscheduled tow as now, and no empty registration', () => {
    const tags = jobTags(
      job({ distance_km: 'far', truck_type: 'flatbed', vehicle: { registration_no: '' } }),
    );
    expect(tags.map((t) => t.text)).toEqual(['0.0 km', 'Flatbed', 'Now']);
  });

  // A bill of 0 is still a bill: the switch tests for null, and a falsy test would wrongly bring
  // the estimate back. The percentage travels apart from its label so that the label can be
  // translated with {0} in it.
  it.each([
    [
      'before the bill',
      { estimated_amount: 1000, commission_percent: '12.5', you_earn_estimate: 875 },
      [
        ['Estimate', undefined, '₹1,000', false],
        ['You keep (after {0}% commission)', '12.5', '₹875', true],
      ],
    ],
    [
      'with a bill of 0',
      { estimated_amount: 1000, final_amount: 0, commission_amount: 0 },
      [
        ['Final bill (collect)', undefined, '₹0', true],
        ['Quarvio commission', undefined, '₹0', false],
      ],
    ],
  ])('money rows %s', (_, json, rows) => {
    expect(jobMoneyRows(job(json)).map((r) => [r.label, r.arg, r.value, r.bold])).toEqual(rows);
  });
});

describe('the job sheets', () => {
  // With no photos the number shown is the minimum, afterwards it is the count. Singular or plural
  // follows whichever is shown, so 1 of 2 reads "1 photo added" and is not enough yet.
  it.each([
    [0, 2, 'Add at least {0} photos of the vehicle', 2, false],
    [0, 1, 'Add at least {0} photo of the vehicle', 1, false],
    [1, 2, '{0} photo added', 1, false],
    [2, 2, '{0} photos added', 2, true],
    [1, 1, '{0} photo added', 1, true],
  ])('%i photos against %i: %s', (count, minimum, text, shown, enough) => {
    expect(photoCounter(count, minimum)).toEqual({ text, count: shown, enough });
  });

  // Order matters here: with no heavy truck in the list the first entry, W1, is chosen.
  const trucks = [
    { registrationNo: 'W1', truckType: 'wheel_lift', isActive: true },
    { registrationNo: 'F1', truckType: 'flatbed', isActive: true },
  ];
  it.each([
    ['flatbed', 'F1'],
    ['heavy', 'W1'],
  ])('a %s job preselects %s', (type, registration) => {
    expect(preselectedTruck(trucks, type)).toBe(registration);
  });

  it.each([
    ['Sunil', '9876543210', true],
    ['  Sunil ', ' 9876543210 ', true],
    ['   ', '9876543210', false],
    ['Sunil', '987654321', false],
  ])('driver %j with phone %j passes: %s', (name, phone, passes) => {
    expect(dispatchProblem(name, phone) === null).toBe(passes);
  });

  // The code is checked before the photos, so one problem shows at a time. The padded code in the
  // second row passes the first check and lets the photo check speak.
  it.each([
    ['482', 2, 'Enter the 4-digit pickup OTP from the customer.'],
    [' 4821 ', 1, 'Take at least 2 photos of the vehicle before loading.'],
    ['4821', 2, null],
  ])('pickup with code %j and %i photos', (otp, photos, problem) => {
    expect(pickupProblem(otp, photos)).toBe(problem);
  });

  // A complete input that passes every check. The cases below change one part, so a refusal can
  // come from that part alone.
  const bill = {
    otp: '5190',
    km: '9.2',
    waiting: '',
    toll: '',
    paymentMode: 'cash' as const,
    note: '',
    photos: 1,
  };

  it('sends "0" for empty waiting and toll, and no note when none is given', () => {
    expect(billFields(bill)).toEqual({
      fields: { otp: '5190', final_km: '9.2', waiting_minutes: '0', toll: '0', payment_mode: 'cash' },
    });
  });

  // The toll is read as a number and written back as text, which turns 45.50 into 45.5 and
  // Devanagari digits into Latin ones.
  it.each([
    ['0', '0'],
    [' 120 ', '120'],
    ['१२०', '120'],
    ['45.50', '45.5'],
  ])('reads the toll %j as %s', (toll, sent) => {
    const check = billFields({ ...bill, toll });
    // A refusal has no fields, so the expression gives false and the comparison fails instead of
    // throwing.
    expect('fields' in check && check.fields.toll).toBe(sent);
  });

  // Hex and signed text are refused as amounts, although Number would accept both.
  it.each([
    ['a code of three', { otp: '519' }, 'Enter the 4-digit drop OTP.'],
    ['no km', { km: '' }, 'Enter the km driven with the vehicle.'],
    ['a toll in hex', { toll: '0x10' }, 'Enter the toll as an amount, such as 120.'],
    ['a negative toll', { toll: '-5' }, 'Enter the toll as an amount, such as 120.'],
    ['no photo', { photos: 0 }, 'Take at least one photo at the drop.'],
  ])('refuses %s', (_, change, problem) => {
    expect(billFields({ ...bill, ...change })).toEqual({ problem });
  });

  it('sends a note only trimmed, and the mode chosen', () => {
    const check = billFields({ ...bill, note: '  Gate 2 ', paymentMode: 'upi' });
    expect('fields' in check && [check.fields.note, check.fields.payment_mode]).toEqual(['Gate 2', 'upi']);
  });
});
