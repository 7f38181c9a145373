import { format } from 'date-fns';
import type { DemoUser } from './db';
import { dayWords, daysAhead, hindiDayWords } from './demo_days';
import { tankCleaningText } from './notifications_data';
import { resetSmartServicesDemo } from './smart_services_data';
import { seedSociety, SHANTI_VIHAR } from './society_seed';

/**
 * What the Home reads about the demo society: the society's money and its notices,
 * and each person's bookings (a flat's dues come from its maintenance ledger). Dates are
 * set relative to the moment the demo starts, so the Home always shows a current month.
 */

/** Wire date-times are local time without a zone. */
function at(offsetHours: number, base = new Date()): string {
  return format(new Date(base.getTime() + offsetHours * 3600_000), "yyyy-MM-dd'T'HH:mm:ss");
}

const DAY = 24;

/**
 * What the Home's month card counts that no list of the demo holds yet. Its open complaints and
 * today's visitors are counted from the complaints and the gate log, which the tiles open.
 */
export interface DemoMonth {
  claimsWaiting: number;
}

export interface DemoNotice {
  id: number;
  title: string;
  content: string;
  created_at: string;
  /** The audience (see `NOTICE_AUDIENCES`); missing or 0 is everyone. */
  user_type_id?: number | null;
  /** Missing means visible: a hidden notice stays on the committee's desk only. */
  is_active?: boolean;
}

export type DemoBooking = Record<string, unknown>;

export interface HomeDemo {
  /** By user id and society id, "101:1". */
  months: Map<string, DemoMonth>;
  finances: Map<number, Record<string, number>>;
  notices: Map<number, DemoNotice[]>;
  /** By user id; the smart-service bookings are kept in `smartServicesDemo`. */
  acBookings: Map<number, DemoBooking[]>;
}

function seed(now = new Date()): HomeDemo {
  const h = (offset: number) => at(offset, now);
  const rules = seedSociety(SHANTI_VIHAR)!.rules;
  return {
    months: new Map([
      ['101:1', { claimsWaiting: 1 }],
      ['102:1', { claimsWaiting: 0 }],
      ['103:1', { claimsWaiting: 2 }],
      ['103:2', { claimsWaiting: 0 }],
      ['106:1', { claimsWaiting: 0 }],
    ]),
    finances: new Map<number, Record<string, number>>([
      [
        1,
        {
          society_fund: 1845000,
          expenses: 1212500,
          balance: 632500,
          month_collected: 186000,
          month_spent: 94250,
        },
      ],
      [2, { society_fund: 920000, expenses: 610400, balance: 309600 }],
    ]),
    notices: new Map([
      [
        1,
        [
          {
            id: 41,
            title: `पानी की टंकी की सफाई — ${hindiDayWords(daysAhead(now, 2)).split(',')[0]}`,
            content: tankCleaningText(now),
            created_at: h(-1 * DAY),
          },
          {
            id: 42,
            title: 'Get-together at the clubhouse',
            content: `All families are invited on ${dayWords(daysAhead(now, 3))} at 6:30 pm on the clubhouse lawn. Please tell the committee the number of guests a day before.`,
            created_at: h(-3 * DAY),
          },
          {
            id: 43,
            title: 'Lift B2 shut for its inspection',
            content: `Lift B2 in Tower B stays off on ${dayWords(daysAhead(now, 4))} from 11 am to 4 pm for the yearly AMC inspection.`,
            created_at: h(-5 * DAY),
          },
          {
            id: 44,
            title: `मेंटेनेंस ${rules.dueDay} तारीख तक जमा करें`,
            content: `इस महीने का मेंटेनेंस ${rules.dueDay} तारीख तक जमा करें। ${rules.dueDay + rules.graceDays} तारीख के बाद ₹${rules.lateFeeValue} विलंब शुल्क लगेगा।`,
            created_at: h(-9 * DAY),
          },
          {
            id: 45,
            title: 'Rent agreements for police verification',
            content: 'Tenants please hand a copy of the rent agreement to the society office this month.',
            created_at: h(-12 * DAY),
            user_type_id: 2,
          },
          {
            id: 46,
            title: 'Garden walk postponed',
            content: 'The Sunday garden walk is postponed until the new saplings arrive.',
            created_at: h(-15 * DAY),
            is_active: false,
          },
          {
            id: 47,
            title: 'Visitor parking near Tower C',
            content: 'Visitor cars may park along the Tower C boundary wall until the new bay opens.',
            created_at: h(-20 * DAY),
            // An audience the society no longer has: residents of every kind still read it.
            user_type_id: 9,
          },
        ],
      ],
      [2, []],
    ]),
    acBookings: new Map([
      [
        101,
        [
          // The AC desk's records carry no "category".
          { id: 601, service_type: 'Split AC jet wash', status: 'requested', created_at: h(-5) },
          { id: 602, service_type: 'Gas refill', status: 'completed', created_at: h(-20 * DAY) },
        ],
      ],
    ]),
  };
}

export const homeDemo: HomeDemo = seed();

/** Starts the Home's records over (tests do this between cases). */
export function resetHomeDemo(now = new Date()): void {
  Object.assign(homeDemo, seed(now));
  resetSmartServicesDemo(now);
}

/** The membership whose society the user works in now. */
/** Who a notice can be meant for, as the backend numbers its kinds of resident. */
export const NOTICE_AUDIENCES = [
  { id: 0, name: 'Everyone' },
  { id: 1, name: 'Owners' },
  { id: 2, name: 'Tenants' },
] as const;

/** The society's notices that this person reads, newest first: hidden ones and other audiences left out. */
export function noticesFor(user: DemoUser): DemoNotice[] {
  const membership = activeMembership(user);
  const own = membership.isOwner ? 1 : 2;
  return (homeDemo.notices.get(membership.societyId) ?? [])
    .filter((n) => n.is_active !== false)
    .filter((n) => {
      const audience = n.user_type_id ?? 0;
      return audience === own || !NOTICE_AUDIENCES.some((a) => a.id === audience && a.id !== 0);
    })
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

export function activeMembership(user: DemoUser) {
  return user.memberships.find((m) => m.societyId === user.activeSociety) ?? user.memberships[0];
}
