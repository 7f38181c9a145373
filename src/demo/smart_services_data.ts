import { format } from 'date-fns';
import { daysAhead } from './demo_days';
import { ANIL, DEEPA, FARHAN, GURPREET, MEENA, RAHUL, seedRegister, SUNITA } from './society_seed';

/**
 * The smart-service bookings of the demo: each resident's own (what the Home's ongoing card and the
 * activity list read, and a work booking adds to), the provider each was made with, and the
 * neighbour requests residents send each other. Dates are relative to the moment the demo starts.
 */

export type DemoSmartBooking = Record<string, unknown>;
type Json = Record<string, unknown>;

/** The place a user last booked a service at, as "work-catalog/location" names it. */
export interface DemoServicePlace {
  lat: number;
  lng: number;
  name: string;
}

/** A request from one resident to a neighbour who offers a service. */
export interface DemoNeighbourRequest {
  id: number;
  /** The resident who asked; null for one the backend keeps without a resident. */
  residentId: number | null;
  /** Shown when the resident is known but left no number. */
  residentWithoutMobile?: boolean;
  providerUserId: number;
  providerName: string;
  service: string | null;
  status: string;
  preferredDate: string | null;
  preferredSlot: string | null;
  description: string;
  address: string | null;
  providerNote: string | null;
  reviewed: boolean;
}

export interface SmartServicesDemo {
  /** By the resident's id (a seeded resident, not only a demo user). */
  bookings: Map<number, DemoSmartBooking[]>;
  /** By user id: where each last had a service done. */
  servicePlaces: Map<number, DemoServicePlace>;
  neighbourRequests: DemoNeighbourRequest[];
  nextId: number;
}

/** Wire date-times are local time without a zone. */
function at(offsetHours: number, base: Date): string {
  return format(new Date(base.getTime() + offsetHours * 3600_000), "yyyy-MM-dd'T'HH:mm:ss");
}

/** A timeline's times are kept in UTC, as the backend writes them. */
export function utcAt(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

const DAY = 24;

/** Meena Joshi's provider name, as her rate card and the work booking's offers name her. */
export const MEENA_PROVIDER = 'Meena Joshi Home Care';

function resident(id: number): { name: string; mobile: string; flat: string } {
  const found = seedRegister().find((r) => r.id === id)!;
  return { name: found.name, mobile: found.mobileNo, flat: found.flatNo };
}

function seedBookings(now: Date): Map<number, DemoSmartBooking[]> {
  const h = (offset: number) => at(offset, now);
  const utc = (offset: number) => utcAt(new Date(now.getTime() + offset * 3600_000));
  const day = (offset: number) => format(daysAhead(now, offset), 'yyyy-MM-dd');
  const customer = (id: number) => {
    const r = resident(id);
    return {
      resident_id: id,
      customer_name: r.name,
      customer_mobile: r.mobile,
      service_address: `${r.flat}, Shanti Vihar Residency`,
    };
  };
  return new Map([
    [
      RAHUL,
      [
        {
          id: 501,
          booking_number: 'SS-501',
          category: 'plumber',
          booking_status: 'on_the_way',
          provider_name: 'Ramesh Yadav',
          rate_card: { provider_name: 'Ramesh Yadav Services' },
          note: 'Kitchen sink leaking',
          customer_notes: 'Kitchen sink leaking',
          preferred_date: day(0),
          preferred_slot: '4 PM - 6 PM',
          total_amount: 350,
          payment_status: 'pending',
          preferences_json: {
            _items: [{ name: 'Kitchen sink unblock', qty: 1, amount: 350 }],
            _pricing: 'fixed',
            _history: [
              { status: 'requested', at: utc(-2) },
              { status: 'accepted', at: utc(-1.5), note: 'Coming with a drain snake' },
              { status: 'on_the_way', at: utc(-0.2) },
            ],
          },
          created_at: h(-2),
        },
        {
          id: 502,
          booking_number: 'SS-502',
          category: 'laundry',
          booking_status: 'in_processing',
          provider_name: 'Jyoti Dry Cleaners',
          rate_card: { provider_name: 'Jyoti Dry Cleaners' },
          total_amount: '240.00',
          payment_status: 'unpaid',
          preferences_json: {
            _history: [
              { status: 'pickup_scheduled', at: utc(-1 * DAY) },
              { status: 'picked_up', at: utc(-20) },
              { status: 'in_processing', at: utc(-6) },
            ],
          },
          created_at: h(-1 * DAY),
        },
        {
          id: 503,
          booking_number: 'SS-503',
          category: 'pest_control',
          booking_status: 'awaiting_approval',
          provider_name: 'Malwa Pest Care',
          rate_card: { provider_name: 'Malwa Pest Care' },
          preferred_date: day(1),
          preferred_slot: '10 AM - 12 PM',
          total_amount: 1200,
          payment_status: 'pending',
          experience: {
            fields: [
              { key: 'pest', label: 'Which pests?' },
              { key: 'rooms', label: 'How many rooms?' },
            ],
          },
          preferences_json: {
            pest: 'Cockroaches',
            rooms: 3,
            _pricing: 'inspection',
            _quote: { amount: 1800, scope: 'Gel treatment of kitchen and two bathrooms, 90-day warranty' },
            _approved_quote: null,
            _history: [
              { status: 'requested', at: utc(-3 * DAY) },
              { status: 'assessing', at: utc(-2 * DAY), note: 'Inspection visit done' },
              { status: 'awaiting_approval', at: utc(-1 * DAY), note: 'Quote shared' },
            ],
          },
          created_at: h(-3 * DAY),
        },
        {
          id: 504,
          booking_number: 'SS-504',
          category: 'scrap',
          booking_status: 'completed',
          provider_name: 'Kabadiwala Indore',
          rate_card: { provider_name: 'Kabadiwala Indore' },
          total_amount: 436,
          payment_status: 'paid',
          preferences_json: {
            _items: [
              { name: 'Newspaper', qty: '18 kg', amount: 252 },
              { name: 'Cardboard', qty: '23 kg', amount: 184 },
            ],
            _pricing: 'payout',
            _quote: { amount: 436, scope: '41 kg weighed at the door' },
            _approved_quote: { amount: 436 },
            _history: [
              { status: 'weighing', at: utc(-6 * DAY) },
              { status: 'payout_pending', at: utc(-6 * DAY + 1) },
              { status: 'completed', at: utc(-6 * DAY + 2), note: 'Paid ₹436 by UPI' },
            ],
          },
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
    // Neighbours who booked Meena Joshi: a water plan, a deep clean and a scrap pick-up.
    [
      SUNITA,
      [
        {
          id: 531,
          booking_number: 'SS-531',
          category: 'water_delivery',
          booking_status: 'active',
          provider_user_id: MEENA,
          rate_card: { provider_name: MEENA_PROVIDER },
          ...customer(SUNITA),
          preferred_slot: '7 AM - 8 AM',
          total_amount: 900,
          payment_status: 'pending',
          preferences_json: {
            _items: [{ name: '20 L water can', qty: 30, amount: 900 }],
            _pricing: 'fixed',
            _history: [
              { status: 'requested', at: utc(-10 * DAY) },
              { status: 'active', at: utc(-9 * DAY) },
            ],
            _deliveries: {
              [day(-2)]: { status: 'delivered', note: '1 can' },
              [day(-1)]: { status: 'missed', note: 'Flat locked' },
            },
          },
          created_at: h(-10 * DAY),
        },
      ],
    ],
    [
      ANIL,
      [
        {
          id: 532,
          booking_number: 'SS-532',
          category: 'deep_cleaning',
          booking_status: 'requested',
          provider_user_id: MEENA,
          rate_card: { provider_name: MEENA_PROVIDER },
          ...customer(ANIL),
          preferred_date: day(2),
          preferred_slot: '9 AM - 1 PM',
          total_amount: 2400,
          payment_status: 'pending',
          customer_notes: 'Two bedrooms and the kitchen',
          preferences_json: {
            _items: [
              { name: 'Deep Clean', qty: 2, amount: 1600 },
              { name: 'Kitchen cleaning', qty: 1, amount: 800 },
            ],
            _pricing: 'fixed',
            _history: [{ status: 'requested', at: utc(-5) }],
          },
          created_at: h(-5),
        },
      ],
    ],
    [
      DEEPA,
      [
        {
          id: 533,
          booking_number: 'SS-533',
          category: 'scrap',
          booking_status: 'payout_pending',
          provider_user_id: MEENA,
          rate_card: { provider_name: MEENA_PROVIDER },
          ...customer(DEEPA),
          preferred_date: day(0),
          total_amount: 310,
          payment_status: 'pending',
          preferences_json: {
            _items: [{ name: 'Newspaper', qty: '22 kg', amount: 310 }],
            _pricing: 'payout',
            _quote: { amount: 310, scope: '22 kg of newspaper' },
            _approved_quote: { amount: 310 },
            _history: [
              { status: 'weighing', at: utc(-3) },
              // A step the app wrote without a time still shows its status.
              { status: 'payout_pending', note: 'Value agreed at the door' },
            ],
          },
          created_at: h(-3),
        },
      ],
    ],
  ]);
}

function seedNeighbourRequests(now: Date): DemoNeighbourRequest[] {
  const day = (offset: number) => format(daysAhead(now, offset), 'yyyy-MM-dd');
  const base = { address: null, providerNote: null, reviewed: false, preferredSlot: null };
  return [
    // Rahul's requests, one in every status.
    {
      ...base,
      id: 701,
      residentId: RAHUL,
      providerUserId: MEENA,
      providerName: 'Meena Joshi',
      service: 'Home cooking',
      status: 'requested',
      preferredDate: day(2),
      preferredSlot: '12 PM - 1 PM',
      description: 'Lunch for six guests on Sunday',
      address: 'A-101, Shanti Vihar Residency',
    },
    {
      ...base,
      id: 702,
      residentId: RAHUL,
      providerUserId: FARHAN,
      providerName: 'Farhan Ali',
      service: 'Bicycle repair',
      status: 'accepted',
      preferredDate: day(1),
      description: 'Rear tyre puncture and loose brakes',
      providerNote: 'Will bring a spare tube',
    },
    {
      ...base,
      id: 703,
      residentId: RAHUL,
      providerUserId: DEEPA,
      providerName: 'Deepa Nair',
      service: 'Maths tuition',
      status: 'completed',
      preferredDate: day(-4),
      preferredSlot: '5 PM - 6 PM',
      description: 'Class 8 algebra revision',
    },
    {
      ...base,
      id: 704,
      residentId: RAHUL,
      providerUserId: ANIL,
      providerName: 'Anil Mehta',
      service: 'Carpentry',
      status: 'in_progress',
      preferredDate: day(0),
      description: 'Fix the wardrobe hinge',
    },
    {
      ...base,
      id: 705,
      residentId: RAHUL,
      providerUserId: GURPREET,
      providerName: 'Gurpreet Singh',
      service: 'Tailoring',
      status: 'declined',
      preferredDate: day(-2),
      description: 'Alter two kurtas',
      providerNote: 'Shop closed this week',
    },
    {
      ...base,
      id: 706,
      residentId: RAHUL,
      providerUserId: FARHAN,
      providerName: 'Farhan Ali',
      service: 'Bicycle repair',
      status: 'cancelled',
      preferredDate: day(-9),
      description: 'Chain replacement',
      reviewed: true,
    },
    // Meena's jobs from neighbours: one without a resident, one without a number.
    {
      ...base,
      id: 711,
      residentId: SUNITA,
      providerUserId: MEENA,
      providerName: 'Meena Joshi',
      service: 'Home cooking',
      status: 'requested',
      preferredDate: day(1),
      preferredSlot: '7 PM - 8 PM',
      description: 'Dinner tiffin for two, no onion or garlic',
      address: 'A-204, Shanti Vihar Residency',
    },
    {
      ...base,
      id: 712,
      residentId: null,
      providerUserId: MEENA,
      providerName: 'Meena Joshi',
      service: null,
      status: 'requested',
      preferredDate: null,
      description: 'Need help with a birthday party menu',
    },
    {
      ...base,
      id: 713,
      residentId: FARHAN,
      residentWithoutMobile: true,
      providerUserId: MEENA,
      providerName: 'Meena Joshi',
      service: 'Home cooking',
      status: 'accepted',
      preferredDate: day(0),
      preferredSlot: '1 PM - 2 PM',
      description: 'Lunch box for the week',
      address: 'B-101, Shanti Vihar Residency',
      providerNote: 'Coming at 12:30',
    },
  ];
}

function seed(now: Date): SmartServicesDemo {
  return {
    bookings: seedBookings(now),
    servicePlaces: new Map(),
    neighbourRequests: seedNeighbourRequests(now),
    nextId: 900,
  };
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

/**
 * A booking made elsewhere (a requirement journey's "book"): listed for the resident named by its
 * "resident_id" and, through "provider_user_id", on that provider's desk.
 */
export function addServiceBooking(row: Json): void {
  const residentId = typeof row.resident_id === 'number' ? row.resident_id : null;
  if (residentId === null) return;
  const id = typeof row.id === 'number' ? row.id : smartServicesDemo.nextId++;
  addSmartBooking(residentId, { ...row, id });
}

/** Every booking made with a provider, whoever made it, newest first. */
export function providerBookingsOf(userId: number): DemoSmartBooking[] {
  return [...smartServicesDemo.bookings.values()]
    .flat()
    .filter((b) => b.provider_user_id === userId)
    .sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')));
}

/** The booking with this id and the resident who made it. */
export function findSmartBooking(id: number): DemoSmartBooking | null {
  for (const list of smartServicesDemo.bookings.values()) {
    const found = list.find((b) => b.id === id);
    if (found) return found;
  }
  return null;
}

/** A neighbour request as the resident who made it reads it. */
export function requestForResident(request: DemoNeighbourRequest): Json {
  return {
    id: request.id,
    status: request.status,
    provider_name: request.providerName,
    service: request.service,
    preferred_date: request.preferredDate,
    preferred_slot: request.preferredSlot,
    description: request.description,
    provider_note: request.providerNote,
    can_review: request.status === 'completed' && !request.reviewed,
  };
}

/** A neighbour request as the provider it was made to reads it. */
export function requestForProvider(request: DemoNeighbourRequest): Json {
  const who = request.residentId === null ? null : resident(request.residentId);
  return {
    id: request.id,
    status: request.status,
    resident:
      who === null ? null : { name: who.name, mobile_no: request.residentWithoutMobile ? null : who.mobile },
    service: request.service,
    preferred_date: request.preferredDate,
    preferred_slot: request.preferredSlot,
    description: request.description,
    address: request.address,
  };
}
