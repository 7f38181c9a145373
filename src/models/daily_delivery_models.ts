import { asInt, asNum, isJsonMap, mapOf, mapsOf, readFlag, stringOf, textOf, type JsonMap } from './json';
import {
  deliveryBillFromJson,
  deliveryDayFromJson,
  type DeliveryBill,
  type DeliveryDay,
} from './delivery_month_models';

/**
 * The daily deliveries' vocabulary, shared by the resident's screens and the vendor's desk: the
 * categories, the vendor listings with their rate cards, the plan records with their statuses, and
 * the quantity rules. Plans and listings are read leniently: a missing list is empty, a missing
 * number 0, a missing flag false, a number sent as text a number, and one odd record never empties
 * a list.
 */

/** "milk", "newspaper", "tiffin" or "water"; any other key is shown as a newspaper category. */
export type DeliveryCategory = string;

/** The category whose texts, icon and tone a category key takes. */
export type CategoryLook = 'milk' | 'tiffin' | 'water' | 'newspaper';

export function categoryLook(category: DeliveryCategory): CategoryLook {
  if (category === 'milk') return 'milk';
  if (category === 'tiffin') return 'tiffin';
  if (category === 'water') return 'water';
  return 'newspaper';
}

/** Day-wise plans (a week of schedule entries) rather than the same items every day. */
export function isDayWise(category: DeliveryCategory): boolean {
  return category === 'tiffin' || category === 'water';
}

export interface CategoryCopy {
  look: CategoryLook;
  /** The page's title. */
  title: string;
  /** The heading above the vendor list. */
  nearby: string;
  /** The how-it-works banner's headline. */
  hero: string;
}

const COPIES: Readonly<Record<CategoryLook, CategoryCopy>> = {
  milk: {
    look: 'milk',
    title: 'Morning milk',
    nearby: 'Milkmen near you',
    hero: 'Fresh milk at your door, every morning',
  },
  tiffin: {
    look: 'tiffin',
    title: 'Tiffin & meals',
    nearby: 'Tiffin centres near you',
    hero: 'Home-style meals, planned your way',
  },
  water: {
    look: 'water',
    title: '20L water cans',
    nearby: 'Water suppliers near you',
    hero: 'Water cans on the days you choose',
  },
  newspaper: {
    look: 'newspaper',
    title: 'Daily newspaper',
    nearby: 'Newspaper agencies near you',
    hero: 'Your newspaper, every morning',
  },
};

/** The English texts of a category's page. */
export function categoryCopy(category: DeliveryCategory): CategoryCopy {
  return COPIES[categoryLook(category)];
}

// ---- Quantities ----

/** A quantity as shown: whole numbers without a decimal (2, not 2.0), others as short as they go. */
export function qty(value: unknown): string {
  const n = asNum(value) ?? 0;
  return Number.isInteger(n) ? n.toFixed(0) : String(n);
}

/**
 * How far one tap moves a quantity of this unit. Substring tests in this order, so "1kg pack"
 * steps by a quarter and "half litre bottle" by a half.
 */
export function quantityStep(unit: unknown): number {
  const text = textOf(unit, 'null').toLowerCase();
  if (text.includes('kg')) return 0.25;
  if (text.includes('litre') || text.includes('liter')) return 0.5;
  return 1;
}

export const MAX_QUANTITY = 50;

/** A quantity moved by `steps` steps of its unit, kept within 0 and 50. */
export function steppedQuantity(quantity: number, unit: unknown, steps: number): number {
  // Rounded to the step, so that a run of 0.25s never drifts into 0.7499999.
  const step = quantityStep(unit);
  const next = Math.round((quantity + steps * step) / step) * step;
  return Math.min(MAX_QUANTITY, Math.max(0, next));
}

// ---- Records ----

export interface DeliveryProduct {
  id: number | null;
  name: string;
  price: number;
  unit: string;
  /** A ready plan of a day-wise category: a fixed daily menu at one price. */
  isReadyPlan: boolean;
  description: string;
}

export interface DeliveryVendor {
  id: number | null;
  businessName: string;
  /** The distance as the backend wrote it ("1.2"), or null when it sent none. */
  distanceKm: string | null;
  deliveryWindow: string;
  activeCustomers: number;
  offersTrial: boolean;
  /** Meal keys ("lunch", "dinner"); empty when the vendor lists none. */
  meals: string[];
  products: DeliveryProduct[];
}

export interface ItemLine {
  productId: number | null;
  product: string;
  quantity: number;
  unit: string;
  price: number;
}

export interface ScheduleEntry {
  /** 1 = Monday … 7 = Sunday. */
  weekday: number;
  /** "lunch", "dinner", or empty where the category has no meals. */
  meal: string;
  productId: number | null;
  quantity: number;
}

/** Where a plan stands, as its pill says it. */
export type PlanStatusKey =
  | 'trial_requested'
  | 'trial_accepted'
  | 'trial_delivered'
  | 'requested'
  | 'paused'
  | 'active'
  | 'declined'
  | 'cancelled'
  | 'ended';

export interface DeliveryPlan {
  id: number | null;
  /** The status as sent (empty when none); only ended, declined and cancelled plans are closed. */
  status: string;
  isPausedToday: boolean;
  vendorId: number | null;
  vendorName: string;
  items: ItemLine[];
  schedule: ScheduleEntry[];
  dailyAmount: number;
  /** Null for a plan of fixed daily items. */
  weeklyAmount: number | null;
  unpaidBills: number;
  deliversTomorrow: boolean;
}

function num(value: unknown): number {
  return asNum(value) ?? 0;
}

function flag(map: JsonMap, key: string): boolean {
  return readFlag(map, key) ?? false;
}

export function productFromJson(map: JsonMap): DeliveryProduct {
  return {
    id: asInt(map.id),
    name: textOf(map.name),
    price: num(map.price),
    unit: textOf(map.unit),
    isReadyPlan: map.kind === 'plan',
    description: textOf(map.description),
  };
}

export function vendorFromJson(map: JsonMap): DeliveryVendor {
  const distance = asNum(map.distance_km);
  return {
    id: asInt(map.id),
    // A plan's menu may name the business only by "name".
    businessName: textOf(map.business_name ?? map.name),
    distanceKm: distance === null ? null : String(distance),
    deliveryWindow: textOf(map.delivery_window),
    activeCustomers: asInt(map.active_customers) ?? 0,
    offersTrial: flag(map, 'offers_trial'),
    meals: Array.isArray(map.meals) ? map.meals.map((meal) => textOf(meal)) : [],
    products: mapsOf(map.products).map(productFromJson),
  };
}

export function itemLineFromJson(map: JsonMap): ItemLine {
  return {
    productId: asInt(map.product_id),
    product: textOf(map.product),
    quantity: num(map.quantity),
    unit: textOf(map.unit),
    price: num(map.price),
  };
}

export function scheduleEntryFromJson(map: JsonMap): ScheduleEntry {
  return {
    weekday: asInt(map.weekday) ?? 0,
    meal: textOf(map.meal),
    productId: asInt(map.product_id),
    quantity: num(map.quantity),
  };
}

/** A schedule entry as the backend takes it. */
export function scheduleEntryJson(entry: ScheduleEntry): JsonMap {
  return {
    weekday: entry.weekday,
    meal: entry.meal,
    product_id: entry.productId,
    quantity: entry.quantity,
  };
}

export function planFromJson(map: JsonMap): DeliveryPlan {
  const vendor = mapOf(map.vendor);
  const weekly = map.weekly_amount;
  return {
    id: asInt(map.id),
    status: stringOf(map.status),
    isPausedToday: flag(map, 'is_paused_today'),
    vendorId: asInt(vendor.id),
    vendorName: textOf(vendor.name),
    items: mapsOf(map.items).map(itemLineFromJson),
    schedule: mapsOf(map.schedule).map(scheduleEntryFromJson),
    dailyAmount: num(map.daily_amount),
    weeklyAmount: weekly === null || weekly === undefined ? null : num(weekly),
    unpaidBills: num(map.unpaid_bills),
    deliversTomorrow: flag(map, 'delivers_tomorrow'),
  };
}

/** The plan's "id" when it is a whole number; a created plan without one opens nothing. */
export function createdPlanId(result: unknown): number | null {
  if (!isJsonMap(result)) return null;
  const id = result.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

// ---- Statuses ----

const STATUS_KEYS: ReadonlyMap<string, PlanStatusKey> = new Map<string, PlanStatusKey>([
  ['trial_requested', 'trial_requested'],
  ['trial_accepted', 'trial_accepted'],
  ['trial_delivered', 'trial_delivered'],
  ['requested', 'requested'],
  ['declined', 'declined'],
  ['cancelled', 'cancelled'],
]);

/** The plan's pill: an unknown or missing status reads "ended" (yet the plan still counts as open). */
export function planStatusKey(plan: Pick<DeliveryPlan, 'status' | 'isPausedToday'>): PlanStatusKey {
  if (plan.status === 'active') return plan.isPausedToday ? 'paused' : 'active';
  return STATUS_KEYS.get(plan.status) ?? 'ended';
}

const CLOSED_STATUSES: readonly string[] = ['ended', 'declined', 'cancelled'];

export function isOpenPlan(plan: Pick<DeliveryPlan, 'status'>): boolean {
  return !CLOSED_STATUSES.includes(plan.status);
}

/** A plan of a week rather than of fixed daily items: an empty schedule is fixed items. */
export function hasWeek(plan: Pick<DeliveryPlan, 'schedule'>): boolean {
  return plan.schedule.length > 0;
}

/** How many different weekdays a week delivers on (two meals on one Monday are one day). */
export function weekdayCount(schedule: readonly ScheduleEntry[]): number {
  return new Set(schedule.map((entry) => entry.weekday)).size;
}

/** An item line as shown: "1.5 litre Cow milk". */
export function itemLineText(line: ItemLine): string {
  return `${qty(line.quantity)} ${line.unit} ${line.product}`;
}

/** The week a ready plan starts with: Monday to Saturday, one of it each day, at the first meal. */
export function readyWeek(vendor: DeliveryVendor, product: DeliveryProduct): ScheduleEntry[] {
  const meal = vendor.meals[0] ?? '';
  return [1, 2, 3, 4, 5, 6].map((weekday) => ({ weekday, meal, productId: product.id, quantity: 1 }));
}

/** What one category's page shows: the resident's plans and the vendors, each in the order sent. */
export interface CategoryPage {
  plans: DeliveryPlan[];
  vendors: DeliveryVendor[];
}

// ---- A request for a plan of fixed daily items ----

/** A one-day trial, or regular daily delivery. */
export type RequestMode = 'trial' | 'regular';

export interface PlanRequest {
  vendorId: number | null;
  mode: RequestMode;
  /** "yyyy-MM-dd": the trial day, or the first day of regular delivery. */
  date: string;
  address: string;
  note: string;
  /** Product id and daily quantity, in the order the resident first set them. */
  quantities: ReadonlyMap<number, number>;
}

/** The quantities above 0, in the order they were first set: what a request asks for. */
export function requestedItems(
  quantities: ReadonlyMap<number, number>,
): { productId: number; quantity: number }[] {
  return [...quantities].filter(([, q]) => q > 0).map(([productId, quantity]) => ({ productId, quantity }));
}

/** What one day of these quantities costs at the vendor's prices; a product without a price costs nothing. */
export function requestTotal(
  products: readonly DeliveryProduct[],
  quantities: ReadonlyMap<number, number>,
): number {
  return products.reduce((sum, p) => sum + (p.id === null ? 0 : (quantities.get(p.id) ?? 0)) * p.price, 0);
}

/** The body of a request, its keys in the order the backend documents them. */
export function planRequestJson(request: PlanRequest): JsonMap {
  return {
    vendor_id: request.vendorId,
    mode: request.mode,
    date: request.date,
    address: request.address.trim(),
    note: request.note.trim(),
    items: requestedItems(request.quantities).map((item) => ({
      product_id: item.productId,
      quantity: item.quantity,
    })),
  };
}

// ---- One plan in full ----

export interface PlanDetail extends DeliveryPlan {
  vendorWindow: string;
  vendorPhone: string;
  customerName: string;
  address: string;
  startDate: string | null;
  trialDate: string | null;
  trialAmount: number;
  trialPaymentStatus: string;
  /** First paused day; a future one counts too. */
  pausedFrom: string | null;
  /** Last paused day; null with a pause start means until the resident resumes. */
  pausedUntil: string | null;
  unbilledAmount: number;
  /** The vendor's menu as the weekly planner takes a vendor; null when the backend sent none. */
  vendorMenu: DeliveryVendor | null;
  /** Product names of the week's entries, in schedule order. */
  scheduleProducts: string[];
  /** The asked month's delivery days, as sent. */
  days: DeliveryDay[];
  bills: DeliveryBill[];
}

function dayText(value: unknown): string | null {
  const text = stringOf(value);
  return text === '' ? null : text;
}

export function planDetailFromJson(map: JsonMap): PlanDetail {
  const vendor = mapOf(map.vendor);
  return {
    ...planFromJson(map),
    vendorWindow: textOf(vendor.delivery_window),
    vendorPhone: textOf(vendor.phone),
    customerName: textOf(map.customer_name),
    address: textOf(map.address),
    startDate: dayText(map.start_date),
    trialDate: dayText(map.trial_date),
    trialAmount: num(map.trial_amount),
    trialPaymentStatus: stringOf(map.trial_payment_status),
    pausedFrom: dayText(map.paused_from),
    pausedUntil: dayText(map.paused_until),
    unbilledAmount: num(map.unbilled_amount),
    vendorMenu: isJsonMap(map.vendor_menu) ? vendorFromJson(map.vendor_menu) : null,
    scheduleProducts: mapsOf(map.schedule).map((entry) => textOf(entry.product)),
    days: mapsOf(map.days).map(deliveryDayFromJson),
    bills: mapsOf(map.bills).map(deliveryBillFromJson),
  };
}

/** A trial with a price that has not been paid yet. */
export function trialUnpaid(plan: Pick<PlanDetail, 'trialAmount' | 'trialPaymentStatus'>): boolean {
  return plan.trialAmount > 0 && plan.trialPaymentStatus !== 'paid';
}

/** Where a plan stands for its resident, and what the resident may do about it. */
export type PlanStep =
  'trial_requested' | 'trial_accepted' | 'trial_delivered' | 'requested' | 'paused' | 'active' | 'closed';

export type PanelButton =
  | 'pay_trial'
  | 'trial_paid'
  | 'cancel'
  | 'continue'
  | 'not_interested'
  | 'resume'
  | 'pause'
  | 'edit_week'
  | 'change_quantity'
  | 'stop';

export function nextStep(plan: PlanDetail): { step: PlanStep; buttons: PanelButton[] } {
  const unpaid = trialUnpaid(plan);
  const trialButtons: PanelButton[] = unpaid ? ['pay_trial'] : ['trial_paid'];
  // A week is changed on the planner, which needs the vendor's menu; without it there is nothing to offer.
  const edit: PanelButton[] = hasWeek(plan)
    ? plan.vendorMenu === null
      ? []
      : ['edit_week']
    : ['change_quantity'];
  switch (plan.status) {
    case 'trial_requested':
      return { step: 'trial_requested', buttons: unpaid ? ['pay_trial', 'cancel'] : ['trial_paid'] };
    case 'trial_accepted':
      return { step: 'trial_accepted', buttons: trialButtons };
    case 'trial_delivered':
      return {
        step: 'trial_delivered',
        buttons: [...(unpaid ? (['pay_trial'] as const) : []), 'continue', 'not_interested'],
      };
    case 'requested':
      return { step: 'requested', buttons: ['cancel'] };
    case 'active':
      return plan.pausedFrom === null
        ? { step: 'active', buttons: ['pause', ...edit, 'stop'] }
        : { step: 'paused', buttons: ['resume', ...edit, 'stop'] };
    default:
      return { step: 'closed', buttons: [] };
  }
}

/** The week as the plan screen sums it up: each weekday that delivers, in order, with its lines. */
export function weekSummary(plan: Pick<PlanDetail, 'schedule' | 'scheduleProducts'>): {
  weekday: number;
  lines: { meal: string; quantity: number; product: string }[];
}[] {
  const days = [...new Set(plan.schedule.map((e) => e.weekday))].sort((a, b) => a - b);
  return days.map((weekday) => ({
    weekday,
    lines: plan.schedule.flatMap((entry, i) =>
      entry.weekday === weekday
        ? [{ meal: entry.meal, quantity: entry.quantity, product: plan.scheduleProducts[i] ?? '' }]
        : [],
    ),
  }));
}

/** A daily quantity in the quantity sheet: at least one step, at most 50. */
export function keptQuantity(quantity: number, unit: unknown, steps: number): number {
  return Math.max(quantityStep(unit), steppedQuantity(quantity, unit, steps));
}

/** The page a started payment opens: "checkout_url" before "payment_url"; empty when there is neither. */
export function paymentPage(reply: JsonMap): string {
  return stringOf(reply.checkout_url).trim() || stringOf(reply.payment_url).trim();
}
