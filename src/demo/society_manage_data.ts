import { format } from 'date-fns';
import { communityDemo } from './community_data';
import { homeDemo } from './home_data';
import { household } from './household_data';
import { collectedIn, flatDues, flatLedger } from './maintenance_data';
import { financeDemo, MODE_LABELS } from './society_finance_data';
import { FIRST_ADDED_ID, registerOf } from './society_members_data';
import { LATA } from './society_seed';
import { entriesToday } from './visitors_data';

/**
 * The committee's dashboard in the demo, worked out from the demo's own records: the flats' ledgers,
 * the society's money, the complaints, the claims and the gate log, so what a visitor does elsewhere
 * in the demo shows here on the next load.
 */

/** Six months of spending, oldest first, before this one (whose figure is the Home's). */
const SPENT_BEFORE: Record<number, number[]> = {
  // Spending down on last month: the change line reads as good news.
  1: [88000, 121500, 76400, 102300, 118600],
  2: [41000, 39500, 52000, 47800, 38700],
};

interface FlatRow {
  member: string;
  flat: string;
  isOwner: boolean;
  monthsDue: number;
  totalDue: number;
  paidThisMonth: boolean;
  joinedThisMonth: boolean;
  payments: { date: Date; amount: number; mode: string }[];
}

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** Every flat of the society's register, with what its ledger says. */
function registerFlats(societyId: number, now: Date): FlatRow[] {
  return registerOf(societyId).map((member) => {
    const ledger = flatLedger(societyId, member.flatNo, now);
    const dues = flatDues(ledger);
    const payments = (ledger?.lines ?? [])
      .filter((line) => line.credit > 0)
      .map((line) => ({ date: line.date, amount: line.credit / 100, mode: MODE_LABELS[line.mode ?? 'upi'] }));
    return {
      member: member.name,
      flat: member.flatNo,
      isOwner: member.isOwner,
      monthsDue: dues.unpaidMonths,
      totalDue: Math.max(dues.totalDue, 0),
      paidThisMonth: payments.some((p) => sameMonth(p.date, now)),
      joinedThisMonth: member.frontUserId >= FIRST_ADDED_ID || member.frontUserId === LATA,
      payments,
    };
  });
}

function todos(societyId: number, now: Date): Record<string, unknown>[] {
  const home = societyId === 1;
  return [
    {
      key: 'expenses',
      count: financeDemo.expenses.filter((e) => e.societyId === societyId && e.status === 'pending').length,
      label: 'Expenses to approve',
    },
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
      count: entriesToday(societyId, now).length,
      label: 'Visitors today',
    },
    // Nothing waits here: its tile is grey, and still opens the polls.
    { key: 'polls', count: 0, label: 'Polls to close' },
  ];
}

/** The "data" of "society-manage/dashboard" for this society, as of `now`. */
export function dashboardData(societyId: number, now = new Date()): Record<string, unknown> {
  const flats = registerFlats(societyId, now);
  const finances = homeDemo.finances.get(societyId) ?? {};
  const spentBefore = SPENT_BEFORE[societyId] ?? [];
  // Money in is what the flats' ledgers took each month; this month's spending is the Home's figure.
  const months = [...spentBefore, finances.month_spent ?? 0].map((expense, i, all) => {
    const at = new Date(now.getFullYear(), now.getMonth() - (all.length - 1 - i), 1);
    const income = collectedIn(societyId, at, now);
    // One month comes as text, as some backends send figures.
    return { month: format(at, 'MMM yyyy'), income: i === 0 ? String(income) : income, expense };
  });
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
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
      collected_month: collectedIn(societyId, now, now),
      collected_last_month: collectedIn(societyId, lastMonth, now),
      spent_month: finances.month_spent ?? 0,
      spent_last_month: spentBefore.at(-1) ?? 0,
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
    recent_payments: payments.map((p) => ({
      member: p.member,
      date: format(p.date, 'yyyy-MM-dd'),
      mode: p.mode,
      amount: p.amount,
    })),
  };
}
