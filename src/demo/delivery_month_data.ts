import { format, startOfMonth, subMonths } from 'date-fns';
import type { DemoUser } from './db';
import { JOSHI_TIFFIN, MEENA_DAIRY, vendorsOwnedBy } from './daily_delivery_data';
import { dairyNeighbourDays } from './delivery_vendor_plans';

/**
 * The daily deliveries' days and monthly bills: what the vendors recorded on Rahul's newspaper and
 * tiffin, his answers, and the bills of Meena's two businesses. Dates are relative to today.
 */

type Json = Record<string, unknown>;

const NEWSPAPER_PLAN = 502;
const TIFFIN_PLAN = 503;
/** Kavita's milk with Meena Dairy: a plan only the vendor's side of the demo sees. */
const KAVITA_MILK = 601;

interface DemoDay {
  planId: number;
  date: string;
  status: 'delivered' | 'absent';
  customer_status: 'pending' | 'received' | 'disputed';
  billed: boolean;
  is_trial: boolean;
  amount: number;
  items: Json[];
}

interface DemoBill {
  id: number;
  planId: number;
  vendorId: number;
  category: string;
  month: string;
  customer_name: string;
  address: string;
  total_quantity: number;
  amount: number;
  status: 'paid' | 'unpaid';
  paid_via: 'cash' | 'online' | null;
}

/** Who each plan delivers to and for whom, as the vendor's bills name them. */
const PLANS: Readonly<
  Record<number, { vendorId: number; category: string; customer: string; address: string }>
> = {
  [NEWSPAPER_PLAN]: {
    vendorId: 21,
    category: 'newspaper',
    customer: 'Rahul Sharma',
    address: 'Flat A-101, Shanti Vihar Residency',
  },
  [TIFFIN_PLAN]: {
    vendorId: JOSHI_TIFFIN,
    category: 'tiffin',
    customer: 'Rahul Sharma',
    address: 'Flat A-101, Shanti Vihar Residency',
  },
  [KAVITA_MILK]: {
    vendorId: MEENA_DAIRY,
    category: 'milk',
    customer: 'Kavita Rao',
    address: 'Flat F-08, Shanti Vihar Residency',
  },
};

const paper = [{ meal: null, quantity: 1, unit: 'copy', product: 'Dainik Bhaskar' }];
const lunch = [{ meal: 'lunch', quantity: 1, unit: 'thali', product: 'Basic veg thali' }];
const milk = [{ meal: null, quantity: 1, unit: 'litre', product: 'Cow milk' }];

const iso = (date: Date) => format(date, 'yyyy-MM-dd');
const monthOf = (date: Date) => format(date, 'yyyy-MM');

function seedDays(now: Date): DemoDay[] {
  const days: DemoDay[] = [];
  const add = (planId: number, date: Date, extra: Partial<DemoDay>, items: Json[], amount: number) =>
    days.push({
      planId,
      date: iso(date),
      status: 'delivered',
      customer_status: 'received',
      billed: false,
      is_trial: false,
      amount,
      items,
      ...extra,
    });
  const thisMonth = startOfMonth(now);
  const lastMonth = subMonths(thisMonth, 1);
  const today = now.getDate();
  // The newspaper this month: answered days up to yesterday, one absent, one disputed; today waits.
  for (let d = 1; d < today; d++) {
    const date = new Date(thisMonth.getFullYear(), thisMonth.getMonth(), d);
    const extra: Partial<DemoDay> =
      d % 9 === 4 ? { status: 'absent' } : d % 9 === 7 ? { customer_status: 'disputed' } : {};
    add(NEWSPAPER_PLAN, date, extra, paper, 6);
  }
  add(NEWSPAPER_PLAN, now, { customer_status: 'pending' }, paper, 6);
  // Last month all billed; one day was never answered.
  const lastDays = new Date(thisMonth.getTime() - 86_400_000).getDate();
  for (let d = 1; d <= lastDays; d++) {
    const date = new Date(lastMonth.getFullYear(), lastMonth.getMonth(), d);
    add(NEWSPAPER_PLAN, date, { billed: true, customer_status: d === 12 ? 'pending' : 'received' }, paper, 6);
  }
  // The tiffin this month up to yesterday; today's lunch is not recorded yet.
  for (let d = 1; d < today; d++) {
    add(TIFFIN_PLAN, new Date(thisMonth.getFullYear(), thisMonth.getMonth(), d), {}, lunch, 90);
  }
  for (let d = 1; d <= 18; d++) {
    add(TIFFIN_PLAN, new Date(lastMonth.getFullYear(), lastMonth.getMonth(), d), { billed: true }, lunch, 90);
  }
  // Kavita's milk last month, delivered and not billed yet: the vendor's generate has work to do.
  for (let d = 1; d <= 10; d++) {
    add(KAVITA_MILK, new Date(lastMonth.getFullYear(), lastMonth.getMonth(), d), {}, milk, 54);
  }
  days.push(...dairyNeighbourDays(now));
  return days;
}

function seedBills(now: Date): DemoBill[] {
  const last = subMonths(startOfMonth(now), 1);
  const before = subMonths(last, 1);
  const bill = (
    id: number,
    planId: number,
    month: Date,
    quantity: number,
    amount: number,
    extra: Partial<DemoBill>,
  ) => {
    const plan = PLANS[planId] ?? { vendorId: MEENA_DAIRY, category: 'milk', customer: '', address: '' };
    return {
      id,
      planId,
      vendorId: plan.vendorId,
      category: plan.category,
      month: monthOf(month),
      customer_name: plan.customer,
      address: plan.address,
      total_quantity: quantity,
      amount,
      status: 'unpaid',
      paid_via: null,
      ...extra,
    } satisfies DemoBill;
  };
  return [
    bill(7001, NEWSPAPER_PLAN, before, 30, 180, { status: 'paid', paid_via: 'online' }),
    bill(7002, NEWSPAPER_PLAN, last, 30, 180, { status: 'paid', paid_via: 'cash' }),
    bill(7003, TIFFIN_PLAN, last, 18, 1620, {}),
    // Meena Dairy's other households last month: one owing, one paid in cash, one paid online.
    {
      ...bill(7101, 0, last, 31, 1680.5, {}),
      customer_name: 'Suresh Gupta',
      address: 'Flat C-302, Shanti Vihar Residency',
    },
    {
      ...bill(7102, 0, last, 31, 1674, { status: 'paid', paid_via: 'cash' }),
      customer_name: 'प्रिया वर्मा',
      address: 'Flat B-204, Shanti Vihar Residency',
    },
    {
      ...bill(7103, 0, last, 28, 1512, { status: 'paid', paid_via: 'online' }),
      customer_name: 'Imran Khan',
      address: 'Flat D-12, Shanti Vihar Residency',
    },
  ];
}

let days: DemoDay[] = seedDays(new Date());
let bills: DemoBill[] = seedBills(new Date());
let nextBillId = 7500;

export function resetDeliveryMonthDemo(now = new Date()): void {
  days = seedDays(now);
  bills = seedBills(now);
  nextBillId = 7500;
}

function period(month: string): string {
  return format(new Date(`${month}-01T00:00:00`), 'MMMM yyyy');
}

function billJson(bill: DemoBill, paidOnline: (billId: number) => boolean): Json {
  const paid = bill.status === 'paid' || paidOnline(bill.id);
  return {
    id: bill.id,
    period: period(bill.month),
    total_quantity: bill.total_quantity,
    amount: bill.amount,
    status: paid ? 'paid' : 'unpaid',
    paid_via: bill.status === 'paid' ? bill.paid_via : paid ? 'online' : null,
    customer_name: bill.customer_name,
    address: bill.address,
  };
}

/** One plan's days of the month asked for ("yyyy-MM"), oldest first. */
export function planDays(planId: number, month: string | null): Json[] {
  const asked = month ?? monthOf(new Date());
  return days
    .filter((d) => d.planId === planId && d.date.startsWith(`${asked}-`))
    .sort((a, b) => a.date.localeCompare(b.date))
    .map(({ planId: _plan, ...day }) => day);
}

/**
 * The vendor's record of one plan's day, which the resident then answers: a record made again
 * replaces the one before and asks for a fresh answer. A billed day is closed: null once kept, else
 * the refusal in words.
 */
export function recordDeliveryDay(
  planId: number,
  date: string,
  record: { status: 'delivered' | 'absent'; is_trial: boolean; amount: number; items: Json[] },
): string | null {
  const before = days.find((d) => d.planId === planId && d.date === date);
  if (before?.billed) return 'This day is billed already.';
  const day: DemoDay = { planId, date, customer_status: 'pending', billed: false, ...record };
  if (before) Object.assign(before, day);
  else days.push(day);
  return null;
}

/** One plan's bills, the newest first. */
export function planBills(planId: number, paidOnline: (billId: number) => boolean): Json[] {
  return bills
    .filter((b) => b.planId === planId)
    .sort((a, b) => b.month.localeCompare(a.month))
    .map((b) => billJson(b, paidOnline));
}

/** The resident's answer to a day: only a delivered, unanswered, unbilled day takes one. */
export function confirmDay(planId: number, body: Json): string | null {
  const day = days.find((d) => d.planId === planId && d.date === body.date);
  if (body.status !== 'received' && body.status !== 'disputed') return 'Choose received or not received.';
  if (!day || day.status !== 'delivered' || day.customer_status !== 'pending' || day.billed) {
    return 'This day cannot be confirmed now.';
  }
  day.customer_status = body.status;
  return null;
}

/** What a bill charges online, or why it cannot be paid. */
export function billCharge(billId: number, paidOnline: (billId: number) => boolean): number | string {
  const bill = bills.find((b) => b.id === billId);
  if (!bill) return 'This bill cannot be paid online.';
  if (bill.status === 'paid' || paidOnline(bill.id)) return 'This bill is already paid.';
  return bill.amount;
}

/** The vendor businesses this user owns, by category. */
function ownVendor(user: DemoUser, category: string): number | null {
  return vendorsOwnedBy(user.id).find((v) => v.category === category)?.id ?? null;
}

/** The bills of the user's own business of a category, the newest first; nobody else's. */
export function vendorBillsFor(
  user: DemoUser,
  category: string,
  paidOnline: (billId: number) => boolean,
): Json[] {
  const vendor = ownVendor(user, category);
  if (vendor === null) return [];
  return bills
    .filter((b) => b.vendorId === vendor)
    .sort((a, b) => b.month.localeCompare(a.month) || a.id - b.id)
    .map((b) => billJson(b, paidOnline));
}

/** Bills the unbilled delivered days of a month: the message says how many were made. */
export function generateBills(user: DemoUser, body: Json): { message: string } | string {
  const vendor = ownVendor(user, String(body.category ?? ''));
  if (vendor === null) return 'You have no business in this category.';
  const month = typeof body.month === 'string' && /^\d{4}-\d\d$/.test(body.month) ? body.month : null;
  if (month === null) return 'Choose a month.';
  const open = days.filter(
    (d) =>
      PLANS[d.planId]?.vendorId === vendor &&
      d.date.startsWith(`${month}-`) &&
      d.status === 'delivered' &&
      !d.billed,
  );
  const byPlan = new Map<number, DemoDay[]>();
  for (const day of open) byPlan.set(day.planId, [...(byPlan.get(day.planId) ?? []), day]);
  if (byPlan.size === 0) return { message: 'No unbilled deliveries left for this month.' };
  for (const [planId, planDays] of byPlan) {
    const plan = PLANS[planId]!;
    for (const day of planDays) day.billed = true;
    bills.push({
      id: nextBillId++,
      planId,
      vendorId: vendor,
      category: plan.category,
      month,
      customer_name: plan.customer,
      address: plan.address,
      total_quantity: planDays.reduce(
        (sum, d) => sum + Number((d.items[0] as Json | undefined)?.quantity ?? 1),
        0,
      ),
      amount: Math.round(planDays.reduce((sum, d) => sum + d.amount, 0) * 100) / 100,
      status: 'unpaid',
      paid_via: null,
    });
  }
  return { message: byPlan.size === 1 ? '1 bill made.' : `${byPlan.size} bills made.` };
}

/** Cash taken for a bill of the user's own business. */
export function billCash(
  user: DemoUser,
  billId: number,
  body: Json,
  paidOnline: (billId: number) => boolean,
): string | null {
  const vendor = ownVendor(user, String(body.category ?? ''));
  const bill = bills.find((b) => b.id === billId && b.vendorId === vendor);
  if (vendor === null || !bill) return 'Not found.';
  if (bill.status === 'paid' || paidOnline(bill.id)) return 'This bill is already paid.';
  bill.status = 'paid';
  bill.paid_via = 'cash';
  return null;
}
