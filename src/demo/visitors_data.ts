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
  day: number;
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
      day: 1,
      hour: 11,
    },
    {
      hostId: 101,
      name: 'Zomato Delivery',
      mobileNumber: '(0731) 400-1234',
      purpose: 'Delivery',
      content: null,
      image: null,
      day: 1,
      hour: 20,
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

function seed(now: Date): DemoVisitor[] {
  let id = 500;
  return MONTHS.flatMap((templates, back) =>
    templates.map(({ day, hour, ...t }) => ({
      ...t,
      id: id++,
      visitedAt: new Date(now.getFullYear(), now.getMonth() - back, day, hour, 15),
    })),
  );
}

export const visitorsDemo = { visitors: seed(new Date()) };

/** Fresh data for each test: the months follow the clock at the time of the reset. */
export function resetVisitorsDemo(now: Date = new Date()): void {
  visitorsDemo.visitors = seed(now);
}
