import { format, isSameDay } from 'date-fns';
import { qty } from '../../models/daily_delivery_models';
import type { RunItem, RunRow, RunTotal } from '../../models/delivery_vendor_runs_models';
import { doneCount, runQuantity } from '../../models/delivery_vendor_runs_models';
import { fmtDate } from '../../models/format';
import { trf } from '../../services/app_language';
import { Tone } from '../../widgets/qv';
import { mealName } from './daily_delivery_words';

/** How the run sheet reads: the day bar, the load card, a row's items and pills. */

/** "Today · 7 Mar" on today, else "Sat, 7 Mar"; month and weekday names stay English. */
export function runDayLabel(day: Date, today = new Date()): string {
  return isSameDay(day, today)
    ? trf('Today · {0}', [fmtDate(day, { pattern: 'd MMM' })])
    : fmtDate(day, { pattern: 'EEE, d MMM' });
}

/** The day as the backend takes it. */
export function wireDay(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** "2 of 3 done", brand until every row is recorded. */
export function donePill(rows: readonly Pick<RunRow, 'status'>[]): { label: string; tone: Tone } {
  const { done, of, all } = doneCount(rows);
  return { label: trf('{0} of {1} done', [done, of]), tone: all ? Tone.success : Tone.brand };
}

/** "Lunch · Roti: 4 piece". */
export function totalText(total: RunTotal): string {
  const meal = mealName(total.meal);
  return `${meal === '' ? '' : `${meal} · `}${total.product}: ${qty(total.quantity)} ${total.unit}`;
}

/** "Lunch: 1 thali Basic veg thali · 1.5 litre Cow milk". */
export function runItemsText(items: readonly RunItem[]): string {
  return items
    .map((item) => {
      const meal = mealName(item.meal);
      return `${meal === '' ? '' : `${meal}: `}${qty(runQuantity(item))} ${item.unit} ${item.product}`;
    })
    .join(' · ');
}

/** A line of the quantity sheet: "Lunch · Roti (piece)". */
export function sheetLineText(item: RunItem): string {
  const meal = mealName(item.meal);
  return `${meal === '' ? '' : `${meal} · `}${item.product} (${item.unit})`;
}

/** A recorded row's pills: what the vendor recorded, then the household's answer if it gave one. */
export function recordedPills(
  row: Pick<RunRow, 'status' | 'customerStatus'>,
): { label: string; tone: Tone; id: string }[] {
  const pills = [
    row.status === 'delivered'
      ? { label: 'Delivered@run', tone: Tone.success, id: 'delivered' }
      : { label: 'Absent', tone: Tone.neutral, id: 'absent' },
  ];
  if (row.customerStatus === 'received')
    pills.push({ label: 'Customer confirmed', tone: Tone.success, id: 'received' });
  if (row.customerStatus === 'disputed') {
    pills.push({ label: 'Customer says not received', tone: Tone.danger, id: 'disputed' });
  }
  return pills;
}
