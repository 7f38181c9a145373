import { format } from 'date-fns';
import { daysAhead } from './demo_days';
import { ANIL, DEEPA, KAVITA, LATA, PRIYA, SURESH } from './society_seed';

/**
 * Meena Dairy's side of the society: the neighbours who asked it for milk, the households it
 * serves, and the days it recorded for them. Only the vendor's desk and its view of a plan read
 * them; the neighbours never sign in to see them. Dates are relative to today.
 */

type Json = Record<string, unknown>;

interface SeedPlan {
  id: number;
  residentId: number;
  vendorId: number;
  json: Json;
}

const ADDRESS = (flat: string) => `Flat ${flat}, Shanti Vihar Residency`;

const cow = (quantity: number) => ({
  product_id: 1101,
  product: 'Cow milk',
  quantity,
  unit: 'litre',
  price: 56,
});
const buffalo = (quantity: number) => ({
  product_id: 1102,
  product: 'Buffalo milk',
  quantity,
  unit: 'litre',
  price: 64.5,
});

/** The plans of the dairy (its vendor id given), each with the core every plan record carries. */
export function dairyNeighbourPlans(now: Date, dairy: number): SeedPlan[] {
  const day = (ahead: number) => format(daysAhead(now, ahead), 'yyyy-MM-dd');
  const plan = (
    id: number,
    residentId: number,
    name: string,
    phone: string,
    flat: string,
    json: Json,
  ): SeedPlan => ({
    id,
    residentId,
    vendorId: dairy,
    json: {
      trial_date: null,
      trial_amount: null,
      trial_payment_status: 'none',
      is_paused_today: false,
      paused_from: null,
      paused_until: null,
      unpaid_bills: 0,
      unbilled_amount: 0,
      delivers_tomorrow: false,
      customer_name: name,
      phone,
      address: ADDRESS(flat),
      schedule: [],
      weekly_amount: null,
      start_date: null,
      ...json,
    },
  });
  return [
    plan(611, PRIYA, 'प्रिया वर्मा', '9123456780', 'B-204', {
      status: 'trial_requested',
      trial_date: day(1),
      trial_amount: 64.5,
      trial_payment_status: 'unpaid',
      items: [buffalo(1)],
      daily_amount: 64.5,
    }),
    plan(612, KAVITA, 'Kavita Rao', '9855555555', 'F-08', {
      status: 'requested',
      start_date: day(2),
      items: [cow(1)],
      daily_amount: 56,
    }),
    plan(613, SURESH, 'Suresh Gupta', '9811111111', 'C-302', {
      status: 'trial_delivered',
      trial_date: day(-1),
      trial_amount: 56,
      trial_payment_status: 'paid',
      items: [cow(1)],
      daily_amount: 56,
    }),
    plan(614, ANIL, 'Anil Mehta', '9826011122', 'A-102', {
      status: 'active',
      start_date: day(-40),
      items: [cow(1.5)],
      daily_amount: 84,
      unbilled_amount: 1764,
      delivers_tomorrow: true,
    }),
    plan(615, DEEPA, 'Deepa Nair', '9826077788', 'C-104', {
      status: 'active',
      start_date: day(-9),
      trial_date: day(-10),
      trial_amount: 56,
      trial_payment_status: 'unpaid',
      items: [cow(1.5)],
      daily_amount: 84,
      unbilled_amount: 672,
      delivers_tomorrow: true,
    }),
    plan(616, LATA, 'लता देशमुख', '9826012121', 'D-303', {
      status: 'active',
      start_date: day(-25),
      items: [cow(1), buffalo(0.5)],
      daily_amount: 88.25,
      unbilled_amount: 2118,
      delivers_tomorrow: true,
    }),
  ];
}

export interface SeedDay {
  planId: number;
  date: string;
  status: 'delivered' | 'absent';
  customer_status: 'pending' | 'received' | 'disputed';
  billed: boolean;
  is_trial: boolean;
  amount: number;
  items: Json[];
}

/**
 * What the dairy recorded before the demo opens: yesterday one household away, one disputing its
 * milk, Suresh's trial and Lata's milk answered; today Lata's milk, answered already. Rahul's
 * tiffin of yesterday too when yesterday was last month, whose seeded days stop earlier.
 */
export function dairyNeighbourDays(now: Date): SeedDay[] {
  const day = (ahead: number) => format(daysAhead(now, ahead), 'yyyy-MM-dd');
  const item = (line: Json) => ({ ...line, meal: null });
  const seed = (
    planId: number,
    ahead: number,
    extra: Partial<SeedDay>,
    items: Json[],
    amount: number,
  ): SeedDay => ({
    planId,
    date: day(ahead),
    status: 'delivered',
    customer_status: 'received',
    billed: false,
    is_trial: false,
    amount,
    items: items.map(item),
    ...extra,
  });
  const lata = [cow(1), buffalo(0.5)];
  const days = [
    seed(613, -1, { is_trial: true }, [cow(1)], 56),
    seed(614, -1, { status: 'absent', customer_status: 'pending' }, [cow(1.5)], 0),
    seed(615, -1, { customer_status: 'disputed' }, [cow(1.5)], 84),
    seed(616, -1, {}, lata, 88.25),
    seed(616, 0, {}, lata, 88.25),
  ];
  if (now.getDate() === 1) {
    days.push({
      ...seed(503, -1, {}, [], 90),
      items: [{ product_id: 3101, meal: 'lunch', quantity: 1, unit: 'thali', product: 'Basic veg thali' }],
    });
  }
  return days;
}
