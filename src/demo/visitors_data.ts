import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** One gate entry of the demo society; `hostId` is the resident the visitor came to. */
export interface DemoVisitor {
  id: number;
  hostId: number;
  name: string | null;
  mobileNumber: string | null;
  purpose: string | null;
  content: string | null;
  image: string | null;
  visitedAt: Date;
}

interface Template {
  hostId: number;
  name: string | null;
  mobileNumber: string | null;
  purpose: string | null;
  content: string | null;
  image: string | null;
  /** The day of its month and the hour; "today" is so many hours back, within today. */
  day: number | 'today';
  hour: number;
}

// A photo the demo can always load (drawn inline), and one that never loads, to show the fallback.
const PHOTO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84"><rect width="84" height="84" fill="#C7D2FE"/>' +
      '<circle cx="42" cy="32" r="16" fill="#1C3FAA"/><rect x="16" y="54" width="52" height="30" rx="15" fill="#1C3FAA"/></svg>',
  );
const BROKEN_PHOTO = '/demo-missing/visitor-photo.jpg';

// Month 0 is the current month, 1 the month before, and so on.
const MONTHS: Template[][] = [
  [
    {
      hostId: 101,
      name: 'सुनीता वर्मा',
      mobileNumber: '+91 98765-11111',
      purpose: 'Guest',
      content: 'Came with two children',
      image: PHOTO,
      day: 'today',
      hour: 3,
    },
    {
      hostId: 101,
      name: 'Zomato Delivery',
      mobileNumber: '(0731) 400-1234',
      purpose: 'Delivery',
      content: null,
      image: null,
      day: 'today',
      hour: 1,
    },
  ],
  [
    {
      hostId: 101,
      name: 'कमला बाई',
      mobileNumber: '9826012345',
      purpose: 'House Help',
      content: null,
      image: BROKEN_PHOTO,
      day: 4,
      hour: 8,
    },
    {
      hostId: 101,
      name: null,
      mobileNumber: null,
      purpose: null,
      content: 'Entry without a name at Gate 1',
      image: null,
      day: 12,
      hour: 16,
    },
    {
      hostId: 102,
      name: 'Ola Cab',
      mobileNumber: '9000012345',
      purpose: 'Cab',
      content: 'Pick-up for Flat B-204',
      image: null,
      day: 18,
      hour: 9,
    },
    {
      hostId: 101,
      name: 'राजेश गुप्ता',
      mobileNumber: '9977001122',
      purpose: '',
      content: 'Plumber for the kitchen sink',
      image: PHOTO,
      day: 22,
      hour: 14,
    },
  ],
  [
    {
      hostId: 101,
      name: 'Amazon Delivery',
      mobileNumber: '9111122233',
      purpose: 'Delivery',
      content: null,
      image: null,
      day: 7,
      hour: 13,
    },
    {
      hostId: 102,
      name: 'मोहन लाल',
      mobileNumber: '9425098765',
      purpose: 'Guest',
      content: null,
      image: null,
      day: 15,
      hour: 18,
    },
  ],
  [],
];

/** "12 Mar 2026, 4:30 PM": the gate sends its times as text, already formatted. */
export function visitedOnText(date: Date): string {
  return format(date, 'd MMM yyyy, h:mm a', { locale: enUS });
}

/** This month's entries came today, the Home's "visitors today": some hours back, not before midnight. */
function visitedAt(now: Date, back: number, day: number | 'today', hour: number): Date {
  if (day !== 'today') return new Date(now.getFullYear(), now.getMonth() - back, day, hour, 15);
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return new Date(Math.max(midnight.getTime(), now.getTime() - hour * 3600_000));
}

function seed(now: Date): DemoVisitor[] {
  let id = 500;
  return MONTHS.flatMap((templates, back) =>
    templates.map(({ day, hour, ...t }) => ({ ...t, id: id++, visitedAt: visitedAt(now, back, day, hour) })),
  );
}

export const visitorsDemo = { visitors: seed(new Date()) };

/** Fresh data for each test: the months follow the clock at the time of the reset. */
export function resetVisitorsDemo(now: Date = new Date()): void {
  visitorsDemo.visitors = seed(now);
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
  const v = (
    id: number,
    ownerId: number,
    number: string,
    type: string,
    status: string | null,
    rest: Partial<DemoVehicle> = {},
  ): DemoVehicle => ({
    id,
    ownerId,
    vehicle_number: number,
    vehicle_type: type,
    make_model: null,
    verification_status: status,
    parking_slot: null,
    sticker_number: null,
    flat_number: 'A-101',
    owner_name: 'Amit Sharma',
    owner_phone: '9876543210',
    suspicious_reason: null,
    ...rest,
  });
  return [
    v(1, 101, 'MP 09 CD 4521', 'car', 'verified', {
      make_model: 'Maruti Swift',
      parking_slot: 'P-12',
      sticker_number: 'SV-0112',
    }),
    v(2, 101, 'MP 09 ZX 7781', 'scooter', null, { make_model: 'Honda Activa' }),
    v(3, 102, 'MP 09 AB 1200', 'bike', 'pending', {
      flat_number: 'B-204',
      owner_name: 'प्रिया जैन',
      owner_phone: '9123456780',
    }),
    v(4, 0, 'RJ 14 KA 9090', 'car', 'flagged_suspicious', {
      flat_number: 'C-303',
      owner_name: 'Unknown',
      owner_phone: '',
      suspicious_reason: 'Parked overnight in the visitor bay without a pass',
    }),
    v(5, 0, 'MP 04 HH 3333', 'car', 'unauthorized', {
      flat_number: 'D-12',
      owner_name: 'Vikas Rao',
      owner_phone: '9000000001',
    }),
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
