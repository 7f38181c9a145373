import { addDays, differenceInCalendarDays, endOfMonth, format, subMonths } from 'date-fns';
import { fmtDate } from './format';
import { asNum, mapOf, mapsOf, scalarText, type JsonMap } from './json';

/**
 * The society's accounts for one period: the periods a committee member picks from, the summary the
 * backend computes for one, and the few rules its tabs apply when they draw it (they add up the
 * rows they show and nothing else).
 */

// ---- Periods ----

export interface ReportPeriod {
  /** English, or a date text; shown through `tr`. */
  label: string;
  /** Local days at midnight; `from` is never after `to`. */
  from: Date;
  to: Date;
}

function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Same days, whatever the labels say. */
export function samePeriod(a: ReportPeriod, b: ReportPeriod): boolean {
  return wireDay(a.from) === wireDay(b.from) && wireDay(a.to) === wireDay(b.to);
}

/** The local day as the reports' queries carry it. */
export function wireDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The query of every reports request. */
export function periodQuery(period: ReportPeriod): { from: string; to: string } {
  return { from: wireDay(period.from), to: wireDay(period.to) };
}

/** The period's part of the file names: both days joined by "_". */
export function rangeText(period: ReportPeriod): string {
  return `${wireDay(period.from)}_${wireDay(period.to)}`;
}

/** 1 April of the financial year the day falls in (the year runs from April to March). */
export function fyStart(date: Date): Date {
  const year = date.getMonth() >= 3 ? date.getFullYear() : date.getFullYear() - 1;
  return new Date(year, 3, 1);
}

/** The four quick choices of the strip, built from today, in the order shown. */
export function quickPeriods(now: Date): ReportPeriod[] {
  const today = dayOf(now);
  const fy = fyStart(today);
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);
  const lastMonth = subMonths(monthStart, 1);
  return [
    { label: 'This financial year', from: fy, to: today },
    {
      label: 'Last financial year',
      from: new Date(fy.getFullYear() - 1, 3, 1),
      to: new Date(fy.getFullYear(), 2, 31),
    },
    { label: 'This month', from: monthStart, to: today },
    { label: 'Last month', from: lastMonth, to: dayOf(endOfMonth(lastMonth)) },
  ];
}

function notAfter(day: Date, today: Date): Date {
  return day.getTime() > today.getTime() ? today : day;
}

/** The sheet's five financial years, newest first; a year not over yet ends today. */
export function yearChoices(now: Date): ReportPeriod[] {
  const today = dayOf(now);
  const first = fyStart(today).getFullYear();
  return [0, 1, 2, 3, 4].map((back) => {
    const y = first - back;
    return {
      label: `FY ${y}-${(y + 1) % 100}`,
      from: new Date(y, 3, 1),
      to: notAfter(new Date(y + 1, 2, 31), today),
    };
  });
}

/** The sheet's 24 months, newest first; the current one ends today. */
export function monthChoices(now: Date): ReportPeriod[] {
  const today = dayOf(now);
  const current = new Date(today.getFullYear(), today.getMonth(), 1);
  return Array.from({ length: 24 }, (_, back) => {
    const from = subMonths(current, back);
    return {
      label: fmtDate(from, { pattern: 'MMM yyyy' }),
      from,
      to: notAfter(dayOf(endOfMonth(from)), today),
    };
  });
}

/** A year chip is lit by its 1 April alone, however the period ends. */
export function yearLit(current: ReportPeriod, chip: ReportPeriod): boolean {
  return wireDay(current.from) === wireDay(chip.from);
}

/** A month chip is lit by its 1st and a period ending in a month of the same number. */
export function monthLit(current: ReportPeriod, chip: ReportPeriod): boolean {
  return wireDay(current.from) === wireDay(chip.from) && current.to.getMonth() === chip.from.getMonth();
}

/** The longest range one request may ask for, in days. */
export const MAX_RANGE_DAYS = 1096;

/** A range of the person's own: one too long ends `MAX_RANGE_DAYS` after its start. */
export function ownPeriod(from: Date, to: Date): ReportPeriod {
  const start = dayOf(from);
  let end = dayOf(to);
  if (differenceInCalendarDays(end, start) > MAX_RANGE_DAYS) end = addDays(start, MAX_RANGE_DAYS);
  const short = (day: Date) => fmtDate(day, { pattern: 'd MMM yy' });
  return { label: `${short(start)} – ${short(end)}`, from: start, to: end };
}

// ---- The summary ----

export interface ReportMonth {
  month: string;
  income: number;
  expense: number;
  net: number;
}

export interface DueRow {
  member: string;
  flat: string;
  monthsDue: number;
  /** As the backend words it ("Jan 2027"); null when it sent none. */
  oldestDue: string | null;
  lastPaidOn: string | null;
  totalDue: number;
  lateFee: number;
}

export interface ReportDues {
  totalDue: number;
  defaulters: number;
  members: number;
  rows: DueRow[];
}

export interface Collection {
  date: string;
  member: string;
  flat: string;
  mode: string;
  reference: string;
  amount: number;
}

export interface OtherIncome {
  date: string;
  source: string;
  description: string;
  amount: number;
}

export interface ReportExpense {
  date: string;
  purpose: string;
  description: string;
  amount: number;
}

/** A name and its amount, in the order the backend sent them. */
export type Amounts = readonly (readonly [string, number])[];

export interface ReportSummary {
  from: string;
  to: string;
  openingBalance: number;
  closingBalance: number;
  totalIncome: number;
  totalExpense: number;
  incomeBySource: Amounts;
  expenseByHead: Amounts;
  incomeByMode: Amounts;
  months: ReportMonth[];
  dues: ReportDues;
  collections: Collection[];
  otherIncome: OtherIncome[];
  expenses: ReportExpense[];
}

/** A figure as the backend sent it, as a number or its text; 0 when it is neither. */
export function figure(value: unknown): number {
  return asNum(value) ?? 0;
}

function text(value: unknown): string {
  return scalarText(value) ?? '';
}

function amounts(value: unknown): Amounts {
  return Object.entries(mapOf(value)).map(([name, amount]) => [name, figure(amount)] as const);
}

function duesFrom(json: JsonMap): ReportDues {
  return {
    totalDue: figure(json.total_due),
    defaulters: figure(json.defaulters),
    members: figure(json.members),
    rows: mapsOf(json.rows).map((row) => ({
      member: text(row.member),
      flat: text(row.flat),
      monthsDue: figure(row.months_due),
      oldestDue: scalarText(row.oldest_due),
      lastPaidOn: scalarText(row.last_paid_on),
      totalDue: figure(row.total_due),
      lateFee: figure(row.late_fee),
    })),
  };
}

/** The summary's "data"; anything missing reads as empty or 0. */
export function reportSummaryFrom(json: JsonMap): ReportSummary {
  return {
    from: text(json.from),
    to: text(json.to),
    openingBalance: figure(json.opening_balance),
    closingBalance: figure(json.closing_balance),
    totalIncome: figure(json.total_income),
    totalExpense: figure(json.total_expense),
    incomeBySource: amounts(json.income_by_source),
    expenseByHead: amounts(json.expense_by_head),
    incomeByMode: amounts(json.income_by_mode),
    months: mapsOf(json.months).map((m) => ({
      month: text(m.month),
      income: figure(m.income),
      expense: figure(m.expense),
      net: figure(m.net),
    })),
    dues: duesFrom(mapOf(json.dues)),
    collections: mapsOf(json.collections).map((c) => ({
      date: text(c.date),
      member: text(c.member),
      flat: text(c.flat),
      mode: text(c.mode),
      reference: text(c.reference),
      amount: figure(c.amount),
    })),
    otherIncome: mapsOf(json.other_income).map((o) => ({
      date: text(o.date),
      source: text(o.source),
      description: text(o.description),
      amount: figure(o.amount),
    })),
    expenses: mapsOf(json.expenses).map((e) => ({
      date: text(e.date),
      purpose: text(e.purpose),
      description: text(e.description),
      amount: figure(e.amount),
    })),
  };
}

// ---- Rules of the tabs ----

export interface ShareBar {
  name: string;
  amount: number;
  /** "42%", or empty when the total is 0 or less. */
  percent: string;
  /** 0 to 1 of the bar's track. */
  fill: number;
}

/** The largest `rows` entries and, when the rest add up to more than 0, one "Others" with their sum. */
export function shareBars(entries: Amounts, rows: number): ShareBar[] {
  const sorted = [...entries].sort((a, b) => b[1] - a[1]);
  const total = sorted.reduce((sum, [, amount]) => sum + amount, 0);
  const shown: [string, number][] = sorted.slice(0, rows).map(([name, amount]) => [name, amount]);
  const rest = sorted.slice(rows).reduce((sum, [, amount]) => sum + amount, 0);
  if (rest > 0) shown.push(['Others', rest]);
  return shown.map(([name, amount]) => ({
    name,
    amount,
    percent: total > 0 ? `${Math.round((amount / total) * 100)}%` : '',
    fill: total > 0 ? Math.max(0, Math.min(1, amount / total)) : 0,
  }));
}

/** The chart's top: the largest income or expense of any month, and at least 1. */
export function chartScale(months: readonly ReportMonth[]): number {
  return months.reduce((top, m) => Math.max(top, m.income, m.expense), 1);
}

/** A bar's height in hundredths of the drawing area: none for 0 or less, else 3 to 100. */
export function barHeight(value: number, scale: number): number {
  if (!(value > 0)) return 0;
  return Math.min(100, Math.max(3, (value / scale) * 100));
}

export interface IncomeEntry {
  date: string;
  /** "Maintenance" for a collection, else the other income's source. */
  source: string;
  title: string;
  secondLine: string;
  amount: number;
}

/**
 * Collections and other income in one list, latest date text first; `word` translates what is ours
 * to word (a mode, an income source), so the search finds what the person reads.
 */
export function incomeEntries(
  summary: ReportSummary,
  word: (text: string) => string = (t) => t,
): IncomeEntry[] {
  const collections = summary.collections.map<IncomeEntry>((c) => ({
    date: c.date,
    source: 'Maintenance',
    title: c.flat === '' ? c.member : `${c.member} · ${c.flat}`,
    secondLine: [c.mode === '' ? '' : word(c.mode), c.reference].filter((part) => part !== '').join(' · '),
    amount: c.amount,
  }));
  const other = summary.otherIncome.map<IncomeEntry>((o) => ({
    date: o.date,
    source: o.source,
    title: word(o.source),
    secondLine: o.description,
    amount: o.amount,
  }));
  // A stable sort keeps the reply's order among entries of one day.
  return [...collections, ...other].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** The distinct sources, in the order they first appear in the ordered entries. */
export function incomeSources(entries: readonly IncomeEntry[]): string[] {
  return [...new Set(entries.map((e) => e.source))];
}

/** True when the search is empty or the haystack holds it, case ignored (the search comes trimmed). */
export function matches(haystack: string, search: string): boolean {
  return search === '' || haystack.toLowerCase().includes(search.toLowerCase());
}

/** From this many receipts on, the backend has cut the list: the tab says where the rest are. */
export const RECEIPTS_SHOWN = 500;
