/*
 * Builds the notification lists of the demo users and keeps them in one exported holder, a Map
 * from user id to records. Seed entries pass through a helper that works out read state and age
 * from their position in the list, so the order of the entries is itself data: moving one changes
 * its age and perhaps its unread mark. Dates named in the bodies are counted from a single moment
 * handed down from the top, which keeps them consistent with each other. A reset swaps in a newly
 * built Map, so code that reads the lists has to go through the holder each time.
 */
import { dayWords, daysAhead, hindiDayWords, lastMonthWords } from './demo_days';
import {
  GANESH_TOWING,
  MHOW_TOWING,
  ordinal,
  RAU_TOWING,
  SANWER_TOWING,
  seedSociety,
  SHANTI_VIHAR,
} from './society_seed';

/**
 * The demo's notification records, per user: one of every category and every action the app can
 * open, with ids sent both as numbers and as text, the way different backend versions send them.
 * A record that names a record the demo holds (a complaint, a poll, a proposal, a committee topic) names
 * one that exists.
 * The unread and total counts per user are the ones the Home's bell shows.
 */

export interface DemoNotificationRecord {
  /**
   * Compare ids only after bringing both sides to one type: '9102' is text and 9103 a number in
   * the same list, and a strict comparison of 9102 with '9102' fails.
   */
  id: number | string;
  title: string;
  body: string;
  /**
   * Ready-made words, not a date, so records can't be sorted by it; their order in the array
   * carries the age.
   */
  time_ago: string;
  is_read: boolean;
  /**
   * May be missing: record 9303 has an action but no category.
   */
  category?: string;
  /**
   * May be missing too: the notice 9105 has a category but names nothing to open.
   */
  action?: string;
  /**
   * The keys depend on the action, and the values vary in type: complaint_id is the text '41',
   * poll_id the number 3, as_provider a boolean. The same action can come with or without them, as
   * open_towing does in 9202 and 9108.
   */
  params?: Record<string, unknown>;
}

/**
 * Leaves out the two fields that follow from position, so a seed entry can't state a read mark or
 * an age that contradicts its place in the list.
 */
type Seed = Omit<DemoNotificationRecord, 'is_read' | 'time_ago'>;

/**
 * Turns a position in the list into an age that grows with it, which keeps every list newest first
 * without storing times.
 */
function timeAgo(i: number): string {
  if (i === 0) return '5 min ago';
  // Positions 1, 2 and 3 give 2, 4 and 6 hours; position 0 is handled before this because it would
  // read "0 hours ago".
  if (i < 4) return `${i * 2} hours ago`;
  // Taking off 2 makes position 4 read "2 days ago", so the plural is right from the start;
  // position 13, the last of the longest list, reads "11 days ago".
  return `${i - 2} days ago`;
}

/** The first `unread` records are unread, newest first. */
function records(unread: number, seeds: Seed[]): DemoNotificationRecord[] {
  // With 3 unread among nine seeds, positions 0 to 2 get is_read false and 3 to 8 get true. A
  // count of 0 marks the whole list read, and one as large as the list leaves all of it unread.
  // Each seed is copied, so marking a record read later doesn't touch the seed object.
  return seeds.map((seed, i) => ({ ...seed, is_read: i >= unread, time_ago: timeAgo(i) }));
}

/** What each towing partner's bell holds: the way to the desk. */
const TOW_PARTNER_NOTES: readonly (readonly [number, number, string, string])[] = [
  [
    GANESH_TOWING,
    9401,
    'New tow job near you',
    'An Innova in a basement at Shanti Vihar Residency needs a tow.',
  ],
  [RAU_TOWING, 9402, 'Registration received', 'Quarvio is verifying your documents.'],
  [SANWER_TOWING, 9403, 'Registration not approved', 'Open the partner desk to see why.'],
  [MHOW_TOWING, 9404, 'Towing account suspended', 'Open the partner desk to see your account.'],
];

/** How many days back the Diwali poll closed and how long the election's nominations run (their seeds agree). */
const POLL_CLOSED_DAYS_AGO = 20;
/**
 * Counted forward from now, whereas the poll's number is negated where it is used; both stay
 * positive here.
 */
const NOMINATION_DAYS = 4;

/** The notice of the tank cleaning, two days on, as the Home's notice words it. */
export function tankCleaningText(now: Date): string {
  // Counted from the caller's moment rather than the clock, so the day in the text agrees with the
  // other dates built from the same one.
  const day = daysAhead(now, 2);
  return `${hindiDayWords(day)} को सुबह 10 से दोपहर 2 बजे तक ओवरहेड टंकी की सफाई होगी। कृपया एक दिन पहले रात को ही पानी भरकर रखें।`;
}

/** Rahul's reminder: his flat's monthly charge and the last day before the society's late fee. */
function duesReminder(): string {
  // The assertion relies on the seed holding this society; without it the next line would throw
  // while the module loads, since the lists are built then.
  const society = seedSociety(SHANTI_VIHAR)!;
  const { dueDay, graceDays, lateFeeValue } = society.rules;
  // The last day is a plain sum: a due day of 5 with 7 grace days would read "5th" and "12th". The
  // sum isn't carried into a next month, so the two rules must add up to a real day of the month.
  // The en-IN format groups digits the Indian way, 150000 as 1,50,000.
  return `This month's ₹${society.rates['2BHK'].toLocaleString('en-IN')} is due by the ${ordinal(dueDay)}. Pay by the ${ordinal(dueDay + graceDays)} to avoid the ₹${lateFeeValue} late fee.`;
}

/**
 * Passing a fixed moment makes the dates in the bodies repeatable; the ages don't depend on it, as
 * they come from position alone.
 */
function seed(now = new Date()): Map<number, DemoNotificationRecord[]> {
  // Keys are user ids, and a user without an entry has no list at all, so a lookup can give
  // undefined. The towing partners are spread in last, and a Map keeps the later of two equal
  // keys, so a partner's id must differ from the ids written out above or it would replace that
  // user's list.
  return new Map([
    [
      101,
      records(3, [
        {
          id: 9101,
          title: 'Complaint updated',
          body: 'The plumber has been assigned to the lift lobby leak in Tower A.',
          category: 'complaint',
          action: 'open_complaint',
          params: { complaint_id: '41' },
        },
        {
          id: '9102',
          title: 'Visitor at the gate',
          body: 'Amazon delivery for your flat is waiting at Gate 1.',
          category: 'visitor',
          action: 'open_visitors',
        },
        {
          id: 9103,
          title: 'Maintenance due',
          body: duesReminder(),
          category: 'maintenance',
          action: 'open_maintenance',
        },
        {
          id: 9104,
          title: 'पोल बंद: दिवाली सजावट का बजट',
          body: `दिवाली सजावट के बजट पर वोटिंग ${hindiDayWords(daysAhead(now, -POLL_CLOSED_DAYS_AGO))} को बंद हुई। देखें सोसाइटी ने क्या चुना।`,
          category: 'poll',
          action: 'open_poll',
          params: { poll_id: 3 },
        },
        {
          id: '9105',
          title: 'नया नोटिस',
          body: tankCleaningText(now),
          category: 'notice',
        },
        {
          id: 9106,
          title: 'New message about your cycle',
          body: 'Ankit: Is the cycle still available? I can come and see it this evening.',
          category: 'bazaar',
          action: 'open_bazaar_chat',
          params: { conversation_id: '5' },
        },
        {
          id: 9107,
          title: 'Your order has been packed',
          body: 'Sharma General Store is sending your milk and bread.',
          category: 'store',
          action: 'open_store_orders',
        },
        {
          id: 9108,
          title: 'Your tow is delivered',
          body: 'Shree Ganesh Towing delivered your Maruti Swift. Rate the tow when you have a moment.',
          category: 'towing',
          action: 'open_towing',
        },
        {
          id: 9109,
          title: 'Your newspaper request is accepted',
          body: 'Sharma News Agency will start delivering from tomorrow morning.',
          category: 'service',
          action: 'open_agency_request',
          params: { category: 'newspaper' },
        },
      ]),
    ],
    [
      102,
      records(0, [
        {
          id: 9201,
          title: 'New service request: AC repair',
          body: `A neighbour in Tower C has asked for an AC service visit on ${dayWords(daysAhead(now, 2))}.`,
          category: 'service',
          action: 'open_service_request',
        },
        {
          id: '9202',
          title: 'Your tow truck is on the way',
          body: 'The truck will reach the main gate in about 15 minutes.',
          category: 'towing',
          action: 'open_towing',
          params: { towing_booking_id: 3 },
        },
      ]),
    ],
    [
      103,
      records(12, [
        {
          id: 9301,
          title: 'Expense waiting for approval',
          body: 'Lift repair: ₹18,500 added by the treasurer.',
          category: 'expense',
          action: 'open_expenses',
        },
        {
          id: '9302',
          title: 'New expense claim',
          body: 'Rahul Sharma has claimed ₹1,850 for the water motor repair.',
          category: 'expense',
          action: 'open_expense_claims',
        },
        {
          id: 9303,
          title: 'Monthly accounts are ready',
          body: `The income and expense report for ${lastMonthWords(now)} can be downloaded now.`,
          action: 'open_reports',
        },
        {
          id: 9304,
          title: 'New reply in the committee room',
          body: 'Treasurer: The quotation for the lift AMC is attached.',
          category: 'committee',
          action: 'open_committee_thread',
          params: { thread_id: 32 },
        },
        {
          id: 9305,
          title: 'Vote on a proposal',
          body: 'Solar panels on the Tower A terrace',
          category: 'proposal',
          action: 'open_proposal',
          params: { proposal_id: 11 },
        },
        {
          id: '9306',
          title: 'Nominations are open',
          body: `Managing Committee Election: nominations close on ${dayWords(daysAhead(now, NOMINATION_DAYS))}.`,
          category: 'election',
          action: 'open_election',
          params: { election_id: '21' },
        },
        {
          id: 9307,
          title: 'Your screen advert is live',
          body: 'Your advert now plays on the lobby screens of two societies.',
          category: 'advertising',
          action: 'open_screen_marketplace',
          params: { tab: 5 },
        },
        {
          id: 9308,
          title: 'New enquiry for your shop',
          body: 'Someone asked about the ground-floor shop in the market complex.',
          category: 'property',
          action: 'open_shop_enquiry',
          params: { as_provider: true },
        },
        {
          id: 9309,
          title: 'Plumbing request accepted',
          body: 'The agency will send a plumber tomorrow between 10 and 12.',
          category: 'service',
          action: 'open_agency_request',
          params: { category: 'plumber' },
        },
        {
          id: 9310,
          title: 'New tow job near you',
          body: 'A car has broken down at Vijay Nagar square.',
          category: 'towing',
          action: 'open_towing_desk',
        },
        {
          id: 9311,
          title: 'Your order is out for delivery',
          body: 'Milk, bread and eggs from Sharma General Store.',
          category: 'store',
          action: 'open_store_orders',
        },
        {
          id: 9312,
          title: 'Your plumber is on the way',
          body: 'Ramesh Yadav will reach in 20 minutes.',
          category: 'service',
          action: 'open_service_request',
        },
        {
          id: 9313,
          title: 'Poll closed',
          body: 'The poll on the Diwali decoration budget has closed. See how the society voted.',
          category: 'poll',
          action: 'open_poll',
          params: { poll_id: 3 },
        },
        {
          id: '9314',
          title: 'Water supply update',
          body: `The water supply will be off on ${dayWords(daysAhead(now, 2))} from 10 am to 1 pm for pipe repairs.`,
          category: 'notice',
          action: 'open_water_schedule',
        },
      ]),
    ],
    [
      106,
      records(1, [
        {
          id: 9601,
          title: 'New service request: Home cooking',
          body: `A neighbour in A-204 has asked for a dinner tiffin on ${dayWords(daysAhead(now, 1))}.`,
          category: 'service',
          action: 'open_service_request',
        },
      ]),
    ],
    ...TOW_PARTNER_NOTES.map(
      ([userId, id, title, body]) =>
        [userId, records(1, [{ id, title, body, category: 'towing', action: 'open_towing_desk' }])] as const,
    ),
  ]);
}

/**
 * Wrapped in an object because the reset assigns a new Map to byUser: a caller that holds on to
 * the Map itself would go on seeing the old records. The first build runs at import, with that
 * moment as its now.
 */
export const notificationsDemo = { byUser: seed() };

/** Starts the records over (tests do this between cases). */
export function resetNotificationsDemo(now = new Date()): void {
  // Every record is built anew, so read marks or other changes made on the old ones are dropped
  // with them.
  notificationsDemo.byUser = seed(now);
}
