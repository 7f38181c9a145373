import { asNum } from '../../widgets/ui_helpers';
import { Tone } from '../../widgets/qv/tone';
import type { ManageScreenName } from './manage_screens';

/** A figure as the backend sends it: a number, or its text; anything else counts as 0. */
export function _num(value: unknown): number {
  const n = asNum(value);
  return n !== null && Number.isFinite(n) ? n : 0;
}

/** Digits grouped by commas, the Indian way ("1,20,000") or the Western one ("120,000"). */
const GROUPED = /^\s*-?(?:\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})*,\d{3})(?:\.\d+)?\s*$/;

/**
 * A sum of money as the backend sends it: as `_num`, and a figure written with grouping commas is
 * its number, so a month whose money came as "12,000" never draws as ₹0.
 */
export function _money(value: unknown): number {
  return typeof value === 'string' && GROUPED.test(value) ? _num(value.replace(/,/g, '')) : _num(value);
}

export type Change =
  /** No month to compare with: last month's amount, in grey. */
  { kind: 'last'; lastMonth: number } | { kind: 'percent'; percent: number; good: boolean };

/** This month against the last, in whole per cent with halves rounded away from zero. */
export function _change(
  thisMonth: unknown,
  lastMonth: unknown,
  { lowerIsBetter = false }: { lowerIsBetter?: boolean } = {},
): Change {
  const now = _num(thisMonth);
  const before = _num(lastMonth);
  if (before <= 0) return { kind: 'last', lastMonth: before };
  const raw = ((now - before) * 100) / before;
  // Nudged before rounding so that 12.5 read as 12.499999 still becomes 13.
  const whole = Math.sign(raw) * Math.round(Math.abs(raw) + 1e-9);
  // -0 prints as "+0" and counts as no change.
  const percent = whole === 0 ? 0 : whole;
  return { kind: 'percent', percent, good: lowerIsBetter ? percent <= 0 : percent >= 0 };
}

/** "+12" or "-10": the change as its line prints it. */
export function signedPercent(percent: number): string {
  return percent >= 0 ? `+${percent}` : String(percent);
}

/** How full the collection bar is, from 0 to 1. */
export function collectionFraction(rate: unknown): number {
  return Math.min(Math.max(_num(rate), 0), 100) / 100;
}

/** What a to-do tile opens and the tone it takes while work waits; any other key means polls. */
export function todoTarget(key: unknown): { screen: ManageScreenName; tone: Tone } {
  switch (key) {
    case 'expenses':
      return { screen: 'ExpensesManageScreen', tone: Tone.orange };
    case 'claims':
      return { screen: 'ExpenseClaimsScreen', tone: Tone.violet };
    case 'complaints':
      return { screen: 'ComplaintsManageScreen', tone: Tone.danger };
    case 'visitors':
      return { screen: 'VisitorsManageScreen', tone: Tone.info };
    default:
      return { screen: 'PollsManageScreen', tone: Tone.teal };
  }
}

/** A bar's height in the six-month chart: none for 0 or less, else 3 to 90 by its share of the scale. */
export function barHeight(value: number, scale: number): number {
  if (!(value > 0)) return 0;
  return Math.min(Math.max((value / scale) * 90, 3), 90);
}

/** The chart's scale: the largest income or expense of any month, and at least 1. */
export function barScale(months: readonly { income: number; expense: number }[]): number {
  return Math.max(1, ...months.flatMap((m) => [m.income, m.expense]));
}
