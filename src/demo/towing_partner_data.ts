/*
 * Keeps the partner desk's state in memory: a map from user id to operator record, filled when the
 * module loads, and a marker of which bookings list already holds the partner-only jobs. Those
 * jobs are not added at load; the first partnerBookings call pushes them into the list towingDemo
 * owns, so both sides work on the same objects. The seeds are built by functions, which gives each
 * reset new records that carry none of the earlier edits.
 */
import { addMinutes, addHours } from 'date-fns';
import { wireDateTime } from '../models/format';
import type { DemoUser } from './db';
import {
  ANIL,
  DEEPA,
  FARHAN,
  GANESH_TOWING,
  GURPREET,
  MHOW_TOWING,
  RAU_TOWING,
  SANWER_TOWING,
  SUNITA,
} from './society_seed';
import { TOW_PARTNERS, towingDemo, type DemoTowBooking } from './towing_data';

/**
 * The towing partners' side of the demo: each partner user's operator record, and the jobs they
 * work, which are the customers' own bookings (a partner's move is what the customer sees).
 */

export const DEFAULT_COMMISSION = 10;
/**
 * A percentage, like the default above: the desk refuses settings that offer 7.5 and accepts 12.
 */
export const MIN_COMMISSION = 8;

/** What a registration asks for, in this order; the first two cannot be left out. */
export const PARTNER_DOCUMENTS: Readonly<Record<string, string>> = {
  owner_id: 'Owner ID (Aadhaar or PAN)',
  insurance: 'Truck insurance',
  gst: 'GST certificate',
  trade_licence: 'Trade licence',
};

/**
 * Taken by position, so the desk's record and its jobs share their operator id with the first
 * entry of TOW_PARTNERS. Reordering that list would hand them to another partner.
 */
const GANESH = TOW_PARTNERS[0];

function ganeshOperator(): Record<string, unknown> {
  // A rate charges base_fare plus per_km for the distance beyond included_km, and min_fare is the
  // floor. For the hatchback row, 10 km comes to 600 + 28 × 5 = 740, above its floor of 700.
  return {
    id: GANESH.id,
    status: 'approved',
    business_name: GANESH.name,
    contact_name: 'Ganesh Patel',
    phone: '9826011223',
    city: 'Indore',
    base_address: 'Plot 12, Dewas Naka, Indore 452010',
    base_lat: 22.7636,
    base_lng: 75.8712,
    service_radius_km: 30,
    is_online: true,
    admin_note: null,
    commission_percent: DEFAULT_COMMISSION,
    trucks: [
      { id: 1, registration_no: 'MP09 GH 2211', truck_type: 'wheel_lift', basement_ok: 1, is_active: 1 },
      { id: 2, registration_no: 'MP09 GH 3390', truck_type: 'bike_carrier', basement_ok: 0, is_active: 1 },
      // In the workshop: the desk's sheets do not offer it.
      { id: 3, registration_no: 'MP09 HK 7802', truck_type: 'flatbed', basement_ok: 1, is_active: 0 },
    ],
    rates: [
      {
        vehicle_class: 'two_wheeler',
        truck_type: 'bike_carrier',
        base_fare: 350,
        included_km: 5,
        per_km: 18,
        min_fare: 350,
      },
      {
        vehicle_class: 'hatchback_sedan',
        truck_type: 'wheel_lift',
        base_fare: 600,
        included_km: 5,
        per_km: 28,
        min_fare: 700,
      },
      {
        vehicle_class: 'suv_muv',
        truck_type: 'wheel_lift',
        base_fare: 750,
        included_km: 5,
        per_km: 32,
        min_fare: 850,
      },
      {
        vehicle_class: 'luxury',
        truck_type: 'flatbed',
        base_fare: 1200,
        included_km: 5,
        per_km: 45,
        min_fare: null,
      },
    ],
    does_outstation: 0,
    is_24x7: 0,
    accepts_instant: 1,
    open_time: '07:00:00',
    close_time: '23:00:00',
    night_starts: '22:00',
    night_ends: '06:00',
    night_surcharge_percent: 20,
    basement_charge: 150,
    free_waiting_minutes: 15,
    waiting_charge_per_15_min: 50,
    cancellation_fee: 0,
  };
}

function otherOperator(
  id: number,
  status: string,
  businessName: string,
  contactName: string,
  adminNote: string | null,
): Record<string, unknown> {
  // The phone pads the id to five digits, so 35 ends in 00035 and each id gets its own ten-digit
  // number. The opening hours are absent keys here, not nulls, so a reader must cope with
  // undefined.
  return {
    id,
    status,
    business_name: businessName,
    contact_name: contactName,
    phone: '98660' + String(id).padStart(5, '0'),
    city: 'Indore',
    base_address: 'Indore',
    base_lat: 22.7196,
    base_lng: 75.8577,
    service_radius_km: 25,
    is_online: false,
    admin_note: adminNote,
    commission_percent: DEFAULT_COMMISSION,
    trucks: [],
    rates: [],
    does_outstation: 0,
    is_24x7: 0,
    accepts_instant: 1,
  };
}

/**
 * Removes the key itself instead of setting it to null, and leaves the argument unchanged. The
 * coordinates stay, so the record still has a position but no named base.
 */
function withoutBase(operator: Record<string, unknown>): Record<string, unknown> {
  const { base_address: _address, ...rest } = operator;
  return rest;
}

/**
 * The keys are the partners' user ids, not the operator ids inside the records, because
 * partnerOperatorOf looks up by user. The four records cover one status each: approved, pending,
 * rejected and suspended. Where a record is spread, its own rates come after the spread, or the
 * empty list would win.
 */
function seedOperators(): Map<number, Record<string, unknown>> {
  return new Map([
    [GANESH_TOWING, ganeshOperator()],
    [
      RAU_TOWING,
      {
        ...otherOperator(35, 'pending', 'Rau Roadside Assist', 'Pooja Rathore', null),
        // Priced on a crane, a truck the app's rate card has no row for.
        rates: [
          {
            vehicle_class: 'lcv',
            truck_type: 'crane',
            base_fare: 2500,
            included_km: 10,
            per_km: 60,
            min_fare: 2500,
          },
        ],
      },
    ],
    [
      SANWER_TOWING,
      // Has set neither hours nor a named base yet.
      withoutBase(
        otherOperator(
          36,
          'rejected',
          'Sanwer Tow Service',
          'Mohan Chouhan',
          'The truck insurance has expired. Register again with a current policy',
        ),
      ),
    ],
    [MHOW_TOWING, otherOperator(37, 'suspended', 'Mhow Road Recovery', 'Salim Qureshi', null)],
  ]);
}

/** The partner's own jobs that no customer of the demo signs in to see; added to the bookings. */
function partnerOnlyBookings(now: Date): DemoTowBooking[] {
  const at = (minutes: number) => wireDateTime(addMinutes(now, minutes));
  // Fields in more replace the defaults whole, not merged, so a job that passes vehicle or pickup
  // must give the complete object. Created times run backwards with the id: 401 is 431 minutes
  // before now and 406 is 436. The default estimate of 723 is 600 + 28 × 4.4, rounded.
  const base = (
    id: number,
    userId: number,
    status: string,
    more: Record<string, unknown>,
  ): DemoTowBooking => ({
    id,
    userId,
    operatorId: GANESH.id,
    record: {
      id,
      booking_number: `TW-${String(id).padStart(6, '0')}`,
      status,
      reason: 'breakdown',
      created_at: at(-30 - id),
      vehicle: { class: 'hatchback_sedan', make: 'Hyundai', model: 'i20', registration_no: 'MP09EF3344' },
      driver: null,
      pickup_otp: null,
      drop_otp: null,
      pickup: { lat: 22.7533, lng: 75.8937, landmark: '' },
      drop: { lat: 22.7244, lng: 75.8839, contact: null },
      pickup_address: 'Shanti Vihar Residency, Vijay Nagar, Indore 452010',
      drop_address: 'Palasia Square, Indore, Madhya Pradesh 452001',
      distance_km: 4.4,
      truck_type: 'wheel_lift',
      scheduled_at: null,
      estimated_amount: 723,
      final_amount: null,
      final_km: null,
      extras: null,
      payment_mode: null,
      cancellation_fee: 0,
      cancel_reason: null,
      quote: { cancellation_fee: 0 },
      rating: null,
      ...more,
    },
    photos: { booking: [], pickup: [], drop: [] },
  });
  // Jobs 401, 402 and 405 hold this same object, so changing it in place through one job changes
  // all three.
  const driver = { name: 'Sunil Yadav', phone: '+91 98270 33445', truck: 'MP09 GH 2211' };
  // Job 401's extras add up to its final amount: 1080 + 50 + 50 = 1180. Its 30 waiting minutes,
  // less the 15 free ones in the partner's record, leave one block of 15 at 50. Keep these figures
  // in step when editing them.
  return [
    base(401, ANIL, 'awaiting_approval', {
      reason: 'accident',
      driver,
      estimated_amount: 900,
      final_amount: 1180,
      final_km: 7.9,
      extras: { fare: 1080, waiting_charge: 50, waiting_minutes: 30, toll: 50 },
      payment_mode: 'cash',
      condition: { wheels_roll: true, keys_available: true, accident_damage: true, location_type: 'road' },
    }),
    base(402, SUNITA, 'disputed', {
      driver,
      estimated_amount: 800,
      final_amount: 1100,
      final_km: 8.5,
      vehicle: { class: 'suv_muv', make: 'Mahindra', model: 'XUV300', registration_no: 'MP09KL1188' },
    }),
    base(403, FARHAN, 'declined', {
      vehicle: { class: 'two_wheeler', make: 'Bajaj', model: 'Pulsar', registration_no: 'MP09QR0021' },
      truck_type: 'bike_carrier',
    }),
    base(404, DEEPA, 'accepted', {
      reason: 'service_center',
      pickup_at_society: true,
      vehicle: { class: 'hatchback_sedan', make: 'Tata', model: 'Tiago', registration_no: 'MP09TT5566' },
      pickup: { lat: 22.7533, lng: 75.8937, landmark: 'Tower C visitor parking' },
      drop: { lat: 22.7196, lng: 75.8577, contact: 'Tata service desk, 0731 400 1234' },
      drop_address: 'Tata Motors Service, AB Road, Indore 452001',
    }),
    // Booked by a call to the desk: the backend names no customer.
    base(405, 0, 'on_the_way', {
      driver,
      pickup_otp: '6138',
      pickup: { lat: 22.6916, lng: 75.8672, landmark: 'Near Rajiv Gandhi Square' },
      pickup_address: 'Rajiv Gandhi Square, AB Road, Indore 452001',
      distance_km: 6.2,
      estimated_amount: 774,
    }),
    base(406, GURPREET, 'requested', {
      respond_by: at(9),
      scheduled_at: wireDateTime(addHours(now, 3)),
      truck_type: 'wheel_lift',
      vehicle: { class: 'suv_muv', make: 'Toyota', model: 'Innova', registration_no: 'MP09GS7007' },
      condition: {
        wheels_roll: false,
        keys_available: false,
        steering_locked: true,
        accident_damage: false,
        location_type: 'basement',
        basement_level: 2,
      },
      estimated_amount: 1140,
    }),
  ];
}

/**
 * The reset replaces the fields of this object, so read operators through it each time; a map kept
 * from before a reset is stale. New ids start at 51, above the seeded 35, 36 and 37.
 */
export const towingPartnerDemo = {
  operators: seedOperators(),
  /** The bookings list the partner-only jobs were last added to. */
  seededInto: null as DemoTowBooking[] | null,
  nextOperatorId: 51,
};

/** The partner-only jobs join the bookings once, and again whenever the bookings start over. */
export function partnerBookings(now: Date = new Date()): DemoTowBooking[] {
  // Compares the array itself, not its contents, so a replaced list is noticed even when it holds
  // equal bookings. The now argument matters only on a call that adds the jobs.
  if (towingPartnerDemo.seededInto !== towingDemo.bookings) {
    towingDemo.bookings.push(...partnerOnlyBookings(now));
    towingPartnerDemo.seededInto = towingDemo.bookings;
  }
  return towingDemo.bookings;
}

/** The user's operator record (the desk's "operator"), or null for a user who has not registered. */
export function partnerOperatorOf(user: DemoUser): Record<string, unknown> | null {
  // Hands out the stored record, not a copy, so an edit to it lasts until the next reset.
  return towingPartnerDemo.operators.get(user.id) ?? null;
}

/**
 * Clearing seededInto makes the next partnerBookings call add the jobs again, so
 * towingDemo.bookings has to start over as well; on a list that already holds them, 401 to 406
 * would appear twice.
 */
export function resetTowingPartnerDemo(): void {
  towingPartnerDemo.operators = seedOperators();
  towingPartnerDemo.seededInto = null;
  towingPartnerDemo.nextOperatorId = 51;
}
