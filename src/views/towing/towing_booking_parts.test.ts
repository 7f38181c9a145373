/*
 * Checks the pure helpers behind the tracking screen, with no screen rendered. Partial booking
 * replies go through towBookingFromJson and the parsed result goes to the helpers, so the
 * expectations cover the parsing of amounts, coordinates and absent fields as well as the display
 * rules. The language is reset to English before each test because labels are compared as finished
 * text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { towBookingFromJson } from '../../models/towing_models';
import { appLang, LanguageMode } from '../../services/app_language';
import { billRows, cancelReasonLabel, progressSteps, towActions } from './towing_booking_parts';

beforeEach(() => appLang.resetForTests(LanguageMode.english));

/**
 * Later keys win in the spread, so a test can replace the id or the requested status as well as
 * add fields.
 */
const booking = (more: Record<string, unknown>) =>
  towBookingFromJson({ id: 4, status: 'requested', ...more });

describe('the progress steps', () => {
  // awaiting_approval counts as picked_up, index 3, which makes four steps done. An unknown status
  // such as on_hold matches no step: the five are still listed, but with none done and none
  // current, unlike the endings below that give null.
  it.each([
    ['requested', 1, 'Requested'],
    ['accepted', 2, 'Accepted'],
    ['on_the_way', 3, 'Truck on the way'],
    ['picked_up', 4, 'Vehicle loaded'],
    ['awaiting_approval', 4, 'Vehicle loaded'],
    ['completed', 5, 'Delivered'],
    ['on_hold', 0, null],
  ])('%s: %i done, %s current', (status, done, current) => {
    const steps = progressSteps(status)!;
    expect(steps.map((s) => s.label)).toEqual([
      'Requested',
      'Accepted',
      'Truck on the way',
      'Vehicle loaded',
      'Delivered',
    ]);
    expect(steps.filter((s) => s.done)).toHaveLength(done);
    expect(steps.find((s) => s.current)?.label ?? null).toBe(current);
  });

  it.each(['cancelled', 'declined', 'expired', 'disputed'])('%s has none', (status) => {
    expect(progressSteps(status)).toBeNull();
  });
});

describe('the bill card', () => {
  // Flattens each row to label=value, with a trailing ! for bold, so order, text and emphasis are
  // compared together.
  const rows = (more: Record<string, unknown>) =>
    billRows(booking(more)).rows.map((r) => `${r.label}=${r.value}${r.bold ? '!' : ''}`);

  it('an estimate until the bill is set, with a fee only above 0', () => {
    expect(billRows(booking({ estimated_amount: '723.00' }))).toEqual({
      title: 'Estimate',
      rows: [{ label: 'Estimated fare', value: '₹723', bold: true }],
      note: true,
    });
    expect(rows({ estimated_amount: 891, cancellation_fee: 200 })).toEqual([
      'Estimated fare=₹891!',
      'Cancellation fee=₹200',
    ]);
  });

  it('a bill with only the charges there were, the total bold and the mode in capitals', () => {
    // 9.24 km rounds to 9.2, and the basement charge of 0 gets no row.
    expect(
      rows({
        estimated_amount: 2000,
        final_amount: '2450',
        final_km: 9.24,
        extras: {
          fare: 1950,
          night_charge: 300,
          basement_charge: 0,
          waiting_charge: 100,
          waiting_minutes: 45,
          toll: 100,
        },
        payment_mode: 'upi',
      }),
    ).toEqual([
      'Fare (9.2 km)=₹1,950',
      'Night charge=₹300',
      'Waiting (45 min)=₹100',
      'Toll=₹100',
      'Total=₹2,450!',
      'Estimate was=₹2,000',
      'Paid by=UPI',
    ]);
    // Without extras the fare row still appears, with zeros, because it is not conditional as the
    // other charges are. No payment mode means no "Paid by" row.
    expect(rows({ final_amount: 700, estimated_amount: 700 })).toEqual([
      'Fare (0.0 km)=₹0',
      'Total=₹700!',
      'Estimate was=₹700',
    ]);
  });
});

describe('the buttons', () => {
  it.each([
    ['awaiting_approval', null, ['approve', 'dispute']],
    ['completed', null, ['rate']],
    ['completed', 4, []],
    ['requested', null, ['cancel']],
    ['accepted', null, ['cancel']],
    ['on_the_way', null, ['cancel']],
    ['picked_up', null, []],
    ['disputed', null, []],
    ['cancelled', null, []],
  ])('%s, rating %s: %j', (status, rating, actions) => {
    expect(towActions(booking({ status, rating }))).toEqual(actions);
  });

  // The fee is named only when both conditions hold: on_the_way and a quote fee above 0. An
  // accepted tow with a fee of 200 keeps the plain label.
  it.each([
    ['on_the_way', 200, 'Reason (a ₹200 fee applies; the truck has left)'],
    ['on_the_way', 0, 'Reason (optional)'],
    ['on_the_way', null, 'Reason (optional)'],
    ['accepted', 200, 'Reason (optional)'],
  ])('cancelling in %s with a quote fee of %s asks "%s"', (status, fee, label) => {
    expect(cancelReasonLabel(booking({ status, quote: { cancellation_fee: fee } }))).toBe(label);
  });
});

describe('the route', () => {
  // A latitude sent as text is parsed, but one unreadable or absent coordinate drops the whole
  // point. The landmark is read on its own and survives without a point.
  it.each([
    [{ lat: '22.75', lng: 75.89, landmark: 'Gate 2' }, { lat: 22.75, lng: 75.89 }, 'Gate 2'],
    [{ lat: 'north', lng: 75.89 }, null, ''],
    [{ landmark: 'Gate 2' }, null, 'Gate 2'],
    [null, null, ''],
  ])('a pickup of %j is the point %j, landmark %j', (pickup, point, landmark) => {
    const read = booking({ pickup });
    expect(read.pickup).toEqual(point);
    expect(read.pickupLandmark).toBe(landmark);
  });
});
