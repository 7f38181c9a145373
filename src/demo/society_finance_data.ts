/*
 * Holds the demo's finance records in memory, next to the tables that name payment modes, late
 * fees and import columns. Seed functions build the expenses, rules and runs, financeDemo keeps
 * them as one mutable object shared by its importers, and resetSocietyFinanceDemo refills that
 * same object. The helpers that take a user read the society and permissions from the active
 * membership, so callers can pick the right records and check rights.
 */
import { format, subDays } from 'date-fns';
import type { DemoUser } from './db';
import { activeMembership } from './home_data';
import { ANIL as ANIL_ID, NIKHIL as NIKHIL_ID, SEED_SOCIETIES } from './society_seed';

/**
 * The committee's money records of each demo society: expenses under the maker-checker rule, the
 * maintenance payments, the billing rules and the import runs. Recorded payments go into the flats'
 * maintenance ledgers (maintenance_data), so the resident's dues follow.
 */

export interface DemoExpense {
  id: number;
  societyId: number;
  purpose: string;
  amount: number;
  expense_date: string;
  added_by: string;
  /**
   * Identifies the maker by user id, while added_by and decided_by hold display names. In the
   * seed, user 103 has decided two expenses Anil entered and has one pending entry as maker.
   */
  addedById: number;
  /**
   * In the seed a pending row has no decided_by, and only the rejected row carries a
   * rejection_reason.
   */
  status: 'pending' | 'approved' | 'rejected';
  decided_by?: string;
  rejection_reason?: string;
  description?: string;
  receipt_url?: string;
}

export interface DemoImportRun {
  societyId: number;
  label: string;
  dry_run: boolean;
  created: number;
  updated: number;
  failed: number;
}

/** Committee members of the demo who are not among the people who sign in. */
const ANIL = { id: ANIL_ID, name: 'Anil Mehta' };
const NIKHIL = { id: NIKHIL_ID, name: 'Nikhil Bansal' };

/**
 * MODE_LABELS below names these three keys again in shorter words, beside the online modes, so a
 * new offline mode needs an entry in both tables.
 */
export const OFFLINE_MODES: Record<string, string> = {
  cash: 'Cash',
  cheque: 'Cheque (clears in 2-3 days)',
  bank_transfer: 'Bank transfer (NEFT / IMPS)',
};

/**
 * The entries must be spelled as the keys of OFFLINE_MODES; cash is left out.
 */
export const MODES_WITH_REFERENCE = new Set(['cheque', 'bank_transfer']);

export const LATE_FEE_TYPES: Record<string, string> = {
  none: 'No late fee',
  percent: 'Percentage of the monthly due',
  fixed: 'Fixed amount per month',
};

/**
 * Counts calendar days back in local time: with now on 2 March 2025, day(3, now) gives 2025-02-27.
 */
const day = (back: number, now: Date) => format(subDays(now, back), 'yyyy-MM-dd');

/**
 * Dates hang on now, so the pending entries are one to three days old whenever the data is built.
 * Society 2 has one row of its own, so a list not narrowed by society shows a stray entry.
 */
function seedExpenses(now: Date): DemoExpense[] {
  return [
    {
      id: 1,
      societyId: 1,
      purpose: 'Lift repair',
      amount: 18500,
      expense_date: day(3, now),
      added_by: ANIL.name,
      addedById: ANIL.id,
      status: 'pending',
      description: 'Door sensor of lift B replaced by the AMC vendor.',
      receipt_url: '/demo-files/receipts/lift-repair.svg',
    },
    {
      id: 2,
      societyId: 1,
      purpose: 'Garden plants',
      amount: 4200,
      expense_date: day(2, now),
      added_by: 'Suresh Gupta',
      addedById: 103,
      status: 'pending',
    },
    {
      id: 3,
      societyId: 1,
      purpose: 'Security guard salary',
      amount: 24000,
      expense_date: day(20, now),
      added_by: ANIL.name,
      addedById: ANIL.id,
      status: 'approved',
      decided_by: 'Suresh Gupta',
    },
    {
      id: 4,
      societyId: 1,
      purpose: 'Diwali decoration',
      amount: 12000,
      expense_date: day(40, now),
      added_by: ANIL.name,
      addedById: ANIL.id,
      status: 'rejected',
      decided_by: 'Suresh Gupta',
      rejection_reason: 'Over the budget the members approved',
    },
    {
      id: 5,
      societyId: 2,
      purpose: 'Water tank cleaning',
      amount: 3500,
      expense_date: day(1, now),
      added_by: NIKHIL.name,
      addedById: NIKHIL.id,
      status: 'pending',
    },
  ];
}

/** The billing rules as the desk sends them, from the society's own rules. */
function seedRules(): Record<number, Record<string, unknown>> {
  // A society whose late fee type is 'none' gets an empty object, without due day or grace days,
  // so readers must cope with absent fields; for other types all five are set. The ids become
  // string keys, but looking them up by number still works.
  return Object.fromEntries(
    SEED_SOCIETIES.map(({ id, rules }) => [
      id,
      rules.lateFeeType === 'none'
        ? {}
        : {
            due_day: rules.dueDay,
            grace_days: rules.graceDays,
            late_fee_type: rules.lateFeeType,
            late_fee_value: rules.lateFeeValue,
            late_fee_effective_from: rules.lateFeeEffectiveFrom,
          },
    ]),
  );
}

function seedRuns(): DemoImportRun[] {
  return [{ societyId: 1, label: 'Vehicles', dry_run: false, created: 12, updated: 0, failed: 0 }];
}

/**
 * New records take ids from 100 upwards, clear of the seeded expenses 1 to 5.
 */
export const financeDemo = {
  expenses: seedExpenses(new Date()),
  rules: seedRules(),
  runs: seedRuns(),
  nextId: 100,
};

/**
 * Replaces the fields and keeps the object, so modules that imported financeDemo see the fresh
 * state. An array taken from it before the reset is stale afterwards. Passing a fixed now makes
 * the expense dates predictable.
 */
export function resetSocietyFinanceDemo(now = new Date()): void {
  financeDemo.expenses = seedExpenses(now);
  financeDemo.rules = seedRules();
  financeDemo.runs = seedRuns();
  financeDemo.nextId = 100;
}

export function societyOf(user: DemoUser): number {
  return activeMembership(user).societyId;
}

/**
 * One held permission out of those asked for is enough. Called with no permissions it returns
 * false, since some finds nothing in an empty list.
 */
export function can(user: DemoUser, ...permissions: string[]): boolean {
  const held = activeMembership(user).permissions;
  return permissions.some((p) => held.includes(p));
}

/** How each way a deposit came in is named on the Payments tab. */
export const MODE_LABELS: Record<string, string> = {
  upi: 'UPI',
  razorpay: 'Online (Razorpay)',
  cash: 'Cash',
  cheque: 'Cheque',
  bank_transfer: 'Bank transfer',
};

export interface ImportColumn {
  name: string;
  help: string;
  required: boolean;
}

export interface ImportModule {
  key: string;
  label: string;
  description: string;
  group?: string;
  /**
   * A sentence for people to read, not a column name that code could match on.
   */
  matched_by: string;
  columns: ImportColumn[];
}

export const IMPORT_MODULES: ImportModule[] = [
  {
    key: 'members',
    label: 'Members',
    description: 'Residents with their flats and mobile numbers',
    group: 'Members',
    matched_by: 'An existing member is matched by the mobile number.',
    columns: [
      { name: 'flat_no', help: 'Flat number, as A-101', required: true },
      { name: 'name', help: 'Full name', required: true },
      { name: 'mobile_no', help: '10-digit mobile number', required: true },
      { name: 'email', help: 'Email address', required: false },
    ],
  },
  {
    key: 'vehicles',
    label: 'Vehicles',
    description: 'Cars and two-wheelers with their flats',
    group: 'Members',
    matched_by: 'An existing vehicle is matched by the number plate.',
    columns: [
      { name: 'flat_no', help: 'Flat number, as A-101', required: true },
      { name: 'vehicle_no', help: 'Number plate, as MP09AB1234', required: true },
    ],
  },
  {
    key: 'opening_dues',
    label: 'Opening dues',
    description: "Each flat's balance before the app",
    group: 'Finance',
    matched_by: 'An existing balance is matched by the flat number.',
    columns: [
      { name: 'flat_no', help: 'Flat number, as A-101', required: true },
      { name: 'amount', help: 'Amount due in rupees', required: true },
    ],
  },
];

/**
 * Adds the sample link to a shallow copy, so the shared module entry stays unchanged, though its
 * columns array is still the same one. The link is built from the key: 'opening_dues' points to
 * opening_dues.csv, so renaming a key means renaming its sample as well.
 */
export function moduleJson(module: ImportModule): Record<string, unknown> {
  return { ...module, sample_url: `/demo-files/samples/${module.key}.csv` };
}
