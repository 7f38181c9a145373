import { format, isSameDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { seedRegister } from './society_seed';

/**
 * One entry in the gate's register: whom the gate let in, for which flat and when, and when they
 * left. The guard's desk (who is inside, today's entries), the guard's visitors log and each
 * resident's own log all read this one register; `hostId` is the resident of the flat. The
 * committee also logs entries for no flat (a contractor for the society), without a host.
 */
export interface DemoVisitor {
  id: number;
  societyId: number;
  hostId: number | null;
  flatNo: string | null;
  /** The desk's kind of visit: guest, delivery, cab or service. */
  visitorType: string;
  name: string | null;
  mobileNumber: string | null;
  purpose: string | null;
  content: string | null;
  image: string | null;
  visitedAt: Date;
  /** Null while the visitor is inside. */
  exitedAt: Date | null;
}

interface Template {
  flatNo: string | null;
  visitorType: string;
  name: string | null;
  mobileNumber: string | null;
  purpose: string | null;
  content: string | null;
  image: string | null;
  /** The day of its month and the hour; "today" is so many hours back, within today. */
  day: number | 'today';
  hour: number;
  /** For today's entries: hours back when the visitor left; missing while still inside. */
  leftHoursAgo?: number;
}

// A photo the demo can always load (drawn inline), and one that never loads, to show the fallback.
const PHOTO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84"><rect width="84" height="84" fill="#C7D2FE"/>' +
      '<circle cx="42" cy="32" r="16" fill="#1C3FAA"/><rect x="16" y="54" width="52" height="30" rx="15" fill="#1C3FAA"/></svg>',
  );
const BROKEN_PHOTO = '/demo-missing/visitor-photo.jpg';

const entry = (
  flatNo: string | null,
  visitorType: string,
  name: string | null,
  fields: Partial<Template> & Pick<Template, 'day' | 'hour'>,
): Template => ({
  flatNo,
  visitorType,
  name,
  mobileNumber: null,
  purpose: PURPOSES[visitorType] ?? 'Guest',
  content: null,
  image: null,
  ...fields,
});

/** The purpose the resident's log shows for each kind of visit the desk takes. */
export const PURPOSES: Record<string, string> = {
  guest: 'Guest',
  delivery: 'Delivery',
  cab: 'Cab',
  service: 'Service',
  help: 'House Help',
};

// Month 0 is the current month, 1 the month before, and so on. Today's entries are the gate's day:
// some have left, the rest are inside now.
const MONTHS: Template[][] = [
  [
    entry('A-101', 'guest', 'सुनीता वर्मा', {
      mobileNumber: '+91 98765-11111',
      content: 'Came with two children',
      image: PHOTO,
      day: 'today',
      hour: 3,
    }),
    entry('A-101', 'delivery', 'Zomato Delivery', {
      mobileNumber: '(0731) 400-1234',
      day: 'today',
      hour: 1,
      leftHoursAgo: 0.8,
    }),
    entry('B-204', 'delivery', 'Ravi (Swiggy)', { mobileNumber: '9000054321', day: 'today', hour: 0.3 }),
    entry('C-302', 'cab', 'Ola Cab', { mobileNumber: '9000012345', day: 'today', hour: 0.1 }),
    entry('F-08', 'service', 'राजेश गुप्ता', {
      mobileNumber: '9977001122',
      content: 'Electrician for the kitchen wiring',
      day: 'today',
      hour: 1,
    }),
    entry('E-05', 'guest', 'डॉ. अनुराधा शर्मा', { day: 'today', hour: 6, leftHoursAgo: 4 }),
    entry('D-104', 'delivery', 'Blue Dart Courier', {
      mobileNumber: '9111100022',
      day: 'today',
      hour: 5,
      leftHoursAgo: 4.9,
    }),
    // For the society, not a flat: the committee logged the lift's service engineer.
    entry(null, 'service', 'Otis Lift Service', {
      mobileNumber: '9300012345',
      purpose: 'Service visit',
      day: 'today',
      hour: 2,
      leftHoursAgo: 1,
    }),
  ],
  [
    entry('A-101', 'help', 'कमला बाई', { mobileNumber: '9826012345', image: BROKEN_PHOTO, day: 4, hour: 8 }),
    entry('A-101', 'guest', null, {
      purpose: null,
      content: 'Entry without a name at Gate 1',
      day: 12,
      hour: 16,
    }),
    entry('B-204', 'cab', 'Ola Cab', {
      mobileNumber: '9000012345',
      content: 'Pick-up for Flat B-204',
      day: 18,
      hour: 9,
    }),
    entry('A-101', 'service', 'राजेश गुप्ता', {
      mobileNumber: '9977001122',
      purpose: '',
      content: 'Plumber for the kitchen sink',
      image: PHOTO,
      day: 22,
      hour: 14,
    }),
  ],
  [
    entry('A-101', 'delivery', 'Amazon Delivery', { mobileNumber: '9111122233', day: 7, hour: 13 }),
    entry('B-204', 'guest', 'मोहन लाल', { mobileNumber: '9425098765', day: 15, hour: 18 }),
  ],
  [],
];

/** "12 Mar 2026, 4:30 PM": the gate sends its times as text, already formatted. */
export function visitedOnText(date: Date): string {
  return format(date, 'd MMM yyyy, h:mm a', { locale: enUS });
}

/** Some hours back, but not before today's midnight. */
function todayAt(now: Date, hoursBack: number): Date {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return new Date(Math.max(midnight.getTime(), now.getTime() - hoursBack * 3600_000));
}

/** This month's entries came today, the Home's "visitors today"; earlier months' on their day. */
function visitedAt(now: Date, back: number, day: number | 'today', hour: number): Date {
  if (day !== 'today') return new Date(now.getFullYear(), now.getMonth() - back, day, hour, 15);
  return todayAt(now, hour);
}

function seed(now: Date): DemoVisitor[] {
  const register = seedRegister();
  let id = 500;
  return MONTHS.flatMap((templates, back) =>
    templates.map(({ day, hour, leftHoursAgo, flatNo, ...t }) => {
      const host =
        flatNo === null ? undefined : register.find((r) => r.societyId === 1 && r.flatNo === flatNo);
      const visitedOn = visitedAt(now, back, day, hour);
      return {
        ...t,
        id: id++,
        societyId: 1,
        hostId: flatNo === null ? null : (host?.id ?? 0),
        flatNo,
        visitedAt: visitedOn,
        // Earlier days' visitors have all left.
        exitedAt:
          day !== 'today'
            ? new Date(visitedOn.getTime() + 3600_000)
            : leftHoursAgo === undefined
              ? null
              : todayAt(now, leftHoursAgo),
      };
    }),
  );
}

export const visitorsDemo = { visitors: seed(new Date()) };

/** Fresh data for each test: the months follow the clock at the time of the reset. */
export function resetVisitorsDemo(now: Date = new Date()): void {
  visitorsDemo.visitors = seed(now);
}

/** The society's visitors who came in today and have not left. */
export function insideNow(societyId: number, now = new Date()): DemoVisitor[] {
  return visitorsDemo.visitors.filter(
    (v) => v.societyId === societyId && v.exitedAt === null && isSameDay(v.visitedAt, now),
  );
}

/** The society's entries of today, in or out. */
export function entriesToday(societyId: number, now = new Date()): DemoVisitor[] {
  return visitorsDemo.visitors.filter(
    (v) => v.societyId === societyId && isSameDay(v.visitedAt, now) && v.visitedAt <= now,
  );
}

/** One vehicle of the demo register, in the shape the backend sends. */
export interface DemoVehicle {
  id: number;
  ownerId: number;
  vehicle_number: string;
  vehicle_type: string;
  make_model: string | null;
  verification_status: string | null;
  parking_slot: string | null;
  sticker_number: string | null;
  flat_number: string | null;
  owner_name: string;
  owner_phone: string;
  suspicious_reason: string | null;
}

function seedVehicles(): DemoVehicle[] {
  const register = seedRegister();
  /** A car of a flat of the register: its owner's name and number are the register's. */
  const v = (
    id: number,
    flat: string | null,
    number: string,
    type: string,
    status: string | null,
    rest: Partial<DemoVehicle> = {},
  ): DemoVehicle => {
    const owner = register.find((r) => r.societyId === 1 && r.flatNo === flat);
    return {
      id,
      ownerId: owner?.id ?? 0,
      vehicle_number: number,
      vehicle_type: type,
      make_model: null,
      verification_status: status,
      parking_slot: null,
      sticker_number: null,
      flat_number: flat,
      owner_name: owner?.name ?? 'Unknown',
      owner_phone: owner?.mobileNo ?? '',
      suspicious_reason: null,
      ...rest,
    };
  };
  return [
    v(1, 'A-101', 'MP 09 CD 4521', 'car', 'verified', {
      make_model: 'Maruti Swift',
      parking_slot: 'P-12',
      sticker_number: 'SV-0112',
    }),
    v(2, 'A-101', 'MP 09 ZX 7781', 'scooter', null, { make_model: 'Honda Activa' }),
    v(3, 'B-204', 'MP 09 AB 1200', 'bike', 'pending'),
    // Nobody's car: parked in the visitor bay, claimed by no flat.
    v(4, null, 'RJ 14 KA 9090', 'car', 'flagged_suspicious', {
      suspicious_reason: 'Parked overnight in the visitor bay without a pass',
    }),
    v(5, 'D-302', 'MP 04 HH 3333', 'car', 'unauthorized'),
  ];
}

export const vehiclesDemo = {
  vehicles: seedVehicles(),
  nextId: 100,
  dispatches: [] as { police_station_name: string; police_email: string }[],
};

export function resetVehiclesDemo(): void {
  vehiclesDemo.vehicles = seedVehicles();
  vehiclesDemo.nextId = 100;
  vehiclesDemo.dispatches = [];
}
