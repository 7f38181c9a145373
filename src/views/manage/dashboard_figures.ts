import { Tone } from '../../widgets/qv/tone';
import type { ManageScreenName } from './manage_screens';
import { asNum } from '../../models/json';

export type Change =
  /** No month to compare with: last month's amount, in grey. */
  { kind: 'last'; lastMonth: number } | { kind: 'percent'; percent: number; good: boolean };

/** This month against the last, in whole per cent with halves rounded away from zero. */
export function _change(
  thisMonth: unknown,
  lastMonth: unknown,
  { lowerIsBetter = false }: { lowerIsBetter?: boolean } = {},
): Change {
  const now = asNum(thisMonth) ?? 0;
  const before = asNum(lastMonth) ?? 0;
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
  return Math.min(Math.max(asNum(rate) ?? 0, 0), 100) / 100;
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
