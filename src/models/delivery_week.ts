import { addDays, getISODay, startOfDay } from 'date-fns';
import {
  MAX_QUANTITY,
  type DeliveryProduct,
  type DeliveryVendor,
  type ScheduleEntry,
} from './daily_delivery_models';

/**
 * A week of day-wise deliveries as the planner holds it: one quantity per weekday, meal and
 * product, under the key "weekday|meal|product_id" ("3|lunch|12", "3||12" without meals), kept in
 * the order the lines were first set. Only quantities above 0 are part of the week.
 */

export type Week = ReadonlyMap<string, number>;

export interface WeekLine {
  key: string;
  weekday: number;
  meal: string;
  productId: number;
  quantity: number;
}

export function lineKey(weekday: number, meal: string, productId: number): string {
  return `${weekday}|${meal}|${productId}`;
}

function lineOf(key: string, quantity: number): WeekLine {
  const [weekday = '', meal = '', productId = ''] = key.split('|');
  return { key, weekday: Number(weekday), meal, productId: Number(productId), quantity };
}

/** The week a list of entries makes; a later entry of the same line replaces an earlier one. */
export function startWeek(schedule: readonly ScheduleEntry[]): Map<string, number> {
  const week = new Map<string, number>();
  for (const entry of schedule) {
    // An entry without a product cannot be told apart from another, nor sent back.
    if (entry.productId === null) continue;
    week.set(lineKey(entry.weekday, entry.meal, entry.productId), entry.quantity);
  }
  return week;
}

/** The lines above 0, in the week's order; of one weekday, and of one meal of it, when given. */
export function weekLines(week: Week, { day, meal }: { day?: number; meal?: string } = {}): WeekLine[] {
  return [...week]
    .filter(([, quantity]) => quantity > 0)
    .map(([key, quantity]) => lineOf(key, quantity))
    .filter(
      (line) => (day === undefined || line.weekday === day) && (meal === undefined || line.meal === meal),
    );
}

/** The price of one unit of a product; a product off the card, or without a price, costs nothing. */
export type PriceOf = (productId: number) => number;

export function priceList(products: readonly DeliveryProduct[]): PriceOf {
  return (productId) => products.find((p) => p.id === productId)?.price ?? 0;
}

/** What the lines cost: the whole week, one weekday, or one meal of it. */
export function weekAmount(
  week: Week,
  priceOf: PriceOf,
  filter: { day?: number; meal?: string } = {},
): number {
  return weekLines(week, filter).reduce((sum, line) => sum + line.quantity * priceOf(line.productId), 0);
}

/** The planner's tap: half a unit for anything sold by the litre, else one (kg and "liter" too). */
export function plannerStep(unit: string): number {
  return unit.toLowerCase().includes('litre') ? 0.5 : 1;
}

/** The week with one line set: 0 or less takes it out, anything above 50 is 50. */
export function withQuantity(week: Week, key: string, quantity: number): Map<string, number> {
  const next = new Map(week);
  // Thousandths, so that a run of halves on a starting 1.3 never shows 0.7999999.
  const rounded = Math.round(quantity * 1000) / 1000;
  if (rounded <= 0) next.delete(key);
  else next.set(key, Math.min(MAX_QUANTITY, rounded));
  return next;
}

/** The week as the backend takes it: exactly the four keys of each line above 0. */
export function weekEntries(week: Week): ScheduleEntry[] {
  return weekLines(week).map(({ weekday, meal, productId, quantity }) => ({
    weekday,
    meal,
    productId,
    quantity,
  }));
}

/**
 * Every meal of `from` laid over the other days of `days`: each of those loses all its lines first,
 * days outside the set keep theirs. `count` is how many days were written.
 */
export function copyDay(
  week: Week,
  from: number,
  days: readonly number[],
): { week: Map<string, number>; count: number } {
  const taken = weekLines(week, { day: from });
  const targets = days.filter((d) => d !== from);
  const next = new Map([...week].filter(([key]) => !targets.some((d) => key.startsWith(`${d}|`))));
  for (const day of targets) {
    for (const line of taken) next.set(lineKey(day, line.meal, line.productId), line.quantity);
  }
  return { week: next, count: targets.length };
}

/** The choices of the copy sheet, with the days each one covers. */
export const COPY_SETS: readonly { label: string; days: readonly number[] }[] = [
  { label: 'Weekdays (Mon–Fri)', days: [1, 2, 3, 4, 5] },
  { label: 'Mon–Sat', days: [1, 2, 3, 4, 5, 6] },
  { label: 'Every day', days: [1, 2, 3, 4, 5, 6, 7] },
];

/** What a month of this week comes to, about: 30 days at the week's daily average. */
export function monthEstimate(weekTotal: number): number {
  return (weekTotal * 30) / 7;
}

/** Whole rupees, halves away from zero: a day tab's "₹90" for 89.5. */
export function wholeRupees(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount));
}

/** The meals a vendor plans by; one unnamed meal when it lists none. */
export function plannerMeals(vendor: Pick<DeliveryVendor, 'meals'>): string[] {
  return vendor.meals.length === 0 ? [''] : [...vendor.meals];
}

/** 1 = Monday … 7 = Sunday. */
export function weekdayOf(date: Date): number {
  return getISODay(date);
}

/** The weekday the planner opens on: tomorrow's. */
export function tomorrowWeekday(now: Date): number {
  return weekdayOf(addDays(now, 1));
}

/** The weekdays a week delivers on. */
export function plannedDays(schedule: readonly ScheduleEntry[]): Set<number> {
  return new Set(schedule.filter((e) => e.quantity > 0).map((e) => e.weekday));
}

/**
 * The first of the seven days from tomorrow on which the week delivers (today's weekday comes
 * last, a week ahead); tomorrow when it delivers on none.
 */
export function firstPlannedDay(now: Date, planned: ReadonlySet<number>): Date {
  const tomorrow = startOfDay(addDays(now, 1));
  for (let ahead = 0; ahead < 7; ahead++) {
    const day = addDays(tomorrow, ahead);
    if (planned.has(weekdayOf(day))) return day;
  }
  return tomorrow;
}

/** What the weekday of `date` costs, every meal of it. */
export function dayCost(schedule: readonly ScheduleEntry[], date: Date, priceOf: PriceOf): number {
  const weekday = weekdayOf(date);
  return schedule
    .filter((e) => e.weekday === weekday && e.productId !== null)
    .reduce((sum, e) => sum + e.quantity * priceOf(e.productId ?? 0), 0);
}
