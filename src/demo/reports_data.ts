import { addDays, differenceInCalendarDays, endOfMonth, format, subDays, subMonths } from 'date-fns';
import { financeDemo } from './society_finance_data';
import { flatDues, flatLedger, depositsOf, type DepositMode } from './maintenance_data';
import { registerOf } from './society_members_data';
import { FORMER_MEMBERS, GREEN_PARK, SEED_SOCIETIES, seedRegister, SHANTI_VIHAR } from './society_seed';

/**
 * The society accounts as the backend works them out for a period: the maintenance the flats paid
 * (the ledgers' deposits, and two years of receipts before them), the society's other income, its
 * approved expenses (the committee's own and the running costs before them), the balance carried in
 * and the dues as of today. Every figure comes from the same stores the finance desk reads.
 */

export interface DemoReceipt {
  date: string;
  member: string;
  flat: string;
  mode: string;
  reference: string;
  amount: number;
}

export interface DemoOtherIncome {
  date: string;
  source: string;
  description: string;
  amount: number;
}

export interface DemoSpend {
  date: string;
  purpose: string;
  head: string;
  description: string;
  amount: number;
}

const MODE_NAMES: Record<DepositMode, string> = {
  upi: 'UPI',
  cash: 'Cash',
  cheque: 'Cheque',
  bank_transfer: 'Bank transfer',
  razorpay: 'Online',
};

/** How many months back the seeded receipts and running costs reach. */
const HISTORY_MONTHS = 24;

/** What the society held the day its records here begin, in rupees. */
const BASE_BALANCE: Record<number, number> = { [SHANTI_VIHAR]: 185000, [GREEN_PARK]: 42000 };

/** Income heads each society books, every one listed even in a period where it took nothing. */
const OTHER_HEADS: Record<number, readonly string[]> = {
  [SHANTI_VIHAR]: ['Clubhouse booking', 'Parking fees', 'Donations'],
  [GREEN_PARK]: [],
};

/** Expense heads, in the same way. */
const EXPENSE_HEADS: Record<number, readonly string[]> = {
  [SHANTI_VIHAR]: ['Security', 'Housekeeping', 'Electricity', 'Repairs', 'Gardening', 'Audit fees'],
  [GREEN_PARK]: ['Security', 'Water', 'Repairs'],
};

/** The head the committee's own expenses are booked under, by purpose. */
const HEAD_OF_PURPOSE: Record<string, string> = {
  'Security guard salary': 'Security',
  'Lift repair': 'Repairs',
  'Garden plants': 'Gardening',
  'Water tank cleaning': 'Water',
};

const MODES: readonly DepositMode[] = ['upi', 'upi', 'cash', 'cheque', 'bank_transfer'];

const ymd = (date: Date) => format(date, 'yyyy-MM-dd');

function monthStart(now: Date, back: number): Date {
  return subMonths(new Date(now.getFullYear(), now.getMonth(), 1), back);
}

/** A flat's monthly rate from the seed. */
function rateOf(societyId: number, flatType: string | null): number {
  const society = SEED_SOCIETIES.find((s) => s.id === societyId);
  const rates = society?.rates ?? {};
  return rates[flatType ?? ''] ?? Object.values(rates)[0] ?? 2000;
}

/**
 * The receipts before each flat's ledger begins: one a month, from two years back to the month
 * before the ledger's first line (or four months back for a flat with no ledger lines).
 */
function historyReceipts(societyId: number, now: Date): DemoReceipt[] {
  const out: DemoReceipt[] = [];
  for (const resident of seedRegister().filter((r) => r.societyId === societyId)) {
    const first = flatLedger(societyId, resident.flatNo, now)?.lines[0]?.date ?? monthStart(now, 3);
    const until = new Date(first.getFullYear(), first.getMonth(), 1);
    for (let back = HISTORY_MONTHS; back >= 1; back--) {
      const month = monthStart(now, back);
      if (month.getTime() >= until.getTime()) break;
      const mode = MODES[(resident.id + back) % MODES.length];
      const date = addDays(month, 2 + ((resident.id * 3 + back) % 12));
      out.push({
        date: ymd(date),
        member: resident.name,
        flat: resident.flatNo,
        mode: MODE_NAMES[mode],
        reference:
          mode === 'cheque'
            ? `CHQ ${100200 + resident.id * 30 + back}`
            : mode === 'bank_transfer'
              ? `NEFT${resident.id}${back}`
              : '',
        amount: rateOf(societyId, resident.flatType),
      });
    }
  }
  return out;
}

/** Every maintenance receipt of the society, seeded history and ledger deposits alike. */
export function receiptsOf(societyId: number, now = new Date()): DemoReceipt[] {
  const register = registerOf(societyId);
  const deposits = depositsOf(societyId, now).map(({ flatNo, line }) => ({
    date: ymd(line.date),
    member: register.find((m) => m.flatNo === flatNo)?.name ?? '',
    flat: flatNo,
    mode: MODE_NAMES[line.mode ?? 'upi'],
    reference: line.reference ?? '',
    amount: line.credit / 100,
  }));
  return [...historyReceipts(societyId, now), ...deposits];
}

/** Clubhouse bookings and parking fees, month by month; donations came in none of these months. */
export function otherIncomeOf(societyId: number, now = new Date()): DemoOtherIncome[] {
  if (societyId !== SHANTI_VIHAR) return [];
  const out: DemoOtherIncome[] = [];
  for (let back = HISTORY_MONTHS; back >= 0; back--) {
    const month = monthStart(now, back);
    const booking = addDays(month, 11);
    if (booking <= now)
      out.push({
        date: ymd(booking),
        source: 'Clubhouse booking',
        description: back % 2 === 0 ? 'Birthday party, D-201' : 'Kitty party, A-204',
        amount: 3000,
      });
    const parking = addDays(month, 19);
    if (parking <= now)
      out.push({ date: ymd(parking), source: 'Parking fees', description: 'Visitor parking', amount: 1200 });
  }
  return out;
}

/** The running costs before the committee's own records, then its approved expenses. */
export function spendsOf(societyId: number, now = new Date()): DemoSpend[] {
  const out: DemoSpend[] = [];
  for (let back = HISTORY_MONTHS; back >= 1; back--) {
    const month = monthStart(now, back);
    if (societyId === SHANTI_VIHAR) {
      out.push(
        {
          date: ymd(addDays(month, 0)),
          purpose: 'Security agency',
          head: 'Security',
          description: 'Two guards, day and night',
          amount: 36000,
        },
        {
          date: ymd(addDays(month, 4)),
          purpose: 'Housekeeping',
          head: 'Housekeeping',
          description: '',
          amount: 14000,
        },
        {
          date: ymd(addDays(month, 14)),
          purpose: 'Electricity bill',
          head: 'Electricity',
          description: 'Common areas and lifts',
          amount: 9000 + (back % 4) * 750,
        },
      );
      if (back % 3 === 0)
        out.push({
          date: ymd(addDays(month, 21)),
          purpose: 'Garden upkeep',
          head: 'Gardening',
          description: '',
          amount: 2500,
        });
    } else {
      out.push({
        date: ymd(addDays(month, 1)),
        purpose: 'Security guard',
        head: 'Security',
        description: '',
        amount: 9000,
      });
      if (back % 3 === 0)
        out.push({
          date: ymd(addDays(month, 9)),
          purpose: 'Water tanker',
          head: 'Water',
          description: 'Summer top-up',
          amount: 1800,
        });
    }
  }
  for (const expense of financeDemo.expenses) {
    if (expense.societyId !== societyId || expense.status !== 'approved') continue;
    out.push({
      date: expense.expense_date,
      purpose: expense.purpose,
      head: HEAD_OF_PURPOSE[expense.purpose] ?? 'Repairs',
      description: expense.description ?? '',
      amount: expense.amount,
    });
  }
  return out;
}

const inRange = (from: string, to: string) => (row: { date: string }) => row.date >= from && row.date <= to;
const sum = (rows: readonly { amount: number }[]) => rows.reduce((total, row) => total + row.amount, 0);

function byKey<T extends { amount: number }>(
  rows: readonly T[],
  key: (row: T) => string,
  heads: readonly string[] = [],
) {
  const out: Record<string, number> = Object.fromEntries(heads.map((h) => [h, 0]));
  for (const row of rows) out[key(row)] = (out[key(row)] ?? 0) + row.amount;
  return out;
}

/** The flats that owe today, as the finance desk's dues list has them, and the members who left owing. */
export function duesOf(societyId: number, now = new Date()): Record<string, unknown> {
  const register = registerOf(societyId);
  const society = SEED_SOCIETIES.find((s) => s.id === societyId);
  const fixedFee = society?.rules.lateFeeType === 'fixed' ? society.rules.lateFeeValue : 0;
  const rows: Record<string, unknown>[] = [];
  for (const member of register) {
    const dues = flatDues(flatLedger(societyId, member.flatNo, now));
    if (dues.totalDue <= 0) continue;
    const months = dues.unpaidMonths;
    // The fixed fee falls on each month a flat is behind beyond three; it is part of what the desk shows.
    const lateFee = months > 3 ? Math.min(dues.totalDue, fixedFee * (months - 3)) : 0;
    rows.push({
      member: member.name,
      flat: member.flatNo,
      months_due: months,
      ...(months > 0 ? { oldest_due: format(monthStart(now, months - 1), 'MMM yyyy') } : {}),
      ...(dues.lastPayment ? { last_paid_on: dues.lastPayment.date } : {}),
      total_due: dues.totalDue,
      late_fee: lateFee,
    });
  }
  for (const former of FORMER_MEMBERS.filter((f) => f.societyId === societyId)) {
    rows.push({
      member: former.name,
      flat: '',
      months_due: former.monthsDue,
      oldest_due: format(monthStart(now, former.monthsDue + former.leftMonthsAgo - 1), 'MMM yyyy'),
      ...(former.lastPaidDaysAgo === null ? {} : { last_paid_on: ymd(subDays(now, former.lastPaidDaysAgo)) }),
      total_due: former.due,
      late_fee: 0,
    });
  }
  return {
    total_due: rows.reduce((total, row) => total + (row.total_due as number), 0),
    defaulters: rows.length,
    members: register.length,
    rows,
  };
}

/** The longest period one request may cover, in days. */
export const LONGEST_PERIOD_DAYS = 1096;

/** The summary's "data" for the days `from` to `to` (both "yyyy-MM-dd"). */
export function summaryOf(
  societyId: number,
  from: string,
  to: string,
  now = new Date(),
): Record<string, unknown> {
  const receipts = receiptsOf(societyId, now);
  const others = otherIncomeOf(societyId, now);
  const spends = spendsOf(societyId, now);
  const before = (row: { date: string }) => row.date < from;
  const opening =
    (BASE_BALANCE[societyId] ?? 0) +
    sum(receipts.filter(before)) +
    sum(others.filter(before)) -
    sum(spends.filter(before));
  const collections = receipts.filter(inRange(from, to)).sort((a, b) => b.date.localeCompare(a.date));
  const otherIncome = others.filter(inRange(from, to)).sort((a, b) => b.date.localeCompare(a.date));
  const expenses = spends.filter(inRange(from, to)).sort((a, b) => b.date.localeCompare(a.date));
  const income = sum(collections) + sum(otherIncome);
  const expense = sum(expenses);

  const months: Record<string, unknown>[] = [];
  const [fy, fm] = from.split('-').map(Number);
  for (let month = new Date(fy, fm - 1, 1); ymd(month) <= to; month = subMonths(month, -1)) {
    const within = inRange(ymd(month), ymd(endOfMonth(month)));
    const monthIncome = sum(collections.filter(within)) + sum(otherIncome.filter(within));
    const monthExpense = sum(expenses.filter(within));
    months.push({
      month: format(month, 'MMM yyyy'),
      income: monthIncome,
      expense: monthExpense,
      net: monthIncome - monthExpense,
    });
  }

  return {
    from,
    to,
    opening_balance: opening,
    closing_balance: opening + income - expense,
    total_income: income,
    total_expense: expense,
    income_by_source: {
      Maintenance: sum(collections),
      ...byKey(otherIncome, (o) => o.source, OTHER_HEADS[societyId]),
    },
    expense_by_head: byKey(expenses, (e) => e.head, EXPENSE_HEADS[societyId]),
    income_by_mode: byKey(collections, (c) => c.mode),
    months,
    dues: duesOf(societyId, now),
    // As a careful backend does, the list stops at the latest receipts; the Collections report has all.
    collections: collections.slice(0, 500),
    other_income: otherIncome,
    expenses: expenses.map(({ head: _head, ...rest }) => rest),
  };
}

/** Days between the two wire dates, or null when either is no date. */
export function periodDays(from: string, to: string): number | null {
  const read = (text: string) => {
    const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
    return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  };
  const a = read(from);
  const b = read(to);
  return a && b ? differenceInCalendarDays(b, a) : null;
}
