/*
 * Checks the whole look that `bookingLook` returns for each status, including that matching is
 * case-sensitive: "CONFIRMED" keeps its letters but gets the neutral tone and can't be cancelled,
 * while a missing status reads "Booked".
 */
import { describe, expect, it } from 'vitest';
import { Tone } from '../../widgets/qv';
import { bookingLook } from './booking_look';

describe('a booking', () => {
  it.each([
    ['CONFIRMED', { label: 'CONFIRMED', tone: Tone.neutral, current: false }],
    ['confirmed', { label: 'Confirmed', tone: Tone.success, current: true }],
    ['approved', { label: 'Approved', tone: Tone.success, current: true }],
    ['cancelled', { label: 'Cancelled', tone: Tone.neutral, current: false }],
    [undefined, { label: 'Booked', tone: Tone.neutral, current: false }],
  ])('a booking "%s" shows %j', (status, look) => {
    expect(bookingLook(status)).toEqual(look);
  });
});
