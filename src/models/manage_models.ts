import { asNum, isJsonMap, mapOf, mapsOf, textOf, type JsonMap } from './json';

/**
 * The committee's month as the hub's dashboard shows it ("society-manage/dashboard"). The backend
 * computes every figure; a missing or unreadable one reads as 0, a missing text as "".
 */

export interface TopDue {
  member: string;
  flat: string;
  monthsDue: number;
  totalDue: number;
}

/** One month of the six-month chart. */
export interface MonthFigures {
  /** As the backend names it ("Mar 2025"). */
  month: string;
  income: number;
  expense: number;
}

export interface DashboardMoney {
  balance: number;
  fyIncome: number;
  fyExpense: number;
  collectedMonth: number;
  collectedLastMonth: number;
  spentMonth: number;
  spentLastMonth: number;
  duesTotal: number;
  members: number;
  defaulters: number;
  paidThisMonth: number;
  /** Per cent of flats paid, 0 to 100 as sent. */
  collectionRate: number;
  topDues: TopDue[];
  months: MonthFigures[];
}

/** A count of work waiting on the committee, by its key ("expenses", "claims", ...). */
export interface DashboardTodo {
  key: string;
  label: string;
  count: number;
}

/** The people figures as sent, "0" where one is missing. */
export interface DashboardPeople {
  members: string;
  owners: string;
  tenants: string;
  joinedThisMonth: string;
}

export interface DashboardPayment {
  member: string;
  /** As sent; the screen formats it. */
  date: string;
  mode: string;
  amount: number;
}

export interface CommitteeDashboardData {
  month: string;
  /** None when the reply has no "money" object. */
  money: DashboardMoney | null;
  todo: DashboardTodo[];
  people: DashboardPeople | null;
  recentPayments: DashboardPayment[];
}

/** Digits grouped by commas, the Indian way ("1,20,000") or the Western one ("120,000"). */
const GROUPED = /^\s*-?(?:\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})*,\d{3})(?:\.\d+)?\s*$/;

/**
 * A sum of money as the backend sends it, 0 when unreadable; a figure written with grouping commas
 * is its number, so a month whose money came as "12,000" never draws as ₹0.
 */
function figure(map: JsonMap, key: string): number {
  const value = map[key];
  const plain = typeof value === 'string' && GROUPED.test(value) ? value.replace(/,/g, '') : value;
  return asNum(plain) ?? 0;
}

/** A list entry that is not a map is a month of nothing. */
export function monthsFrom(value: unknown): MonthFigures[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => {
    const m = mapOf(entry);
    return { month: textOf(m.month), income: figure(m, 'income'), expense: figure(m, 'expense') };
  });
}

function moneyFrom(m: JsonMap): DashboardMoney {
  return {
    balance: figure(m, 'balance'),
    fyIncome: figure(m, 'fy_income'),
    fyExpense: figure(m, 'fy_expense'),
    collectedMonth: figure(m, 'collected_month'),
    collectedLastMonth: figure(m, 'collected_last_month'),
    spentMonth: figure(m, 'spent_month'),
    spentLastMonth: figure(m, 'spent_last_month'),
    duesTotal: figure(m, 'dues_total'),
    members: figure(m, 'members'),
    defaulters: figure(m, 'defaulters'),
    paidThisMonth: figure(m, 'paid_this_month'),
    collectionRate: figure(m, 'collection_rate'),
    topDues: mapsOf(m.top_dues).map((row) => ({
      member: textOf(row.member),
      flat: textOf(row.flat),
      monthsDue: figure(row, 'months_due'),
      totalDue: figure(row, 'total_due'),
    })),
    months: monthsFrom(m.months),
  };
}

function peopleFrom(p: JsonMap): DashboardPeople {
  const count = (key: string) => textOf(p[key], '0');
  return {
    members: count('members'),
    owners: count('owners'),
    tenants: count('tenants'),
    joinedThisMonth: count('joined_this_month'),
  };
}

/** The reply's "data" object; anything else is an empty dashboard. */
export function committeeDashboardFrom(data: unknown): CommitteeDashboardData {
  const d = mapOf(data);
  return {
    month: textOf(d.month),
    money: isJsonMap(d.money) ? moneyFrom(d.money) : null,
    todo: mapsOf(d.todo).map((t) => ({
      key: textOf(t.key),
      label: textOf(t.label),
      count: figure(t, 'count'),
    })),
    people: isJsonMap(d.people) ? peopleFrom(d.people) : null,
    recentPayments: mapsOf(d.recent_payments).map((row) => ({
      member: textOf(row.member),
      date: textOf(row.date),
      mode: textOf(row.mode),
      amount: figure(row, 'amount'),
    })),
  };
}
