import { itemLineFromJson, planFromJson, type DeliveryPlan, type ItemLine } from './daily_delivery_models';
import { asInt, asNum, mapsOf, readFlag, stringOf, textOf, type JsonMap } from './json';

/**
 * The vendor's side of the daily deliveries: one day's run sheet (what to load, whom to serve, what
 * was recorded) and the plans of the requests and customers lists. Read leniently, as every
 * daily-delivery record is: a missing list is empty, a missing number 0.
 */

// ---- The run sheet ----

export interface RunItem {
  productId: number | null;
  product: string;
  unit: string;
  /** "lunch" or "dinner" for a tiffin meal; empty otherwise. */
  meal: string;
  planned: number;
  /** Null until the day is recorded with quantities. */
  delivered: number | null;
}

export interface RunRow {
  subscriptionId: number | null;
  customerName: string;
  phone: string;
  address: string;
  isTrial: boolean;
  /** "pending" until the vendor records the day, then "delivered" or "absent". */
  status: string;
  /** "received" or "disputed"; anything else is no answer yet. */
  customerStatus: string;
  items: RunItem[];
}

export interface RunTotal {
  product: string;
  unit: string;
  quantity: number;
  meal: string;
}

export interface RunSheet {
  /** The day ("yyyy-MM-dd") these rows were asked for: a record made from them names this day. */
  date: string;
  rows: RunRow[];
  totals: RunTotal[];
}

function runItemFromJson(map: JsonMap): RunItem {
  return {
    productId: asInt(map.product_id),
    product: textOf(map.product),
    unit: textOf(map.unit),
    meal: stringOf(map.meal),
    planned: asNum(map.planned) ?? 0,
    delivered: asNum(map.delivered),
  };
}

export function runRowFromJson(map: JsonMap): RunRow {
  return {
    subscriptionId: asInt(map.subscription_id),
    customerName: textOf(map.customer_name),
    phone: textOf(map.phone),
    address: textOf(map.address),
    isTrial: readFlag(map, 'is_trial') ?? false,
    status: stringOf(map.status),
    customerStatus: stringOf(map.customer_status),
    items: mapsOf(map.items).map(runItemFromJson),
  };
}

export function runSheetFromJson(map: JsonMap, date: string): RunSheet {
  return {
    date,
    rows: mapsOf(map.rows).map(runRowFromJson),
    totals: mapsOf(map.totals).map((total) => ({
      product: textOf(total.product),
      unit: textOf(total.unit),
      quantity: asNum(total.quantity) ?? 0,
      meal: stringOf(total.meal),
    })),
  };
}

/** What an item comes to: the recorded quantity once there is one, else what the plan asks for. */
export function runQuantity(item: Pick<RunItem, 'planned' | 'delivered'>): number {
  return item.delivered ?? item.planned;
}

/** Rows recorded (anything but "pending") out of all; `all` once every row is. */
export function doneCount(rows: readonly Pick<RunRow, 'status'>[]): {
  done: number;
  of: number;
  all: boolean;
} {
  const done = rows.filter((row) => row.status !== 'pending').length;
  return { done, of: rows.length, all: done === rows.length };
}

/**
 * One tap of the run sheet's quantity sheet: half a unit where the unit names litres as written in
 * lower case, else a whole one (kilograms too); never below 0 nor above 50.
 */
export function runStep(unit: string): number {
  return unit.includes('litre') ? 0.5 : 1;
}

export const RUN_MAX = 50;

export function steppedRun(quantity: number, unit: string, steps: number): number {
  const step = runStep(unit);
  // Rounded to the step, so a run of halves never drifts into 1.4999999.
  const next = Math.round((quantity + steps * step) / step) * step;
  return Math.min(RUN_MAX, Math.max(0, next));
}

export type RunStatus = 'delivered' | 'absent';

export interface RunRecord {
  category: string;
  subscriptionId: number;
  /** The day of the rows the record was made from. */
  date: string;
  status: RunStatus;
  /** Each item's quantity, in the row's item order; none when the row is simply delivered or absent. */
  quantities?: readonly number[];
}

/** The body of a record; "items" only when quantities were set, one per item of the row, by position. */
export function runRecordJson(record: RunRecord, items: readonly RunItem[]): JsonMap {
  const body: JsonMap = {
    category: record.category,
    subscription_id: record.subscriptionId,
    date: record.date,
    status: record.status,
  };
  const quantities = record.quantities;
  if (quantities !== undefined) {
    body.items = items.map((item, i) => ({
      product_id: item.productId,
      meal: item.meal,
      quantity: quantities[i] ?? runQuantity(item),
    }));
  }
  return body;
}

// ---- Requests and customers ----

/** Which list the tab shows: the open requests and trials, or the households on a plan. */
export type CustomersMode = 'requests' | 'customers';

/** The statuses each list asks for, as one text. */
export const CUSTOMER_STATUSES: Readonly<Record<CustomersMode, string>> = {
  requests: 'trial_requested,requested,trial_accepted,trial_delivered',
  customers: 'active',
};

export interface VendorPlan extends DeliveryPlan {
  customerName: string;
  address: string;
  phone: string;
  items: ItemLine[];
  trialDate: string;
  trialAmount: number;
  trialPaymentStatus: string;
  startDate: string;
  unbilledAmount: number;
}

export function vendorPlanFromJson(map: JsonMap): VendorPlan {
  return {
    ...planFromJson(map),
    customerName: textOf(map.customer_name),
    address: textOf(map.address),
    phone: textOf(map.phone),
    items: mapsOf(map.items).map(itemLineFromJson),
    trialDate: stringOf(map.trial_date),
    trialAmount: asNum(map.trial_amount) ?? 0,
    trialPaymentStatus: stringOf(map.trial_payment_status),
    startDate: stringOf(map.start_date),
    unbilledAmount: asNum(map.unbilled_amount) ?? 0,
  };
}

/** A priced trial not paid yet. */
export function vendorTrialUnpaid(plan: Pick<VendorPlan, 'trialAmount' | 'trialPaymentStatus'>): boolean {
  return plan.trialAmount > 0 && plan.trialPaymentStatus !== 'paid';
}

/** What the card's grey line tells: the trial, the wished start, or what the plan brings in. */
export type CardLine =
  | { kind: 'trial'; date: string; amount: number; paid: boolean }
  | { kind: 'start'; date: string }
  | { kind: 'earning'; daily: number; month: number };

export function cardLine(plan: VendorPlan): CardLine {
  switch (plan.status) {
    case 'trial_requested':
    case 'trial_accepted':
      return {
        kind: 'trial',
        date: plan.trialDate,
        amount: plan.trialAmount,
        paid: !vendorTrialUnpaid(plan),
      };
    case 'requested':
      return { kind: 'start', date: plan.startDate };
    default:
      return { kind: 'earning', daily: plan.dailyAmount, month: plan.unbilledAmount };
  }
}

export type VendorAction = 'decline' | 'accept' | 'trial_cash_received';

/** The card's buttons: none without a usable id, since an action needs the plan's path. */
export function cardActions(plan: VendorPlan): VendorAction[] {
  if (plan.id === null) return [];
  const answers: VendorAction[] =
    plan.status === 'trial_requested' || plan.status === 'requested' ? ['decline', 'accept'] : [];
  const cash: VendorAction[] =
    vendorTrialUnpaid(plan) && plan.status !== 'cancelled' ? ['trial_cash_received'] : [];
  return [...answers, ...cash];
}
