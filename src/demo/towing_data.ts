/*
 * Supplies towing partners, a set of seeded bookings in many states, and the small rules on
 * distance, night hours and answer times. The bookings sit in one exported, mutable object that is
 * filled when the module loads and refilled by resetTowingDemo. Seeded times are counted from the
 * moment of seeding, so they stay recent whenever the demo starts. Each booking pairs a
 * backend-style record with the photo bytes that the record itself leaves out.
 */
import { addMinutes } from 'date-fns';
import { wireDateTime } from '../models/format';

/** The demo's towing partners and the tows booked with them, kept for the life of the page. */

export interface DemoTowPartner {
  id: number;
  name: string;
  /** The truck it sends for two-wheelers, for cars, and when the vehicle must ride on a flatbed. */
  trucks: { twoWheeler: string | null; car: string | null; flatbed: string | null };
  /**
   * Null while nobody has rated the partner, as with 33, whose count is 0.
   */
  rating: number | null;
  ratingCount: number;
  baseFare: number;
  perKm: number;
  /** How far it drives a vehicle, by road. */
  rangeKm: number;
  etaMinutes: number;
  nightCharge: number;
  basementCharge: number;
  /**
   * Charged beyond the free minutes. In the seeded bill, 45 minutes with 30 free leave 15, which
   * at partner 32 makes one charge of 100.
   */
  waitingPer15Min: number;
  freeWaitingMinutes: number;
  cancellationFee: number;
}

/**
 * The seed takes its two partners from the first two positions, so a partner inserted ahead of
 * them would change who holds the seeded bookings.
 */
export const TOW_PARTNERS: readonly DemoTowPartner[] = [
  {
    id: 31,
    name: 'Shree Ganesh Towing',
    trucks: { twoWheeler: 'bike_carrier', car: 'wheel_lift', flatbed: 'flatbed' },
    rating: 4.6,
    ratingCount: 38,
    baseFare: 600,
    perKm: 28,
    rangeKm: 60,
    etaMinutes: 18,
    nightCharge: 0,
    basementCharge: 0,
    waitingPer15Min: 0,
    freeWaitingMinutes: 0,
    cancellationFee: 0,
  },
  {
    id: 32,
    name: 'Malwa Highway Rescue',
    trucks: { twoWheeler: null, car: 'flatbed', flatbed: 'flatbed' },
    rating: 4.2,
    ratingCount: 12,
    baseFare: 750,
    perKm: 32,
    rangeKm: 120,
    etaMinutes: 25,
    nightCharge: 300,
    basementCharge: 250,
    waitingPer15Min: 100,
    freeWaitingMinutes: 30,
    cancellationFee: 200,
  },
  {
    id: 33,
    name: 'Vijay Nagar Bike Lift',
    trucks: { twoWheeler: 'bike_carrier', car: null, flatbed: null },
    rating: null,
    ratingCount: 0,
    baseFare: 350,
    perKm: 18,
    rangeKm: 25,
    etaMinutes: 12,
    nightCharge: 0,
    basementCharge: 0,
    waitingPer15Min: 0,
    freeWaitingMinutes: 0,
    cancellationFee: 0,
  },
  {
    id: 34,
    name: 'Indore Crane & Recovery',
    trucks: { twoWheeler: null, car: 'heavy', flatbed: null },
    rating: 3.9,
    ratingCount: 7,
    baseFare: 1200,
    perKm: 40,
    rangeKm: 200,
    etaMinutes: 40,
    nightCharge: 0,
    basementCharge: 0,
    waitingPer15Min: 0,
    freeWaitingMinutes: 0,
    cancellationFee: 0,
  },
];

export interface DemoTowPhoto {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/**
 * `id` and the id inside `record` hold the same value and must stay equal.
 */
export interface DemoTowBooking {
  id: number;
  userId: number;
  operatorId: number;
  /** The record as the backend sends it, photos as names. */
  record: Record<string, unknown>;
  /**
   * Grouped by the stage at which they were taken; a stage without photos has an empty list, not a
   * missing key.
   */
  photos: { booking: DemoTowPhoto[]; pickup: DemoTowPhoto[]; drop: DemoTowPhoto[] };
}

// A small picture for the seeded tows' photos: a flat square of the app's navy.
const PHOTO_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAH0lEQVR4nGOQsV9FFcQwatCoQaMGjRo0atCoQQNvEAC8AEtfO/4skwAAAABJRU5ErkJggg==';

/**
 * atob gives a string with one character per byte, so the loop copies character codes into a real
 * byte array. Each call makes its own array.
 */
function seedPhoto(name: string): DemoTowPhoto {
  const binary = atob(PHOTO_PNG);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return { name, type: 'image/png', bytes };
}

const VIJAY_NAGAR = { lat: 22.7533, lng: 75.8937 };
const PALASIA = { lat: 22.7244, lng: 75.8839 };

function seedBookings(now: Date): DemoTowBooking[] {
  // Negative minutes lie in the past.
  const at = (minutes: number) => wireDateTime(addMinutes(now, minutes));
  const ganesh = TOW_PARTNERS[0];
  const malwa = TOW_PARTNERS[1];
  // Records made in one seeding share this object and `activa`, so changing a vehicle in place
  // would show in several bookings. Replace it with a copy instead, as booking 3 does.
  const swift = { class: 'hatchback_sedan', make: 'Maruti', model: 'Swift', registration_no: 'MP09CD4521' };
  const activa = { class: 'two_wheeler', make: 'Honda', model: 'Activa', registration_no: 'MP09ZX7781' };
  // Starts from a plain breakdown tow and lets `more` override it; being spread last, even a null
  // there wins, as with the vehicle of 13. The default estimate fits partner 31: 600 + 28 × 4.4 =
  // 723.2, so 723. For partner 32, 750 + 32 × 4.4 = 890.8 gives the 891 of booking 4. Creation
  // times go back an hour per id, so higher ids are older.
  const tow = (
    id: number,
    userId: number,
    status: string,
    more: Record<string, unknown> = {},
    photos: Partial<Record<'booking' | 'pickup' | 'drop', string[]>> = {},
    partner = ganesh,
  ): DemoTowBooking => {
    // Stages the caller does not name keep their empty list, so the mapping below needs no checks.
    const all = { booking: [] as string[], pickup: [] as string[], drop: [] as string[], ...photos };
    return {
      id,
      userId,
      operatorId: partner.id,
      record: {
        id,
        booking_number: `TW-${String(id).padStart(6, '0')}`,
        status,
        reason: 'breakdown',
        created_at: at(-60 * id),
        vehicle: swift,
        operator: { name: partner.name, phone: partner.id === 31 ? '+91 98260 11223' : '+91 98930 44556' },
        driver: null,
        pickup_otp: null,
        drop_otp: null,
        pickup: { ...VIJAY_NAGAR, landmark: 'Tower A parking, slot P-12' },
        drop: { ...PALASIA, contact: 'Ravi, service advisor, 98260 55667' },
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
        quote: { cancellation_fee: partner.cancellationFee },
        rating: null,
        ...more,
      },
      photos: {
        booking: all.booking.map(seedPhoto),
        pickup: all.pickup.map(seedPhoto),
        drop: all.drop.map(seedPhoto),
      },
    };
  };
  const booked = ['front.png', 'back.png', 'left.png', 'right.png'];
  const driver = { name: 'Sunil Yadav', phone: '+91 98270 33445', truck: 'MP09 GH 2211' };
  // The extras add up to the final amount: 1950 + 300 + 0 + 100 + 100 = 2450. Booking 6 sets this
  // against an estimate of 2000, so keep the parts and the sum in step.
  const bill = {
    final_amount: 2450,
    final_km: 9.2,
    extras: {
      fare: 1950,
      night_charge: 300,
      basement_charge: 0,
      waiting_charge: 100,
      waiting_minutes: 45,
      toll: 100,
    },
    payment_mode: 'upi',
  };
  // Statuses are written in, not worked out, so times, codes and amounts have to be kept
  // consistent with them by hand. Booking 3 belongs to another user than the rest.
  return [
    tow(1, 101, 'requested', { respond_by: at(8) }, { booking: booked }),
    tow(2, 101, 'accepted', { reason: 'service_center' }, { booking: booked }),
    tow(
      3,
      102,
      'on_the_way',
      {
        vehicle: { ...activa, registration_no: 'MP09AB1200', make: '', model: '' },
        driver,
        pickup_otp: '4821',
        truck_type: 'bike_carrier',
      },
      { booking: booked },
    ),
    tow(
      4,
      101,
      'on_the_way',
      {
        driver,
        pickup_otp: '7305',
        truck_type: 'flatbed',
        estimated_amount: 891,
        quote: { cancellation_fee: 200 },
      },
      { booking: booked },
      malwa,
    ),
    tow(
      5,
      101,
      'picked_up',
      { driver, drop_otp: '5190', vehicle: activa, truck_type: 'bike_carrier' },
      { booking: booked, pickup: ['p1.png', 'p2.png'] },
    ),
    tow(
      6,
      101,
      'awaiting_approval',
      { driver, estimated_amount: 2000, reason: 'accident', truck_type: 'flatbed', ...bill },
      { booking: booked, pickup: ['p1.png'], drop: ['d1.png'] },
      malwa,
    ),
    tow(
      7,
      101,
      'completed',
      { driver, final_amount: 740, final_km: 4.6, extras: { fare: 740 }, payment_mode: 'cash' },
      { booking: booked, pickup: ['p1.png'], drop: ['d1.png'] },
    ),
    tow(
      8,
      101,
      'completed',
      { driver, final_amount: 705, final_km: 4.2, extras: { fare: 705 }, payment_mode: 'upi', rating: 5 },
      { booking: booked },
    ),
    tow(
      9,
      101,
      'disputed',
      { driver, estimated_amount: 1500, final_amount: 2100, final_km: 8, extras: { fare: 2100 } },
      { booking: booked },
      malwa,
    ),
    tow(10, 101, 'declined', {}, { booking: booked }, malwa),
    tow(11, 101, 'expired', {}, { booking: booked }),
    tow(
      12,
      101,
      'cancelled',
      { cancel_reason: 'The car started again.', cancellation_fee: 200 },
      { booking: booked },
      malwa,
    ),
    tow(13, 101, 'cancelled', { vehicle: null, cancel_reason: null }),
  ];
}

/**
 * `nextId` starts well above the seeded ids, 1 to 13, so new bookings cannot collide with them.
 */
export const towingDemo = { bookings: seedBookings(new Date()), nextId: 501 };

/**
 * Refills the same object, so importers of `towingDemo` see the new data; a kept reference to the
 * old `bookings` array would not.
 */
export function resetTowingDemo(now: Date = new Date()): void {
  towingDemo.bookings = seedBookings(now);
  towingDemo.nextId = 501;
}

/** The road distance between two points: the straight line, lengthened as Indore's roads wind. */
export function roadKm(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  // The haversine formula, with latitudes and longitudes in radians; 6371 is the Earth's mean
  // radius in kilometres.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  const straight = 2 * 6371 * Math.asin(Math.sqrt(a));
  // Multiplying by 10 before rounding and dividing after keeps one decimal. Between the two seeded
  // places the straight line is about 3.37 km, times 1.3 is 4.38, so 4.4, the distance the seeded
  // records carry.
  return Math.round(straight * 1.3 * 10) / 10;
}

/** Night work, ten in the evening to six in the morning, costs extra with some partners. */
export function atNight(when: Date): boolean {
  // Uses the local clock of the machine it runs on. The span crosses midnight, hence "or" rather
  // than "and": 22:00 and 5:59 are night, 6:00 is not.
  const hour = when.getHours();
  return hour >= 22 || hour < 6;
}

/** The minutes a partner has to answer a request. */
export const ANSWER_MINUTES = 10;

/**
 * Returned in the same wire form as the seeded times, so it can go straight into a record's
 * `respond_by`.
 */
export function answerDeadline(now: Date): string {
  return wireDateTime(addMinutes(now, ANSWER_MINUTES));
}
