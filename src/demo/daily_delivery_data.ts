/*
 * Keeps the demo's delivery vendors and residents' plans in two module-level lists, and answers
 * the questions and actions of both sides from them. A request is checked against the vendor's
 * rate card, priced here and stored as a plan; later actions move that plan's status or change its
 * pauses, items and week. Plans are stored close to the shape sent out, and planJson adds the
 * parts that depend on the vendor or on today's date. Refusals are returned as plain sentences
 * instead of being thrown, so callers tell them apart by type. Days travel as yyyy-MM-dd strings,
 * which lets them be compared as text.
 */
import { format } from 'date-fns';
import type { DemoUser } from './db';
import { daysAhead } from './demo_days';
import { dairyNeighbourPlans } from './delivery_vendor_plans';
import { MEENA, RAHUL, SHANTI_VIHAR } from './society_seed';

/**
 * The daily-delivery vendors around Shanti Vihar and the residents' plans with them. Everyone in
 * the society sees the same vendors; a house outside the society is beyond every vendor's radius.
 * Units, meal keys and statuses are the backend's keys and stay English in either language.
 */

type Json = Record<string, unknown>;

/**
 * The id, category and owner are kept outside the json because the lookups here use them. A null
 * ownerId means no demo user runs the business. The json must contain a products array, since
 * listings filter it without checking.
 */
export interface DemoVendor {
  id: number;
  category: string;
  ownerId: number | null;
  json: Json;
}

/**
 * The extra fields are spread last so that they can replace the defaults, as the thalis do with
 * kind "plan" and a description. A product without is_active counts as on sale.
 */
const product = (id: number, name: string, price: number, unit: string, extra: Json = {}): Json => ({
  id,
  name,
  price,
  unit,
  kind: 'item',
  description: null,
  ...extra,
});

/**
 * Seeded product ids are the vendor id followed by two digits, such as 1101 for the first product
 * of vendor 11. Plans store these numbers, so changing one here cuts seeded plans off from their
 * vendor or product.
 */
export const MEENA_DAIRY = 11;
export const GOPAL_DOODH = 12;
export const SHARMA_NEWS = 21;
export const JOSHI_TIFFIN = 31;
export const ANNAPURNA = 32;
export const AQUA_FRESH = 41;
export const NARMADA_JAL = 42;

// A function, so a reset brings back the seeded rate cards after a vendor has edited them.
const seedVendors = (): DemoVendor[] => [
  {
    id: MEENA_DAIRY,
    category: 'milk',
    ownerId: MEENA,
    json: {
      business_name: 'Meena Dairy',
      distance_km: 0.8,
      delivery_window: '6:00–7:30 am',
      active_customers: 42,
      offers_trial: true,
      meals: null,
      phone: '9844444444',
      locality: 'Vijay Nagar',
      city: 'Indore',
      pincode: '452010',
      service_radius_km: 4,
      products: [
        product(1101, 'Cow milk', 56, 'litre'),
        product(1102, 'Buffalo milk', 64.5, 'litre'),
        product(1103, 'Paneer', 420, 'kg'),
        // Kept for the plans that had it; no longer sold.
        product(1104, 'Toned milk', 48, 'litre', { is_active: false }),
      ],
    },
  },
  {
    id: GOPAL_DOODH,
    category: 'milk',
    ownerId: null,
    json: {
      business_name: 'Gopal Doodh Bhandar',
      distance_km: null,
      delivery_window: null,
      active_customers: 0,
      offers_trial: false,
      meals: null,
      products: [product(1201, 'Cow milk', 54, 'litre'), product(1202, 'Toned milk', 50, 'litre')],
    },
  },
  {
    id: SHARMA_NEWS,
    category: 'newspaper',
    ownerId: null,
    json: {
      business_name: 'Sharma News Agency',
      distance_km: 1.5,
      delivery_window: '5:30–7:00 am',
      active_customers: 120,
      offers_trial: true,
      meals: null,
      products: [product(2101, 'Dainik Bhaskar', 6, 'copy'), product(2102, 'Rajasthan Patrika', 5.5, 'copy')],
    },
  },
  {
    id: JOSHI_TIFFIN,
    category: 'tiffin',
    ownerId: MEENA,
    json: {
      business_name: 'Joshi Tiffin Centre',
      distance_km: 1.1,
      delivery_window: 'Lunch 12:30, dinner 8:00',
      active_customers: 18,
      offers_trial: true,
      meals: ['lunch', 'dinner'],
      phone: '9844444444',
      city: 'Indore',
      products: [
        product(3101, 'Basic veg thali', 90, 'thali', {
          kind: 'plan',
          description: '4 roti, dal, seasonal sabzi and rice',
        }),
        product(3102, 'Roti', 8, 'piece'),
        product(3103, 'Dal', 40, 'bowl'),
      ],
    },
  },
  {
    id: ANNAPURNA,
    category: 'tiffin',
    ownerId: null,
    json: {
      business_name: 'Annapurna Bhojnalaya',
      distance_km: 2.4,
      delivery_window: 'Lunch 1:00',
      active_customers: 9,
      offers_trial: true,
      meals: ['lunch'],
      products: [
        product(3201, 'Deluxe thali', 140, 'thali', {
          kind: 'plan',
          description: 'Paneer sabzi, dal, rice, 5 roti and sweet',
        }),
        product(3202, 'Mini thali', 70, 'thali', { kind: 'plan', description: '3 roti, dal and sabzi' }),
      ],
    },
  },
  {
    id: AQUA_FRESH,
    category: 'water',
    ownerId: null,
    json: {
      business_name: 'Aqua Fresh',
      distance_km: 1.9,
      delivery_window: '8:00–11:00 am',
      active_customers: 64,
      offers_trial: true,
      meals: null,
      products: [product(4101, '20L water can', 35, 'can')],
    },
  },
  {
    id: NARMADA_JAL,
    category: 'water',
    ownerId: null,
    json: {
      business_name: 'Narmada Jal Seva',
      distance_km: 3.2,
      delivery_window: null,
      active_customers: 0,
      offers_trial: false,
      meals: null,
      products: [product(4201, '20L water can', 30, 'can')],
    },
  },
];

let vendors: DemoVendor[] = seedVendors();
/**
 * Starts above the highest seeded vendor id, 42. The reset must put it back together with the
 * list.
 */
let nextVendorId = 60;

/** The businesses this user runs, in the order they were set up. */
export function vendorsOwnedBy(userId: number): DemoVendor[] {
  // Filtering keeps list order, and new businesses are appended, which gives the order of setting
  // up. The records returned are the stored ones, so a change to their json shows in the
  // residents' listings.
  return vendors.filter((v) => v.ownerId === userId);
}

/** A business a user starts; residents of its category see it from now on. */
export function addVendor(ownerId: number, category: string, json: Json): DemoVendor {
  // The json is stored as passed, not copied, so the caller's object and the vendor's rate card
  // are the same from here on.
  const vendor: DemoVendor = { id: nextVendorId++, category, ownerId, json };
  vendors.push(vendor);
  return vendor;
}

export interface DemoPlan {
  id: number;
  residentId: number;
  vendorId: number;
  json: Json;
}

/**
 * The assertion holds because vendors are not removed from the list outside a reset, and a reset
 * replaces plans and vendors together. A seeded plan must therefore name a seeded vendor.
 */
function vendorById(id: number): DemoVendor {
  return vendors.find((v) => v.id === id)!;
}

/**
 * A negative number goes back, as in the seeded start dates. The fixed-width result sorts as text
 * in date order, which the range and pause checks depend on.
 */
function day(now: Date, ahead: number): string {
  return format(daysAhead(now, ahead), 'yyyy-MM-dd');
}

/**
 * Copies the product's name and price into the plan, so a later change to the rate card does not
 * alter what an existing fixed-item plan costs.
 */
const line = (productId: number, name: string, quantity: number, unit: string, price: number): Json => ({
  product_id: productId,
  product: name,
  quantity,
  unit,
  price,
});

/**
 * Weekdays run from 1 for Monday to 7 for Sunday, as dayCost works them out. Unlike a fixed item
 * line, an entry holds no name or price, only the product id to look them up by.
 */
const entry = (weekday: number, meal: string, productId: number, quantity: number): Json => ({
  weekday,
  meal,
  product_id: productId,
  quantity,
});

function seedPlans(now: Date): DemoPlan[] {
  // Fills in what most of these plans share, and the given json is spread last to override it.
  // Status, dates, items, daily amount and delivers_tomorrow have no default, so a new seeded plan
  // has to give them.
  const plan = (id: number, vendorId: number, json: Json): DemoPlan => ({
    id,
    residentId: RAHUL,
    vendorId,
    json: {
      trial_date: null,
      trial_amount: null,
      trial_payment_status: 'none',
      is_paused_today: false,
      paused_from: null,
      paused_until: null,
      unpaid_bills: 0,
      unbilled_amount: 0,
      customer_name: 'Rahul Sharma',
      phone: '9876543210',
      address: 'Flat A-101, Shanti Vihar Residency',
      schedule: [],
      weekly_amount: null,
      ...json,
    },
  });
  // One thali at 90 for seven lunches makes 630 a week. Each of the three dinners below is 4 roti
  // at 8 plus one dal at 40, so 72, or 216 a week. Together that is the 846 written into plan 503,
  // and 846 / 7 rounds to its daily 120.86. Change the entries and the amounts together.
  const everyDay = [1, 2, 3, 4, 5, 6, 7].map((weekday) => entry(weekday, 'lunch', 3101, 1));
  const dinners = [1, 3, 5].flatMap((weekday) => [
    entry(weekday, 'dinner', 3102, 4),
    entry(weekday, 'dinner', 3103, 1),
  ]);
  return [
    plan(501, GOPAL_DOODH, {
      status: 'ended',
      start_date: day(now, -75),
      items: [line(1201, 'Cow milk', 2, 'litre', 54)],
      daily_amount: 108,
      delivers_tomorrow: false,
    }),
    plan(502, SHARMA_NEWS, {
      status: 'active',
      start_date: day(now, -40),
      items: [line(2101, 'Dainik Bhaskar', 1, 'copy', 6)],
      daily_amount: 6,
      paused_from: day(now, 1),
      delivers_tomorrow: false,
      unbilled_amount: 120,
    }),
    plan(503, JOSHI_TIFFIN, {
      status: 'active',
      start_date: day(now, -55),
      items: [],
      schedule: [...everyDay, ...dinners],
      daily_amount: 120.86,
      weekly_amount: 846,
      unpaid_bills: 1620,
      delivers_tomorrow: true,
      unbilled_amount: 2115,
    }),
    plan(504, AQUA_FRESH, {
      status: 'requested',
      start_date: day(now, 2),
      items: [],
      schedule: [entry(1, '', 4101, 2), entry(4, '', 4101, 2)],
      daily_amount: 70,
      weekly_amount: 140,
      delivers_tomorrow: false,
    }),
    ...dairyNeighbourPlans(now, MEENA_DAIRY),
  ];
}

let plans: DemoPlan[] = seedPlans(new Date());

/**
 * Takes the moment as a parameter so that seeded dates can be set from a chosen day. Lists and
 * counters are reset together; vendor or plan objects obtained earlier are no longer part of the
 * demo afterwards.
 */
export function resetDailyDeliveryDemo(now = new Date()): void {
  plans = seedPlans(now);
  nextPlanId = 900;
  vendors = seedVendors();
  nextVendorId = 60;
}

/** Whether this user's home is within the vendors' reach. */
function inReach(user: DemoUser): boolean {
  // Both tests are needed, because a user in an independent house still has an activeSociety. A
  // resident who switches to another society also falls out of reach, and then sees neither
  // vendors nor plans.
  return user.residenceType === 'society' && user.activeSociety === SHANTI_VIHAR;
}

/** What a vendor sells now: a product it no longer sells is kept only for the plans that had it. */
function activeProducts(vendor: DemoVendor): Json[] {
  // Tests for false and not for truth, since most products carry no is_active field at all.
  return (vendor.json.products as Json[]).filter((p) => p.is_active !== false);
}

/** A business as residents see it. */
function listing(vendor: DemoVendor): Json {
  // Products must come after the spread json, otherwise the full list, with items no longer sold,
  // would replace the filtered one.
  return { id: vendor.id, ...vendor.json, products: activeProducts(vendor) };
}

/** The vendors of one category who deliver to this user, nearest first. */
export function vendorsFor(user: DemoUser, category: string): Json[] {
  if (!inReach(user)) return [];
  return vendors.filter((v) => v.category === category).map(listing);
}

function productName(vendor: DemoVendor, productId: unknown): string {
  // Searches the full rate card, including products no longer sold, so that a plan which still has
  // one can show its name.
  const product = (vendor.json.products as Json[]).find((p) => p.id === productId);
  return product ? String(product.name) : '';
}

/**
 * Stored fields are spread first and then overridden by the worked-out ones, so the stored
 * is_paused_today has no effect. Both ends of a pause are included: from the 10th until the 12th,
 * the plan is paused on the 10th, 11th and 12th. A null end leaves the pause open, and a plan that
 * is not active does not count as paused.
 */
export function planJson(plan: DemoPlan, now = new Date()): Json {
  const vendor = vendorById(plan.vendorId);
  const today = day(now, 0);
  const from = plan.json.paused_from as string | null;
  const until = plan.json.paused_until as string | null;
  const schedule = (plan.json.schedule as Json[]).map((e) => ({
    ...e,
    product: productName(vendor, e.product_id),
  }));
  // The vendor's phone shown here is made from its id, not read from its json: vendor 11 gives
  // 10000 + 407, so the last five digits are 10407.
  return {
    id: plan.id,
    category: vendor.category,
    vendor: {
      id: vendor.id,
      name: vendor.json.business_name,
      phone: '98260' + String(10000 + vendor.id * 37).slice(-5),
      delivery_window: vendor.json.delivery_window,
    },
    ...plan.json,
    schedule,
    is_paused_today:
      plan.json.status === 'active' && from !== null && from <= today && (until === null || today <= until),
  };
}

/** The live plans with one vendor business: what its desk reads and answers. */
export function plansOfVendor(vendorId: number): DemoPlan[] {
  // The list is new but the plans in it are the stored ones, so a status changed by the vendor is
  // what the resident reads next.
  return plans.filter((p) => p.vendorId === vendorId);
}

/** The user's own business of a category, with its rate card; null for anyone else's. */
export function ownBusiness(user: DemoUser, category: string): { id: number; products: Json[] } | null {
  const vendor = vendors.find((v) => v.ownerId === user.id && v.category === category);
  // Hands over the stored products array itself, unsold products included, so that edits to the
  // rate card take effect in the listings.
  return vendor ? { id: vendor.id, products: vendor.json.products as Json[] } : null;
}

/** The user's plans of one category, the newest first. */
export function plansFor(user: DemoUser, category: string): Json[] {
  if (!inReach(user)) return [];
  // The filter makes a new array, so the sort does not reorder the stored plans. Ids rise with
  // each request, which makes the highest id the newest. The arrow in the last step keeps map from
  // passing its index as planJson's second argument, the date.
  return plans
    .filter((p) => p.residentId === user.id && vendorById(p.vendorId).category === category)
    .sort((a, b) => b.id - a.id)
    .map((p) => planJson(p));
}

/**
 * Above the ids 501 to 504 seeded here. The seeding at load runs before this line, so seedPlans
 * must not read the counter: a let cannot be used before its declaration has run.
 */
let nextPlanId = 900;

/** A plan as its resident, or the vendor who serves it, reads it; anyone else is told it is not there. */
export function planDetailFor(user: DemoUser, id: number, paid: (planId: number) => boolean): Json | null {
  const plan = plans.find((p) => p.id === id);
  if (!plan) return null;
  const vendor = vendorById(plan.vendorId);
  if (plan.residentId !== user.id && vendor.ownerId !== user.id) return null;
  const json = planJson(plan);
  // A plan with schedule entries is a day-wise one, and its resident needs the vendor's menu to
  // change the week. Fixed-item plans get null instead.
  const weekly = (plan.json.schedule as Json[]).length > 0;
  return {
    ...json,
    trial_payment_status: paid(plan.id) ? 'paid' : json.trial_payment_status,
    vendor_menu: weekly ? listing(vendor) : null,
    days: [],
    bills: [],
  };
}

/** The price of a plan's trial day, for the payment page; null when it has none to pay. */
export function trialAmountOf(id: number): number | null {
  const amount = plans.find((p) => p.id === id)?.json.trial_amount;
  // An unknown plan, a plan without a trial and a zero price end in the same null. Whether the
  // trial has already been paid is not looked at here.
  return typeof amount === 'number' && amount > 0 ? amount : null;
}

const WIRE_DAY = /^\d{4}-\d\d-\d\d$/;

/** A resident's action on one of their plans: null once done, else the refusal in words. */
export function planActionFor(
  user: DemoUser,
  id: number,
  body: Json,
  paid: boolean,
  now = new Date(),
): string | null {
  // Looking up by id and resident together means another person's plan gets the same answer as one
  // that does not exist. Vendors cannot act through this method either.
  const plan = plans.find((p) => p.id === id && p.residentId === user.id);
  if (!plan) return 'Not found.';
  const json = plan.json;
  const status = json.status;
  // Both bounds are included. The lower one is passed in because a pause may not end before it
  // starts, while the other dates are measured from today.
  const inRange = (value: unknown, first: string) =>
    typeof value === 'string' && WIRE_DAY.test(value) && value >= first && value <= day(now, 120);
  // Payment is told by the caller, not read from the plan's trial_payment_status. A trial with a
  // price can be cancelled until it is paid; after that, cancel falls through to the refusal at
  // the end.
  const trialUnpaid = typeof json.trial_amount === 'number' && json.trial_amount > 0 && !paid;
  // Each case returns once it has acted. Breaking out means the status does not allow the action,
  // and that, like an unknown action, ends in the final refusal.
  switch (body.action) {
    case 'cancel':
      if (status === 'requested' || (status === 'trial_requested' && trialUnpaid)) {
        json.status = 'cancelled';
        return null;
      }
      break;
    case 'continue':
      if (status === 'trial_delivered') {
        if (!inRange(body.start_date, day(now, 0))) return 'Choose a day from today up to 120 days ahead.';
        json.status = 'active';
        json.start_date = body.start_date;
        return null;
      }
      break;
    case 'end':
      if (status === 'trial_delivered' || status === 'active') {
        json.status = 'ended';
        return null;
      }
      break;
    case 'pause':
      if (status === 'active') {
        if (!inRange(body.paused_from, day(now, 0))) return 'Choose a day from today up to 120 days ahead.';
        // A missing end date is allowed and stored as null, an open pause. An explicit null in the
        // body is refused, because inRange accepts strings alone. The end may equal the start, for
        // a pause of one day.
        if (body.paused_until !== undefined && !inRange(body.paused_until, String(body.paused_from))) {
          return 'Choose a day from today up to 120 days ahead.';
        }
        json.paused_from = body.paused_from;
        json.paused_until = body.paused_until ?? null;
        return null;
      }
      break;
    case 'resume':
      // Looks only for a stored start, so a pause that has not begun yet can be called off as
      // well.
      if (status === 'active' && json.paused_from !== null) {
        json.paused_from = null;
        json.paused_until = null;
        return null;
      }
      break;
    case 'update_schedule':
      // Needs an existing week, so a fixed-item plan cannot be turned into a day-wise one. The new
      // week is read in full before anything is stored, and a refusal leaves the old one in place.
      if (
        status !== 'ended' &&
        status !== 'declined' &&
        status !== 'cancelled' &&
        (json.schedule as Json[]).length > 0
      ) {
        const week = readWeek(vendorById(plan.vendorId), body.schedule);
        if (typeof week === 'string') return week;
        json.schedule = week.entries;
        json.weekly_amount = week.weekly;
        json.daily_amount = Math.round((week.weekly / 7) * 100) / 100;
        return null;
      }
      break;
    case 'update_items':
      if (status === 'active' && Array.isArray(body.items)) {
        const lines = json.items as Json[];
        for (const entry of body.items as Json[]) {
          // Changes quantities of products already in the plan; a product outside it is refused,
          // and so is a quantity of zero.
          const line = lines.find((l) => l.product_id === entry.product_id);
          if (!line || typeof entry.quantity !== 'number' || entry.quantity <= 0 || entry.quantity > 50) {
            return 'The given data was invalid.';
          }
          line.quantity = entry.quantity;
        }
        // Adds up the whole plan, including lines the request did not mention, at the prices
        // stored in the plan. Two litres at 56 and 1.5 at 64.5 make 208.75.
        json.daily_amount =
          Math.round(lines.reduce((sum, l) => sum + Number(l.quantity) * Number(l.price), 0) * 100) / 100;
        return null;
      }
      break;
  }
  return 'This plan cannot do that now.';
}

/**
 * Lists the closed statuses, so a status not named here counts as open and blocks a second plan
 * with the same vendor.
 */
const OPEN = (p: DemoPlan) => !['ended', 'declined', 'cancelled'].includes(String(p.json.status));

/**
 * A resident's request for a trial day or daily delivery of fixed items: the created plan, or the
 * backend's refusal in words.
 */
export function requestPlan(user: DemoUser, body: Json, now = new Date()): Json | string {
  const vendor = vendors.find((v) => v.id === body.vendor_id);
  if (!vendor || !inReach(user)) return 'Not found.';
  const trial = body.mode === 'trial';
  if (body.mode !== 'trial' && body.mode !== 'regular') return 'The given data was invalid.';
  if (trial && vendor.json.offers_trial !== true) return 'This vendor does not offer trials.';
  // Closed plans do not block: the resident of the ended plan 501 may ask the same vendor again,
  // though that vendor gives no trials.
  if (plans.some((p) => p.residentId === user.id && p.vendorId === vendor.id && OPEN(p))) {
    return 'You already have a plan with this vendor.';
  }
  const date = typeof body.date === 'string' ? body.date : '';
  // The pattern is needed besides the range: as text, "2026-03-1x" lies between "2026-03-10" and
  // "2026-05-08" but is not a day.
  if (!(date >= day(now, 1) && date <= day(now, 60)) || !/^\d{4}-\d\d-\d\d$/.test(date)) {
    return 'Choose a day from tomorrow up to 60 days ahead.';
  }
  const products = activeProducts(vendor);
  // A schedule array in the body selects the day-wise path, whatever else was sent. It comes after
  // the vendor, mode and date checks because requestWeek relies on them and does not repeat them.
  if (Array.isArray(body.schedule)) return requestWeek(user, vendor, body, date, trial);
  // Unknown products and bad quantities are dropped here, and the request is refused only when
  // nothing is left. Name, unit and price come from the rate card, so those sent in the body have
  // no effect. The negated range test also drops NaN.
  const items = (Array.isArray(body.items) ? body.items : []).flatMap((entry: unknown) => {
    const item = (entry ?? {}) as Json;
    const product = products.find((p) => p.id === item.product_id);
    const quantity = typeof item.quantity === 'number' ? item.quantity : 0;
    if (!product || !(quantity > 0 && quantity <= 50)) return [];
    return [
      line(Number(product.id), String(product.name), quantity, String(product.unit), Number(product.price)),
    ];
  });
  if (items.length === 0) return 'Choose at least one item';
  const daily =
    Math.round(items.reduce((sum, i) => sum + Number(i.quantity) * Number(i.price), 0) * 100) / 100;
  const address = typeof body.address === 'string' ? body.address : '';
  if (address.trim() === '') return 'Enter the delivery address';
  // A trial sets trial_date and leaves start_date null until the resident continues; a regular
  // request does the reverse. The trial costs one day's amount.
  const plan: DemoPlan = {
    id: nextPlanId++,
    residentId: user.id,
    vendorId: vendor.id,
    json: {
      status: trial ? 'trial_requested' : 'requested',
      start_date: trial ? null : date,
      trial_date: trial ? date : null,
      trial_amount: trial ? daily : null,
      trial_payment_status: trial ? 'unpaid' : 'none',
      items,
      schedule: [],
      daily_amount: daily,
      weekly_amount: null,
      is_paused_today: false,
      paused_from: null,
      paused_until: null,
      unpaid_bills: 0,
      unbilled_amount: 0,
      delivers_tomorrow: false,
      customer_name: user.name,
      phone: user.mobileNo,
      address: address.trim(),
      note: typeof body.note === 'string' ? body.note : '',
    },
  };
  plans.push(plan);
  return planJson(plan);
}

/** A week as sent: its entries and what it costs a week, or the refusal in words. */
function readWeek(vendor: DemoVendor, schedule: unknown): { entries: Json[]; weekly: number } | string {
  const products = activeProducts(vendor);
  const entries: Json[] = [];
  let weekly = 0;
  // Anything but an array is read as an empty week and refused below. In contrast to fixed items,
  // one bad entry refuses the whole week.
  for (const raw of Array.isArray(schedule) ? (schedule as unknown[]) : []) {
    const e = (raw ?? {}) as Json;
    const product = products.find((p) => p.id === e.product_id);
    if (!product) return "One of the items is not on this vendor's menu.";
    const weekday = e.weekday;
    const quantity = e.quantity;
    if (
      typeof weekday !== 'number' ||
      !(weekday >= 1 && weekday <= 7) ||
      typeof quantity !== 'number' ||
      !(quantity > 0 && quantity <= 50)
    ) {
      return 'The given data was invalid.';
    }
    entries.push(entry(weekday, typeof e.meal === 'string' ? e.meal : '', Number(product.id), quantity));
    weekly += quantity * Number(product.price);
  }
  if (entries.length === 0) return 'Add something to your week first';
  return { entries, weekly: Math.round(weekly * 100) / 100 };
}

/** The cost of one weekday ("yyyy-MM-dd") of a week. */
function dayCost(vendor: DemoVendor, entries: readonly Json[], date: string): number {
  // Noon local time keeps the date on its own day; a bare date would be parsed as UTC and fall a
  // day early west of it. The shift turns Sunday's 0 into 7 and leaves Monday at 1.
  const weekday = ((new Date(`${date}T12:00:00`).getDay() + 6) % 7) + 1;
  const products = vendor.json.products as Json[];
  const cost = entries
    .filter((e) => e.weekday === weekday)
    .reduce(
      (sum, e) => sum + Number(e.quantity) * Number(products.find((p) => p.id === e.product_id)?.price ?? 0),
      0,
    );
  return Math.round(cost * 100) / 100;
}

/** A resident's week with a vendor of a day-wise category: the created plan, or the refusal. */
function requestWeek(
  user: DemoUser,
  vendor: DemoVendor,
  body: Json,
  date: string,
  trial: boolean,
): Json | string {
  const week = readWeek(vendor, body.schedule);
  if (typeof week === 'string') return week;
  const trialAmount = trial ? dayCost(vendor, week.entries, date) : null;
  // A week planned for Monday, Wednesday and Friday costs 0 on a Tuesday, so a Tuesday trial is
  // refused instead of being stored with nothing to deliver.
  if (trial && !(trialAmount !== null && trialAmount > 0)) return 'Nothing is planned on the trial day.';
  const address = typeof body.address === 'string' ? body.address : '';
  if (address.trim() === '') return 'Enter the delivery address';
  // The filled schedule and empty items mark this as a day-wise plan for later actions. The daily
  // amount is a seventh of the week, an average, while the trial amount is the real cost of its
  // weekday.
  const plan: DemoPlan = {
    id: nextPlanId++,
    residentId: user.id,
    vendorId: vendor.id,
    json: {
      status: trial ? 'trial_requested' : 'requested',
      start_date: trial ? null : date,
      trial_date: trial ? date : null,
      trial_amount: trialAmount,
      trial_payment_status: trial ? 'unpaid' : 'none',
      items: [],
      schedule: week.entries,
      daily_amount: Math.round((week.weekly / 7) * 100) / 100,
      weekly_amount: week.weekly,
      is_paused_today: false,
      paused_from: null,
      paused_until: null,
      unpaid_bills: 0,
      unbilled_amount: 0,
      delivers_tomorrow: false,
      customer_name: user.name,
      phone: user.mobileNo,
      address: address.trim(),
      note: typeof body.note === 'string' ? body.note : '',
    },
  };
  plans.push(plan);
  return planJson(plan);
}
