import { format } from 'date-fns';

/**
 * The smart-service bookings of each demo user: what the Home's ongoing card reads and a work
 * booking adds to, with the place each user last had a service at. Dates are relative to the
 * moment the demo starts.
 */

export type DemoSmartBooking = Record<string, unknown>;

/** The place a user last booked a service at, as "work-catalog/location" names it. */
export interface DemoServicePlace {
  lat: number;
  lng: number;
  name: string;
}

export interface SmartServicesDemo {
  /** By user id. */
  bookings: Map<number, DemoSmartBooking[]>;
  /** By user id: where each last had a service done. */
  servicePlaces: Map<number, DemoServicePlace>;
  nextId: number;
}

/** Wire date-times are local time without a zone. */
function at(offsetHours: number, base: Date): string {
  return format(new Date(base.getTime() + offsetHours * 3600_000), "yyyy-MM-dd'T'HH:mm:ss");
}

const DAY = 24;

function seedBookings(now: Date): Map<number, DemoSmartBooking[]> {
  const h = (offset: number) => at(offset, now);
  return new Map([
    [
      101,
      [
        {
          id: 501,
          category: 'plumber',
          booking_status: 'on_the_way',
          provider_name: 'Ramesh Yadav',
          note: 'Kitchen sink leaking',
          created_at: h(-2),
        },
        {
          id: 502,
          category: 'laundry',
          booking_status: 'in_processing',
          provider_name: 'Jyoti Dry Cleaners',
          created_at: h(-1 * DAY),
        },
        {
          id: 503,
          category: 'pest_control',
          booking_status: 'awaiting_approval',
          provider_name: 'Malwa Pest Care',
          created_at: h(-3 * DAY),
        },
        {
          id: 504,
          category: 'scrap',
          booking_status: 'completed',
          provider_name: 'Kabadiwala Indore',
          created_at: h(-6 * DAY),
        },
        // An older record without "booking_status": its "status" decides.
        {
          id: 505,
          category: 'car_care',
          booking_status: null,
          status: 'cancelled',
          created_at: h(-8 * DAY),
        },
      ],
    ],
    [103, [{ id: 511, category: 'geyser', booking_status: 'requested', created_at: h(-20) }]],
    [
      105,
      [
        {
          id: 521,
          category: 'towing',
          booking_status: 'in_service',
          provider_name: 'Shree Ganesh Towing',
          created_at: h(-1),
        },
      ],
    ],
  ]);
}

function seed(now: Date): SmartServicesDemo {
  return { bookings: seedBookings(now), servicePlaces: new Map(), nextId: 900 };
}

export const smartServicesDemo: SmartServicesDemo = seed(new Date());

/** Starts the bookings over (the Home's reset does this too). */
export function resetSmartServicesDemo(now = new Date()): void {
  Object.assign(smartServicesDemo, seed(now));
}

export function smartBookingsOf(userId: number): DemoSmartBooking[] {
  return smartServicesDemo.bookings.get(userId) ?? [];
}

/** Adds a booking to the user's list, newest first as the backend lists them. */
export function addSmartBooking(userId: number, booking: DemoSmartBooking): void {
  smartServicesDemo.bookings.set(userId, [booking, ...smartBookingsOf(userId)]);
}
