import { format, getISODay } from 'date-fns';
import type { DemoUser } from './db';
import { ownBusiness, planJson, plansOfVendor, type DemoPlan } from './daily_delivery_data';
import { planDays, recordDeliveryDay } from './delivery_month_data';
import { inPause } from '../models/delivery_month_models';

/**
 * The vendor's desk in the demo, for the businesses the signed-in user owns and nobody else's: one
 * day's run sheet, the records that become the residents' days, and the answers to requests. The
 * sheet of a day is worked out from the plans that delivered then; what the vendor records goes
 * into the month's days, where the resident answers it.
 */

type Json = Record<string, unknown>;
type Business = { id: number; products: Json[] };

const WIRE_DAY = /^\d{4}-\d\d-\d\d$/;
const iso = (date: Date) => format(date, 'yyyy-MM-dd');

export const NO_BUSINESS = 'You have no business in this category.';

/** A day's record as the month keeps it. */
interface DayRecord {
  status: string;
  customer_status: string;
  items: Json[];
}

/** The plan's record of a day, as the month keeps it for the resident. */
function recordOf(plan: DemoPlan, date: string): DayRecord | null {
  const kept = planDays(plan.id, date.slice(0, 7)).find((d) => d.date === date);
  return kept ? (kept as unknown as DayRecord) : null;
}

interface DueItem {
  product_id: number;
  product: string;
  unit: string;
  meal: string;
  planned: number;
}

/** What the plan brings that day: its fixed items, or its week's entries of that weekday. */
function dueItems(plan: DemoPlan, date: string, products: readonly Json[]): DueItem[] {
  const json = plan.json;
  const schedule = (json.schedule as Json[] | undefined) ?? [];
  if (schedule.length > 0) {
    const weekday = getISODay(new Date(`${date}T12:00:00`));
    return schedule
      .filter((e) => e.weekday === weekday)
      .map((e) => {
        const product = products.find((p) => p.id === e.product_id) ?? {};
        return {
          product_id: Number(e.product_id),
          product: String(product.name ?? ''),
          unit: String(product.unit ?? ''),
          meal: String(e.meal ?? ''),
          planned: Number(e.quantity),
        };
      });
  }
  return ((json.items as Json[] | undefined) ?? []).map((line) => ({
    product_id: Number(line.product_id),
    product: String(line.product),
    unit: String(line.unit),
    meal: '',
    planned: Number(line.quantity),
  }));
}

/** Whether the plan has a delivery on that day: a trial on its date, a running plan from its start. */
function servesOn(plan: DemoPlan, date: string): { serves: boolean; trial: boolean } {
  const json = plan.json;
  const status = String(json.status);
  const trial = json.trial_date === date && !['trial_requested', 'declined', 'cancelled'].includes(status);
  if (trial) return { serves: true, trial: true };
  const start = typeof json.start_date === 'string' ? json.start_date : null;
  const running =
    status === 'active' &&
    start !== null &&
    start <= date &&
    !inPause(date, (json.paused_from as string | null) ?? null, (json.paused_until as string | null) ?? null);
  return { serves: running, trial: false };
}

/** The recorded quantity of each item, matched by product and meal in order. */
function deliveredOf(items: readonly DueItem[], record: DayRecord | null): (number | null)[] {
  if (record === null || record.status !== 'delivered') return items.map(() => null);
  const left = [...record.items];
  return items.map((item) => {
    const at = left.findIndex(
      (r) =>
        (r.product_id === undefined ? r.product === item.product : r.product_id === item.product_id) &&
        String(r.meal ?? '') === item.meal,
    );
    if (at < 0) return null;
    const [found] = left.splice(at, 1);
    return Number(found.quantity);
  });
}

/** The sheet's rows of one business and day, in plan order. */
function rowsOf(business: Business, date: string): Json[] {
  return plansOfVendor(business.id)
    .sort((a, b) => a.id - b.id)
    .flatMap((plan) => {
      const { serves, trial } = servesOn(plan, date);
      const record = recordOf(plan, date);
      if (!serves && record === null) return [];
      const items = dueItems(plan, date, business.products);
      if (items.length === 0) return [];
      const delivered = deliveredOf(items, record);
      const json = planJson(plan);
      return [
        {
          subscription_id: plan.id,
          customer_name: json.customer_name,
          phone: json.phone,
          address: json.address,
          is_trial: trial,
          status: record?.status ?? 'pending',
          customer_status: record === null || record.status !== 'delivered' ? null : record.customer_status,
          items: items.map((item, i) =>
            delivered[i] === null ? { ...item } : { ...item, delivered: delivered[i] },
          ),
        },
      ];
    });
}

/** What to load: every row not marked absent, summed per product and meal in the order first met. */
function totalsOf(rows: readonly Json[]): Json[] {
  const totals = new Map<string, Json>();
  for (const row of rows) {
    if (row.status === 'absent') continue;
    for (const item of row.items as Json[]) {
      const key = `${String(item.product_id)}|${String(item.meal)}`;
      const quantity = Number(item.delivered ?? item.planned);
      const total = totals.get(key);
      if (total) total.quantity = Number(total.quantity) + quantity;
      else {
        totals.set(key, {
          product: item.product,
          unit: item.unit,
          quantity,
          ...(item.meal === '' ? {} : { meal: item.meal }),
        });
      }
    }
  }
  return [...totals.values()];
}

/** One day's run sheet of the user's business, or the refusal in words. */
export function runSheetFor(user: DemoUser, category: string, date: string, now = new Date()): Json | string {
  const business = ownBusiness(user, category);
  if (business === null) return NO_BUSINESS;
  if (!WIRE_DAY.test(date)) return 'Choose a day.';
  if (date > iso(now)) return 'A day that has not come yet has no run sheet.';
  const rows = rowsOf(business, date);
  return { date, rows, totals: totalsOf(rows) };
}

/** A record of one household's day on the user's business: null once kept, else the refusal. */
export function recordRun(
  user: DemoUser,
  body: Json,
  now = new Date(),
): { refusal: string; status: number } | null {
  const business = ownBusiness(user, String(body.category ?? ''));
  if (business === null) return { refusal: NO_BUSINESS, status: 403 };
  const date = typeof body.date === 'string' ? body.date : '';
  if (!WIRE_DAY.test(date)) return { refusal: 'Choose a day.', status: 422 };
  if (date > iso(now)) return { refusal: 'A day that has not come yet cannot be recorded.', status: 422 };
  const plan = plansOfVendor(business.id).find((p) => p.id === body.subscription_id);
  if (!plan) return { refusal: 'Not found.', status: 404 };
  const status = body.status;
  if (status !== 'delivered' && status !== 'absent')
    return { refusal: 'Choose delivered or absent.', status: 422 };
  const { serves, trial } = servesOn(plan, date);
  const due = dueItems(plan, date, business.products);
  if ((!serves && recordOf(plan, date) === null) || due.length === 0) {
    return { refusal: 'This plan has no delivery on that day.', status: 422 };
  }
  let quantities = due.map((item) => item.planned);
  if (body.items !== undefined) {
    const sent = Array.isArray(body.items) ? (body.items as unknown[]) : [];
    // Items go by position: two lines of one product and meal stay two.
    const fits =
      sent.length === due.length &&
      sent.every((raw, i) => {
        const item = (raw ?? {}) as Json;
        return (
          item.product_id === due[i].product_id &&
          (item.meal ?? '') === due[i].meal &&
          typeof item.quantity === 'number' &&
          item.quantity >= 0 &&
          item.quantity <= 50
        );
      });
    if (!fits) return { refusal: 'The given data was invalid.', status: 422 };
    quantities = sent.map((raw) => Number((raw as Json).quantity));
  }
  const price = (productId: number) => Number(business.products.find((p) => p.id === productId)?.price ?? 0);
  const delivered = status === 'delivered';
  const items = due.map((item, i) => ({
    product_id: item.product_id,
    meal: item.meal === '' ? null : item.meal,
    quantity: quantities[i],
    unit: item.unit,
    product: item.product,
  }));
  const amount = delivered
    ? Math.round(items.reduce((sum, item) => sum + item.quantity * price(item.product_id), 0) * 100) / 100
    : 0;
  const refusal = recordDeliveryDay(plan.id, date, { status, is_trial: trial, amount, items });
  if (refusal !== null) return { refusal, status: 422 };
  if (trial && delivered && plan.json.status === 'trial_accepted') plan.json.status = 'trial_delivered';
  return null;
}

/** The plans of the user's business whose status is one of `statuses` (comma-separated), the newest first. */
export function vendorCustomersFor(
  user: DemoUser,
  category: string,
  statuses: string,
  trialPaid: (planId: number) => boolean,
): Json[] | string {
  const business = ownBusiness(user, category);
  if (business === null) return NO_BUSINESS;
  const wanted = statuses.split(',').map((s) => s.trim());
  return plansOfVendor(business.id)
    .filter((p) => wanted.includes(String(p.json.status)))
    .sort((a, b) => b.id - a.id)
    .map((p) => {
      const json = planJson(p);
      return trialPaid(p.id) ? { ...json, trial_payment_status: 'paid' } : json;
    });
}

/** The vendor's answer to a plan of the user's business: null once done, else the refusal. */
export function vendorActionFor(
  user: DemoUser,
  id: number,
  body: Json,
  trialPaid: (planId: number) => boolean,
): { refusal: string; status: number } | null {
  const business = ownBusiness(user, String(body.category ?? ''));
  if (business === null) return { refusal: NO_BUSINESS, status: 403 };
  const plan = plansOfVendor(business.id).find((p) => p.id === id);
  if (!plan) return { refusal: 'Not found.', status: 404 };
  const json = plan.json;
  const status = json.status;
  const unpaid =
    typeof json.trial_amount === 'number' &&
    json.trial_amount > 0 &&
    json.trial_payment_status !== 'paid' &&
    !trialPaid(id);
  switch (body.action) {
    case 'accept':
      if (status === 'trial_requested') json.status = 'trial_accepted';
      else if (status === 'requested') json.status = 'active';
      else break;
      return null;
    case 'decline':
      if (status !== 'trial_requested' && status !== 'requested') break;
      json.status = 'declined';
      return null;
    case 'trial_cash_received':
      if (!unpaid || status === 'cancelled') break;
      json.trial_payment_status = 'paid';
      return null;
    default:
      return { refusal: 'Choose accept, decline or trial cash.', status: 422 };
  }
  return { refusal: 'This plan cannot do that now.', status: 422 };
}
