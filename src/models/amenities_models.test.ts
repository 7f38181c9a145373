/*
 * Checks how raw backend maps turn into facility, event, booking and slot records, by calling the
 * readers directly on small hand-made maps. The cases cover absent keys, numbers sent as text and
 * flags that are truthy without being true, since the readers do not all treat those flags alike.
 */
import { describe, expect, it } from 'vitest';
import { bookingFromJson, facilityFromJson, slotFromJson } from './amenities_models';
import { eventFromJson } from './events_models';

describe('amenity and event records', () => {
  it('fill a bare facility with the usual hours, no fee and no capacity, closed', () => {
    expect(facilityFromJson({}, 'k')).toEqual({
      id: '',
      key: 'k',
      name: '',
      description: '',
      type: '',
      bookable: false,
      fee: 0,
      opensAt: '06:00',
      closesAt: '21:00',
      capacity: null,
      rules: '',
    });
  });

  it('read numbers sent as text, and an id or capacity sent as a number as its text', () => {
    const facility = facilityFromJson(
      { id: 3, is_active: 1, price_per_slot: '250', capacity: 12, available_from: '07:30:00' },
      '3-0',
    );
    // An is_active of 1 opens the facility for booking, while an is_rsvpd of 1 below does not
    // count. The opening time loses its seconds.
    expect(facility).toMatchObject({ id: '3', bookable: true, fee: 250, capacity: '12', opensAt: '07:30' });
    expect(eventFromJson({ id: 9, rsvp_count: '4.0', is_rsvpd: 1 }, '9-0')).toMatchObject({
      id: '9',
      rsvpCount: 4,
      // Only true marks the user's answer, as the screen always read it.
      isRsvpd: false,
    });
  });

  it('read a booking without its facility, and a slot marked booked only by true', () => {
    // The amenity here is plain text, so the reader puts an empty map in its place and both
    // amenity fields come out as ''.
    expect(bookingFromJson({ id: 1, booking_status: 'confirmed', amenity: 'pool' }, '1-0')).toMatchObject({
      status: 'confirmed',
      amenityName: '',
      amenityType: '',
    });
    expect(slotFromJson({ time_slot: '07:00 - 08:00', is_booked: 'true' })).toEqual({
      timeSlot: '07:00 - 08:00',
      isBooked: false,
    });
  });
});
