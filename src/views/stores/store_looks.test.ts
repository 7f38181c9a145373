/*
 * Pins the lookup rules behind an order card: the words and tone of a status, the words of a
 * payment method, and the done and filled flags of a track. The track cases go through orderTrack
 * and reachedStep first, so they also fix how those two feed trackSteps.
 */
import { describe, expect, it } from 'vitest';
import { orderTrack, reachedStep } from '../../models/store_models';
import { Tone } from '../../widgets/qv';
import { paymentLabel, statusLook, trackSteps } from './store_looks';

describe('the order status look', () => {
  // The last three rows take the fallback, where underscores become spaces and the tone is
  // neutral. "toString" is there because a plain index into the table would find the function
  // inherited from Object.prototype; only own keys may count.
  it.each<[string, string, Tone]>([
    ['placed', 'Placed', Tone.warning],
    ['accepted', 'Packing', Tone.info],
    ['preparing', 'Packing', Tone.info],
    ['out_for_delivery', 'On the way', Tone.brand],
    ['ready_for_pickup', 'Ready for pickup', Tone.brand],
    ['completed', 'Delivered', Tone.success],
    ['delivered', 'Delivered', Tone.success],
    ['cancelled', 'Cancelled', Tone.danger],
    ['refund_pending', 'refund pending', Tone.neutral],
    ['_', ' ', Tone.neutral],
    ['toString', 'toString', Tone.neutral],
  ])('"%s" reads "%s"', (status, label, tone) => {
    expect(statusLook(status)).toEqual({ label, tone });
  });
});

describe('the payment label', () => {
  // The last two rows are not in the table: they come back in capitals with the underscore kept,
  // unlike an unknown status.
  it.each<[string, string]>([
    ['cod', 'Cash on delivery'],
    ['cash_on_delivery', 'Cash on delivery'],
    ['online', 'Paid online'],
    ['udhaar', 'Khata (udhaar)'],
    ['pickup_pay', 'Pay at shop'],
    ['upi', 'UPI'],
    ['net_banking', 'NET_BANKING'],
  ])('"%s" reads "%s"', (method, label) => {
    expect(paymentLabel(method)).toBe(label);
  });
});

describe('the track drawn', () => {
  it.each<[string, string, string[], boolean[], boolean[]]>([
    [
      'door_delivery',
      'out_for_delivery',
      ['Placed', 'Packing', 'On the way', 'Delivered'],
      [true, true, true, false],
      [true, true, false, false],
    ],
    [
      'pickup',
      'ready_for_pickup',
      ['Placed', 'Packing', 'Ready for pickup', 'Delivered'],
      [true, true, true, false],
      [true, true, false, false],
    ],
    [
      'pickup',
      'placed',
      ['Placed', 'Packing', 'Ready for pickup', 'Delivered'],
      [true, false, false, false],
      [false, false, false, false],
    ],
    [
      'door_delivery',
      'delivered',
      ['Placed', 'Packing', 'On the way', 'Delivered'],
      [true, true, true, true],
      [true, true, true, false],
    ],
  ])('a %s order that is %s', (type, status, labels, done, bars) => {
    const track = orderTrack(type);
    // For "out_for_delivery" the reached index is 2, so steps 0 to 2 are done but only bars 0 and
    // 1 are filled.
    const steps = trackSteps(track, reachedStep(track, status));
    expect(steps.map((s) => s.label)).toEqual(labels);
    expect(steps.map((s) => s.done)).toEqual(done);
    // The last step has no bar after it; its flag is never drawn.
    expect(steps.map((s) => s.barFilled)).toEqual(bars);
  });
});
