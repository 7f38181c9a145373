/*
 * Holds the demo's expense claims, family members and referral records in one shared object,
 * household, and shapes claims and referrals for replies. The seed functions build new records
 * each time, with dates counted back from seedDay, so that day has to be set before they run. They
 * run once when the module loads and again on each reset. Referral records for users without a
 * seeded one are created on first read and kept in the same object.
 */
import { format, subDays } from 'date-fns';
import type { DemoUser } from './db';

/**
 * The demo households: family members by user, the society's expense claims and the referral
 * records. Kept for the life of the page; `resetHouseholdDemo` starts them over.
 */

export const RAHUL = 101;
/**
 * This is the one user id for which a newly created referral record can still apply a code.
 */
export const PRIYA = 102;
export const SURESH = 103;

/**
 * A claim as the demo stores it. Its field names are already those of the reply, except ownerId,
 * which claimJson takes out.
 */
export interface DemoClaim {
  id: number;
  ownerId: number;
  claimant: string;
  flat: string;
  title: string;
  amount: number;
  /**
   * A plain yyyy-MM-dd day without a time, as day() writes it.
   */
  spent_on: string;
  description: string;
  status: 'pending' | 'approved' | 'rejected';
  /**
   * Null in the seeded claims that are pending or rejected. The approved ones carry "choose",
   * "adjusted", "refund_pending" or "refunded".
   */
  settlement: string | null;
  attachments: { type: string; url: string }[];
  reviewed_by: string | null;
  review_note: string | null;
  /**
   * Among the seeds only the claim already refunded has one.
   */
  refund_reference: string | null;
}

/** The bills the demo serves from the app's own files (public/demo-files). */
const BILL = '/demo-files/bills';

/** Dates are days back from the day the demo starts, so the claims read the same on any day. */
let seedDay = new Date();

/**
 * Reads seedDay at the moment of the call. If the demo starts on the 30th, 25 days back gives the
 * 5th of the same month.
 */
function day(back: number): string {
  return format(subDays(seedDay, back), 'yyyy-MM-dd');
}

/**
 * The time must be given as HH:mm, because the seconds are added here. The result has a space
 * between day and time, not a "T".
 */
function at(back: number, time: string): string {
  return `${day(back)} ${time}:00`;
}

/**
 * Fills in a pending claim with no bills and no review, then lets rest replace any of it. The
 * spread has to stay last, or the defaults would win over the given values.
 */
function claim(id: number, ownerId: number, who: [string, string], rest: Partial<DemoClaim>): DemoClaim {
  return {
    id,
    ownerId,
    claimant: who[0],
    flat: who[1],
    title: '',
    amount: 0,
    spent_on: day(37),
    description: '',
    status: 'pending',
    settlement: null,
    attachments: [],
    reviewed_by: null,
    review_note: null,
    refund_reference: null,
    ...rest,
  };
}

/**
 * Each pair is the claimant and then the flat, the order in which claim() reads it.
 */
const RAHUL_WHO: [string, string] = ['Rahul Sharma', 'A-101'];
const SURESH_WHO: [string, string] = ['Suresh Gupta', 'C-302'];
const MEENA_WHO: [string, string] = ['Meena Joshi', 'E-05'];
const IMRAN_WHO: [string, string] = ['Imran Khan', ''];

/**
 * A function rather than a constant, so that a reset gets new objects and new dates instead of
 * records changed during use.
 */
function seedClaims(): DemoClaim[] {
  // Shared by the approved claims. A field written after the spread replaces the shared one, as
  // the notice board claim does to name another reviewer; written before it, that field would be
  // lost.
  const approved = { status: 'approved' as const, reviewed_by: 'Suresh Gupta' };
  return [
    claim(1, RAHUL, RAHUL_WHO, {
      title: 'Water motor repair',
      amount: 1850,
      spent_on: day(25),
      description: 'Plumber Ramesh replaced the motor seal of tank B.',
      attachments: [
        { type: 'image', url: `${BILL}/motor-1.svg` },
        { type: 'pdf', url: `${BILL}/motor-invoice.pdf` },
      ],
    }),
    claim(2, RAHUL, RAHUL_WHO, {
      title: 'Lobby tube lights',
      amount: 640,
      spent_on: day(39),
      ...approved,
      settlement: 'choose',
      attachments: [{ type: 'image', url: `${BILL}/lights.svg` }],
    }),
    claim(3, RAHUL, RAHUL_WHO, {
      title: 'Garden hose',
      amount: 420,
      spent_on: day(79),
      ...approved,
      settlement: 'adjusted',
      attachments: [{ type: 'image', url: `${BILL}/hose.svg` }],
    }),
    claim(4, RAHUL, RAHUL_WHO, {
      title: 'Gate lock',
      amount: 950,
      spent_on: day(97),
      ...approved,
      settlement: 'refund_pending',
      attachments: [{ type: 'pdf', url: `${BILL}/lock.pdf` }],
    }),
    claim(5, RAHUL, RAHUL_WHO, {
      title: 'Diwali lights',
      amount: 2200,
      spent_on: day(60),
      ...approved,
      settlement: 'refunded',
      refund_reference: 'UPI 612345678901',
      attachments: [{ type: 'image', url: `${BILL}/diwali.svg` }],
    }),
    claim(6, RAHUL, RAHUL_WHO, {
      title: 'Personal courier',
      amount: 150,
      spent_on: day(55),
      status: 'rejected',
      reviewed_by: 'Suresh Gupta',
      review_note: 'Not a society expense.',
      attachments: [{ type: 'image', url: `${BILL}/courier.svg` }],
    }),
    claim(7, SURESH, SURESH_WHO, {
      title: 'Notice board',
      amount: 1200,
      spent_on: day(46),
      ...approved,
      reviewed_by: 'Anil Mehta',
      settlement: 'refund_pending',
      attachments: [{ type: 'image', url: `${BILL}/board.svg` }],
    }),
    claim(8, SURESH, SURESH_WHO, {
      title: 'First-aid kit',
      amount: 780,
      spent_on: day(22),
      attachments: [{ type: 'image', url: `${BILL}/first-aid.svg` }],
    }),
    claim(9, 106, MEENA_WHO, {
      title: 'Terrace drain cleaning',
      amount: 1500,
      spent_on: day(19),
      description: 'Rain water was standing on the terrace.',
      attachments: [{ type: 'pdf', url: `${BILL}/drain.pdf` }],
    }),
    claim(10, 105, IMRAN_WHO, {
      title: 'Parking paint',
      amount: 3100,
      spent_on: day(26),
      ...approved,
      settlement: 'refund_pending',
      attachments: [{ type: 'image', url: `${BILL}/paint.svg` }],
    }),
  ];
}

/**
 * Only these four fields are sure to be there. The index type lets a record carry more, such as
 * the can_ flags, which are 1 or 0 and may be missing: the second seeded member has no
 * can_book_amenities.
 */
export interface DemoFamilyMember extends Record<string, unknown> {
  id: number;
  name: string;
  relation: string;
  phone: string;
}

/**
 * Only one user has an entry, so a lookup for anyone else gives undefined, not an empty list.
 */
function seedFamily(): Map<number, DemoFamilyMember[]> {
  return new Map([
    [
      RAHUL,
      [
        {
          id: 1,
          name: 'Anita Sharma',
          relation: 'Spouse',
          phone: '9876500011',
          family_front_user_id: 301,
          can_approve_visitors: 1,
          can_raise_complaints: 1,
          can_book_amenities: 1,
        },
        {
          id: 2,
          name: 'आरव शर्मा',
          relation: 'Son',
          phone: '9876500022',
          family_front_user_id: null,
          can_approve_visitors: 1,
          can_raise_complaints: 0,
        },
      ],
    ],
  ]);
}

/**
 * The balance is stored, not summed from the history, so code that changes one has to keep the
 * other in step.
 */
export interface DemoReferral {
  code: string;
  balance: number;
  referred: number;
  successful: number;
  referredBy: string | null;
  canApply: boolean;
  history: Record<string, unknown>[];
}

/**
 * The seeded history adds up to the balance: 100 + 250 - 150 + 50 + 105 = 355. Change a coins
 * value and the balance needs the same change.
 */
function seedReferrals(): Map<number, DemoReferral> {
  return new Map([
    [
      RAHUL,
      {
        code: 'RAHUL101',
        balance: 355,
        referred: 4,
        successful: 2,
        referredBy: 'Suresh Gupta',
        canApply: false,
        history: [
          {
            kind: 'earn',
            coins: 100,
            note: 'Meena Joshi joined with your code',
            created_at: at(17, '10:15'),
          },
          {
            kind: 'bonus',
            coins: 250,
            note: 'Bonus for 2 active invites',
            created_at: at(21, '18:40'),
          },
          {
            kind: 'redeem',
            coins: -150,
            note: 'Used on the Premium plan',
            created_at: at(27, '09:05'),
          },
          {
            kind: 'release',
            coins: 50,
            note: 'Returned from a cancelled order',
            created_at: at(36, '14:20'),
          },
          { kind: 'adjust', coins: 105, note: 'Correction by support', created_at: at(42, '11:00') },
        ],
      },
    ],
  ]);
}

/**
 * Built while the module loads, so seedDay and the claimant pairs must be declared above it. New
 * ids start at 1000, well clear of the seeded claims 1 to 10 and family members 1 and 2.
 */
export const household = {
  claims: seedClaims(),
  family: seedFamily(),
  referrals: seedReferrals(),
  nextId: 1000,
};

/**
 * seedDay comes first because the seeds below take their dates from it. The properties are
 * replaced on the same household object, so modules that imported it see the new records, but a
 * list or map taken from it earlier is out of date.
 */
export function resetHouseholdDemo(now = new Date()): void {
  seedDay = now;
  household.claims = seedClaims();
  household.family = seedFamily();
  household.referrals = seedReferrals();
  household.nextId = 1000;
}

/**
 * Returns the stored record itself, not a copy, so a change made by a caller lasts until the next
 * reset.
 */
export function referralOf(user: DemoUser): DemoReferral {
  let record = household.referrals.get(user.id);
  if (!record) {
    record = {
      code: `QV${user.id}`,
      balance: 0,
      referred: 0,
      successful: 0,
      referredBy: null,
      canApply: user.id === PRIYA,
      history: [],
    };
    // Without storing it, each call would build another empty record and changes to the earlier
    // one would be lost.
    household.referrals.set(user.id, record);
  }
  return record;
}

/**
 * Turns the stored record into the reply's field names. The milestone, rules and offers are the
 * same for every user, and the history is not included. Since it goes through referralOf, even a
 * first read adds a record for the user.
 */
export function referralData(user: DemoUser): Record<string, unknown> {
  const r = referralOf(user);
  return {
    code: r.code,
    share_text: `Join me on Quarvio with my code ${r.code}: https://quarvio.app/join/${r.code}`,
    balance: r.balance,
    referred: r.referred,
    successful: r.successful,
    next_milestone: { bonus: 500, referrals: 5 },
    can_apply: r.canApply,
    referred_by: r.referredBy,
    rules: [
      { label: 'A neighbour joins your society', referrer_coins: 100, referee_coins: 50 },
      { label: 'A service partner gets the first booking', referrer_coins: 200, referee_coins: 0 },
      { label: 'A shop opens its store', referrer_coins: 150 },
    ],
    offers: [
      {
        title: 'Premium plan discount',
        discount: 100,
        coins: 200,
        plan_type_label: 'Service plan',
        description: 'On the first month of any premium plan.',
        usable: true,
      },
      {
        title: 'Store plan discount',
        discount: 500,
        coins: 1000,
        plan_type_label: 'Store plan',
        description: '',
        usable: false,
        reason: 'Needs 1000 coins',
      },
    ],
  };
}

export function claimJson(record: DemoClaim, user: DemoUser): Record<string, unknown> {
  // Takes ownerId out of the copy, so the reply says only whether the claim is the reader's own.
  // The copy is shallow: attachments is still the stored claim's array.
  const { ownerId, ...rest } = record;
  return { ...rest, mine: ownerId === user.id };
}
