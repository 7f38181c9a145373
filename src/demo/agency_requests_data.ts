import { format } from 'date-fns';
import { agenciesOf } from './agency_data';
import type { DemoUser } from './db';
import { daysAhead } from './demo_days';

/**
 * The residents' agency-service requests and newspaper subscriptions. Rahul Sharma (101) has one
 * of each state the tab knows, a running paper with its log in the row and a paused one whose log
 * only the ledger call gives; the others start with none.
 */

export type Json = Record<string, unknown>;

const RAHUL = 101;

/** Above this a hawker's payment is the agency's to record. */
export const PAYMENT_LIMIT = 10_000;

const day = (now: Date, offset: number) => format(daysAhead(now, offset), 'yyyy-MM-dd');

function runningPaperLogs(now: Date): Json[] {
  // The last week, newest first: delivered days and one day held for a trip.
  return [0, 1, 2, 3, 4, 5, 6].map((back) =>
    back === 3
      ? { delivery_date: day(now, -back - 1), status: 'paused', daily_cost: 0, remarks: 'Out of station' }
      : {
          delivery_date: day(now, -back - 1),
          status: 'delivered',
          daily_cost: 15.5,
          remarks: 'Dainik Bhaskar + ET',
        },
  );
}

function seedRequests(now: Date): Map<number, Json[]> {
  return new Map([
    [
      RAHUL,
      [
        // No status yet: the backend has only taken it.
        {
          id: 9101,
          request_number: 'AGR-2612-101',
          category: 'laundry',
          package_name: 'Wash & Fold (5 kg)',
          appliance_details: '10 shirts, 2 bedsheets',
          preferred_date: day(now, 1),
          preferred_slot: 'Morning 8-11 AM',
        },
        {
          id: 9102,
          request_number: 'AGR-2612-102',
          category: 'laundry',
          status: 'completed',
          package_name: 'Steam Press (20 clothes)',
          preferred_date: day(now, -4),
          preferred_slot: 'Evening 5-8 PM',
          technician_name: 'Mohan Dhobi',
          technician_mobile: 9827011223,
          final_amount: 240,
        },
        {
          id: 9103,
          request_number: 'AGR-2612-103',
          category: 'laundry',
          status: 'in_progress',
          package_name: 'Blanket Dry Clean',
          preferred_date: day(now, -1),
          technician_name: 'Suresh Yadav',
          technician_mobile: '98270 44556',
        },
        {
          id: 9104,
          request_number: 'AGR-2612-104',
          category: 'ac',
          status: 'completed',
          package_name: 'Jet Foam Wash (Split AC)',
          preferred_date: day(now, -12),
          preferred_slot: 'Afternoon 12-3 PM',
          technician_name: 'Imran Khan',
          technician_mobile: '9826077889',
          rating: 4,
          final_amount: '649.50',
        },
        {
          id: 9105,
          request_number: 'AGR-2612-105',
          category: 'ac',
          status: 'accepted',
          appliance_details: '1.5T Daikin Split AC, water dripping',
          preferred_date: day(now, 2),
          preferred_slot: 'Morning 8-11 AM',
          // Assigned, but the agency has not shared a number.
          technician_name: 'Vijay Patel',
        },
        {
          id: 9106,
          request_number: 'AGR-2612-106',
          category: 'plumber',
          status: 'cancelled',
          package_name: 'Tap & Pipe Leak',
          preferred_date: day(now, -20),
        },
        {
          id: 9107,
          request_number: 'AGR-2612-107',
          category: 'electrician',
          status: 'declined',
          appliance_details: 'MCB keeps tripping',
          preferred_date: day(now, -6),
          preferred_slot: 'Evening 5-8 PM',
        },
        {
          id: 9108,
          request_number: 'AGR-2612-108',
          category: 'geyser',
          status: 'on_hold',
          package_name: 'Heating Element',
          preferred_date: day(now, 3),
        },
        {
          id: 9111,
          request_number: 'NP-2612-111',
          category: 'newspaper',
          status: 'accepted',
          appliance_details: 'Dainik Bhaskar + Economic Times',
          agency: { id: 11, name: 'Sharma News Agency' },
          service_provider_id: 11,
          is_paused: false,
          delivered_days: 29,
          paused_days: 1,
          daily_rate: 15.5,
          total_billed_amount: 449.5,
          paid_amount: 0,
          due_amount: 449.5,
          delivery_logs: runningPaperLogs(now),
          payments: [],
        },
        {
          id: 9112,
          request_number: 'NP-2612-112',
          category: 'newspaper',
          status: 'accepted',
          appliance_details: 'Times of India',
          agency: { id: 12, name: 'Gupta Paper Mart' },
          service_agency_id: 12,
          is_paused: true,
          pause_reason: 'Family wedding in Jaipur',
          delivered_days: 20,
          paused_days: 6,
          daily_rate: '12',
          total_billed_amount: '240',
          paid_amount: '240',
          due_amount: 0,
        },
      ],
    ],
  ]);
}

function seedLedgers(now: Date): Map<number, { logs: Json[]; payments: Json[] }> {
  return new Map([
    [
      9112,
      {
        logs: [
          { delivery_date: day(now, -1), status: 'paused', daily_cost: 0, remarks: 'Family wedding' },
          { delivery_date: day(now, -2), status: 'paused', daily_cost: 0, remarks: 'Family wedding' },
          { delivery_date: day(now, -7), status: 'delivered', daily_cost: 12, remarks: 'Times of India' },
          // A day the agency marked its own way.
          { delivery_date: day(now, -8), status: 'holiday', daily_cost: 0, remarks: 'Press holiday' },
        ],
        payments: [
          {
            receipt_no: 'RCPT-7712',
            amount: 240,
            payment_method: 'upi',
            paid_at: `${day(now, -5)} 08:15:00`,
          },
          // An older one the agency wrote down without a method or a paid time.
          { receipt_no: 'RCPT-7650', amount: '120', created_at: `${day(now, -35)} 07:40:00` },
        ],
      },
    ],
  ]);
}

let requests = seedRequests(new Date());
let ledgers = seedLedgers(new Date());
let receipts = 0;

export function resetAgencyRequests(now: Date = new Date()): void {
  requests = seedRequests(now);
  ledgers = seedLedgers(now);
  receipts = 0;
}

export function agencyRequestsOf(user: DemoUser): Json[] {
  return requests.get(user.id) ?? [];
}

/** Keeps a request the booking sheet made; it comes back as the list will show it. */
export function addAgencyRequest(user: DemoUser, row: Json): Json {
  const list = agencyRequestsOf(user);
  const id = 9200 + list.length + 1;
  const created: Json = { id, request_number: `AGR-${id}`, status: 'requested', ...row };
  list.unshift(created);
  requests.set(user.id, list);
  return created;
}

/** The user's request of this id, or undefined. */
export function agencyRequestOf(user: DemoUser, id: string): Json | undefined {
  return agencyRequestsOf(user).find((row) => String(row.id) === id);
}

/** What the ledger call answers for a subscription: its own record, else what its row holds. */
export function ledgerOf(row: Json): { logs: unknown; payments: unknown } {
  const kept = ledgers.get(Number(row.id));
  const payments = Array.isArray(row.payments) ? row.payments : [];
  if (kept) return { logs: kept.logs, payments: [...payments, ...kept.payments] };
  return { logs: row.delivery_logs ?? [], payments };
}

const asNumber = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? 0) || 0);
const cents = (n: number) => Math.round(n * 100) / 100;

/** Records a payment made to the hawker; the message says why one is refused. */
export function recordPayment(row: Json, amount: number, method: string, now = new Date()): string | null {
  if (!Number.isFinite(amount) || amount <= 0) return 'Enter a valid amount.';
  if (amount > PAYMENT_LIMIT) return 'Payments above ₹10,000 must be recorded by the agency.';
  if (method !== 'upi' && method !== 'cash') return 'Choose UPI or cash.';
  receipts += 1;
  const receipt = {
    receipt_no: `RCPT-${8800 + receipts}`,
    amount,
    payment_method: method,
    paid_at: format(now, 'yyyy-MM-dd HH:mm:ss'),
  };
  row.payments = [receipt, ...(Array.isArray(row.payments) ? row.payments : [])];
  row.paid_amount = cents(asNumber(row.paid_amount) + amount);
  row.due_amount = cents(asNumber(row.total_billed_amount) - asNumber(row.paid_amount));
  return null;
}

/** A newspaper agency of the society, by its id. */
export function findAgency(id: unknown): Json | undefined {
  return agenciesOf('newspaper').find((agency) => String(agency.id) === String(id));
}
