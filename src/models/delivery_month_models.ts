import { addMonths, format, getDaysInMonth, getISODay, startOfMonth } from 'date-fns';
import { asInt, asNum, mapsOf, readFlag, stringOf, textOf, type JsonMap } from './json';

/**
 * A daily-delivery plan's month: the days the vendor recorded, the resident's answers to them, and
 * the monthly bills, with the calendar's arithmetic. Read leniently, as the plan itself is.
 */

export interface DayItem {
  meal: string;
  quantity: number;
  unit: string;
  product: string;
}

export interface DeliveryDay {
  /** The date exactly as sent; the calendar finds a day only by its plain "yyyy-MM-dd". */
  date: string;
  /** Anything but "delivered" counts as absent. */
  delivered: boolean;
  /** "pending", "received" or "disputed". */
  customerStatus: string;
  billed: boolean;
  isTrial: boolean;
  amount: number;
  items: DayItem[];
}

export interface DeliveryBill {
  /** Null when the backend sent no whole number: such a bill offers nothing to tap. */
  id: number | null;
  period: string;
  totalQuantity: number;
  amount: number;
  paid: boolean;
  /** Paid through the vendor's "Cash received"; any other paid bill was paid online. */
  paidInCash: boolean;
  customerName: string;
  address: string;
}

function onlyTrue(map: JsonMap, key: string): boolean {
  return readFlag(map, key) === true;
}

export function deliveryDayFromJson(map: JsonMap): DeliveryDay {
  return {
    date: stringOf(map.date),
    delivered: map.status === 'delivered',
    customerStatus: stringOf(map.customer_status),
    billed: onlyTrue(map, 'billed'),
    isTrial: onlyTrue(map, 'is_trial'),
    amount: asNum(map.amount) ?? 0,
    items: mapsOf(map.items).map((item) => ({
      meal: textOf(item.meal),
      quantity: asNum(item.quantity) ?? 0,
      unit: textOf(item.unit),
      product: textOf(item.product),
    })),
  };
}

export function deliveryBillFromJson(map: JsonMap): DeliveryBill {
  const paid = map.status === 'paid';
  return {
    id: asInt(map.id),
    period: textOf(map.period),
    totalQuantity: asNum(map.total_quantity) ?? 0,
    amount: asNum(map.amount) ?? 0,
    paid,
    paidInCash: paid && map.paid_via === 'cash',
    customerName: textOf(map.customer_name),
    address: textOf(map.address),
  };
}

// ---- The calendar ----

/** The shown month as the backend's "month" query reads it. */
export function monthKey(month: Date): string {
  return format(month, 'yyyy-MM');
}

/** Empty cells before day 1 (Monday first: none for a Monday, six for a Sunday) and the days of the month. */
export function monthGrid(month: Date): { blanks: number; days: number } {
  const first = startOfMonth(month);
  return { blanks: getISODay(first) - 1, days: getDaysInMonth(first) };
}

/** Whether the shown month is today's, past which the calendar does not go. */
export function isCurrentMonth(month: Date, today = new Date()): boolean {
  return monthKey(month) === monthKey(today);
}

/** Another month, one step on or back, always as its first day. */
export function stepMonth(month: Date, steps: number): Date {
  return startOfMonth(addMonths(month, steps));
}

const DAY_START = /^\d{4}-\d\d-\d\d/;

/** A pause end's day; a time after it is dropped, anything else is no day. */
function plainDay(value: string | null): string | null {
  return value !== null && DAY_START.test(value) ? value.slice(0, 10) : null;
}

/**
 * Whether a "yyyy-MM-dd" day lies in the pause, both ends included; no usable start means no pause,
 * and no usable end a pause until the resident resumes.
 */
export function inPause(day: string, pausedFrom: string | null, pausedUntil: string | null): boolean {
  const from = plainDay(pausedFrom);
  if (from === null || day < from) return false;
  const until = plainDay(pausedUntil);
  return until === null || day <= until;
}

/** What a day's cell is painted with; null leaves it bare. */
export type DayColor = 'paused' | 'disputed' | 'absent' | 'trial' | 'delivered';

export function colorFor(
  day: string,
  record: DeliveryDay | undefined,
  pausedFrom: string | null,
  pausedUntil: string | null,
): DayColor | null {
  if (record === undefined) return inPause(day, pausedFrom, pausedUntil) ? 'paused' : null;
  if (record.customerStatus === 'disputed') return 'disputed';
  if (!record.delivered) return 'absent';
  if (record.isTrial) return 'trial';
  return 'delivered';
}

/** A delivered day still waiting for the resident's answer, billed or not. */
export function awaitsAnswer(day: DeliveryDay): boolean {
  return day.delivered && day.customerStatus === 'pending';
}

/** Whether the resident may still say a day came or not: once billed, the answer is closed. */
export function canConfirm(day: DeliveryDay, vendorView: boolean): boolean {
  return !vendorView && awaitsAnswer(day) && !day.billed;
}

/** The days indexed by their date text, for the grid. */
export function daysByDate(days: readonly DeliveryDay[]): ReadonlyMap<string, DeliveryDay> {
  return new Map(days.map((d) => [d.date, d]));
}

// ---- Bills ----

/** The month whose bills the vendor makes: the one before today's, worked out when asked. */
export function billMonth(today = new Date()): Date {
  return stepMonth(today, -1);
}

/** What the vendor still has to collect: the amounts of the bills not paid. */
export function toCollect(bills: readonly DeliveryBill[]): number {
  return bills.reduce((sum, bill) => (bill.paid ? sum : sum + bill.amount), 0);
}

/** A bill "Pay now" or "Cash received" can name. */
export function actionableBill(bill: DeliveryBill): bill is DeliveryBill & { id: number } {
  return !bill.paid && bill.id !== null;
}
