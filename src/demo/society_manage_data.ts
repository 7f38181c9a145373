import { format } from 'date-fns';
import { db, type DemoUser } from './db';
import { communityDemo } from './community_data';
import { activeMembership, homeDemo } from './home_data';
import { household } from './household_data';
import { flatDues, ledgerOf } from './maintenance_data';
import { visitorsDemo } from './visitors_data';

/**
 * The committee's dashboard in the demo, worked out from the demo's own records: the flats' ledgers,
 * the society's money, the complaints, the claims and the gate log, so what a visitor does elsewhere
 * in the demo shows here on the next load.
 */

/** Flats of each society that no demo user lives in, so the society looks its size. */
interface OtherFlat {
  member: string;
  flat: string;
  isOwner: boolean;
  monthsDue: number;
  totalDue: number;
  paidThisMonth: boolean;
  joinedThisMonth: boolean;
}

const OTHER_FLATS: Record<number, OtherFlat[]> = {
  1: [
    flat('Anil Mehta', 'A-102', { monthsDue: 4, totalDue: 10000 }),
    flat('सुनीता यादव', 'A-203', { paidThisMonth: true }),
    flat('Vikram Joshi', 'B-101', { isOwner: false, monthsDue: 2, totalDue: 6400 }),
    flat('Neha Kapoor', 'B-302', { paidThisMonth: true, joinedThisMonth: true }),
    flat('Deepak Patel', 'C-101', { paidThisMonth: true }),
    flat('फ़ातिमा शेख़', 'C-204', { isOwner: false, paidThisMonth: true }),
    flat('Rohit Bansal', 'D-401', { monthsDue: 1, totalDue: 2500 }),
    flat('Kavita Rao', 'D-402', { paidThisMonth: true }),
  ],
  2: [
    flat('Manoj Tiwari', 'T1-0802', { monthsDue: 3, totalDue: 6300 }),
    flat('Pooja Agarwal', 'T1-0905', { paidThisMonth: true }),
    flat('Sanjay Khanna', 'T2-0301', { isOwner: false, paidThisMonth: true }),
  ],
};

function flat(member: string, flatNo: string, extra: Partial<OtherFlat> = {}): OtherFlat {
  return {
    member,
    flat: flatNo,
    isOwner: true,
    monthsDue: 0,
    totalDue: 0,
    paidThisMonth: false,
    joinedThisMonth: false,
    ...extra,
  };
}

/** Six months of money in and out, oldest first; this month's figures are the society's own. */
const MONTHS: Record<
  number,
  { income: number[]; expense: number[]; lastCollected: number; lastSpent: number }
> = {
  // Collections up on last month, spending down: the two change lines read both ways.
  1: {
    income: [172000, 165500, 181000, 158000, 164000],
    expense: [88000, 121500, 76400, 102300, 118600],
    lastCollected: 164000,
    lastSpent: 118600,
  },
  2: {
    income: [61000, 58800, 63000, 0, 60900],
    expense: [41000, 39500, 52000, 47800, 38700],
    lastCollected: 60900,
    lastSpent: 38700,
  },
};

const THIS_MONTH: Record<number, { collected: number; spent: number }> = {
  1: { collected: 186000, spent: 94250 },
  2: { collected: 57400, spent: 44100 },
};

/** A flat that paid this month paid its month's maintenance in the first days of it, or today. */
function paidThisMonth(f: OtherFlat, index: number, now: Date): { date: Date; amount: number }[] {
  if (!f.paidThisMonth) return [];
  const day = Math.min(now.getDate(), 1 + index);
  return [{ date: new Date(now.getFullYear(), now.getMonth(), day, 10), amount: 2500 }];
}

interface FlatRow extends OtherFlat {
  payments: { date: Date; amount: number }[];
}

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** The flats of the demo's users whose home is this society, from their ledgers. */
function userFlats(societyId: number, now: Date): FlatRow[] {
  return db.users
    .filter((u: DemoUser) => u.residenceType === 'society' && activeMembership(u).societyId === societyId)
    .map((u) => {
      const ledger = ledgerOf(u, now);
      const dues = flatDues(ledger);
      const payments = (ledger?.lines ?? [])
        .filter((line) => line.credit > 0)
        .map((line) => ({ date: line.date, amount: line.credit / 100 }));
      const membership = activeMembership(u);
      return {
        member: u.name,
        flat: membership.flatNo,
        isOwner: membership.isOwner,
        monthsDue: dues.unpaidMonths,
        totalDue: Math.max(dues.totalDue, 0),
        paidThisMonth: payments.some((p) => sameMonth(p.date, now)),
        joinedThisMonth: false,
        payments,
      };
    })
    .filter((row) => row.payments.length > 0 || row.totalDue > 0);
}

const MODES = ['UPI', 'Cash', 'Cheque', 'Bank transfer'];

function todos(societyId: number, now: Date): Record<string, unknown>[] {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const home = societyId === 1;
  return [
    { key: 'expenses', count: home ? 2 : 1, label: 'Expenses to approve' },
    {
      key: 'claims',
      count: home ? household.claims.filter((c) => c.status === 'pending').length : 0,
      label: 'Claims to review',
    },
    {
      key: 'complaints',
      count: home ? communityDemo.complaints.filter((c) => c.status === 0 || c.status === 1).length : 0,
      label: 'Open complaints',
    },
    {
      key: 'visitors',
      count: home ? visitorsDemo.visitors.filter((v) => v.visitedAt >= start).length : 0,
      label: 'Visitors today',
    },
    // Nothing waits here: its tile is grey, and still opens the polls.
    { key: 'polls', count: 0, label: 'Polls to close' },
  ];
}

/** The "data" of "society-manage/dashboard" for this society, as of `now`. */
export function dashboardData(societyId: number, now = new Date()): Record<string, unknown> {
  const flats: FlatRow[] = [
    ...userFlats(societyId, now),
    ...(OTHER_FLATS[societyId] ?? []).map((f, i) => ({ ...f, payments: paidThisMonth(f, i, now) })),
  ];
  const finances = homeDemo.finances.get(societyId) ?? {};
  const month = THIS_MONTH[societyId] ?? { collected: 0, spent: 0 };
  const history = MONTHS[societyId] ?? { income: [], expense: [], lastCollected: 0, lastSpent: 0 };
  const months = [...history.income, month.collected].map((income, i, all) => {
    const at = new Date(now.getFullYear(), now.getMonth() - (all.length - 1 - i), 1);
    const expense = i < history.expense.length ? history.expense[i] : month.spent;
    // One month comes as text, as some backends send figures.
    return { month: format(at, 'MMM yyyy'), income: i === 0 ? String(income) : income, expense };
  });
  const owing = flats.filter((f) => f.totalDue > 0);
  const payments = flats
    .flatMap((f) => f.payments.map((p) => ({ ...p, member: f.member })))
    .sort((a, b) => b.date.getTime() - a.date.getTime())
    .slice(0, 4);
  const paid = flats.filter((f) => f.paidThisMonth).length;
  return {
    month: format(now, 'MMMM yyyy'),
    money: {
      balance: finances.balance ?? 0,
      fy_income: finances.society_fund ?? 0,
      fy_expense: finances.expenses ?? 0,
      collected_month: month.collected,
      collected_last_month: history.lastCollected,
      spent_month: month.spent,
      spent_last_month: history.lastSpent,
      dues_total: owing.reduce((sum, f) => sum + f.totalDue, 0),
      defaulters: owing.length,
      members: flats.length,
      paid_this_month: paid,
      collection_rate: flats.length === 0 ? 0 : Math.round((paid * 100) / flats.length),
      top_dues: [...owing]
        .sort((a, b) => b.totalDue - a.totalDue)
        .slice(0, 3)
        .map((f) => ({ member: f.member, flat: f.flat, months_due: f.monthsDue, total_due: f.totalDue })),
      months,
    },
    todo: todos(societyId, now),
    people: {
      members: flats.length,
      owners: flats.filter((f) => f.isOwner).length,
      tenants: flats.filter((f) => !f.isOwner).length,
      joined_this_month: flats.filter((f) => f.joinedThisMonth).length,
    },
    recent_payments: payments.map((p, i) => ({
      member: p.member,
      date: format(p.date, 'yyyy-MM-dd'),
      mode: MODES[i % MODES.length],
      amount: p.amount,
    })),
  };
}
