import { http } from 'msw';
import { API, readBody, refuse, sessionUser, unauthenticated } from '../http';
import { storeOrderTotal } from '../stores_data';
import { trialAmountOf } from '../daily_delivery_data';
import { billCharge } from '../delivery_month_data';
import { withSystemMode } from './system';

/**
 * Hosted payments in the demo. The "gateway page" is public/demo-pay.html on the app's own origin:
 * the person there chooses to pay or to fail, and the page leaves that choice in the origin's local
 * storage, where "verify" reads it. (The page runs in another tab, which the demo's service worker
 * does not answer, so the two meet in storage.)
 */

/** Shared with public/demo-pay.js. */
export const DEMO_PAY_OUTCOME_PREFIX = 'quarvio.demo-pay.';
export type DemoPayOutcome = 'paid' | 'failed';

export interface DemoPayment {
  txnid: string;
  purpose: string;
  amount: number;
  userId: number;
  /** The daily-delivery plan whose trial it pays. */
  subscriptionId?: number;
  /** The daily-delivery bill it pays. */
  billId?: number;
}

const payments = new Map<string, DemoPayment>();

/** The seller plans of the bazaar, by id: their price in rupees. */
const CLASSIFIED_PLAN_PRICES: Record<number, number> = { 1: 99, 2: 249, 3: 599 };
const OFFER_DISCOUNT = 0.2;

export function resetPaymentsDemo(): void {
  payments.clear();
}

/** What the demo page would write; tests use it to play the person at the gateway. */
export function setDemoPayOutcome(txnid: string, outcome: DemoPayOutcome): void {
  localStorage.setItem(DEMO_PAY_OUTCOME_PREFIX + txnid, outcome);
}

function storedOutcome(txnid: string): string | null {
  return typeof localStorage === 'undefined' ? null : localStorage.getItem(DEMO_PAY_OUTCOME_PREFIX + txnid);
}

/** Payments of a purpose that the person marked paid on the demo page, in the order they were started. */
export function paidDemoPayments(purpose: string): DemoPayment[] {
  return [...payments.values()].filter((p) => p.purpose === purpose && storedOutcome(p.txnid) === 'paid');
}

function positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

function newTxnid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(5));
  return `QVDEMO${Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** The amount a purpose charges, or the reason it cannot start. */
function amountFor(purpose: unknown, body: Record<string, unknown>, userId: number): number | string {
  switch (purpose) {
    case 'maintenance': {
      const amount = body.amount;
      return typeof amount === 'number' && amount > 0
        ? Math.round(amount * 100) / 100
        : 'Please enter a valid amount.';
    }
    case 'classified_plan': {
      const price = CLASSIFIED_PLAN_PRICES[positiveInt(body.plan_id) ?? 0];
      if (price === undefined) return 'This plan is not available.';
      return body.offer_id === undefined ? price : Math.round(price * (1 - OFFER_DISCOUNT));
    }
    case 'store_order': {
      const id = positiveInt(body.order_id);
      if (id === null) return 'This order cannot be paid online.';
      // An order the shops' demo holds is paid in full; any other gets a sample amount.
      return storeOrderTotal(userId, id) ?? 180 + (id % 7) * 45;
    }
    case 'delivery_bill':
      return billCharge(positiveInt(body.bill_id) ?? 0, (billId) =>
        paidDemoPayments('delivery_bill').some((p) => p.billId === billId),
      );
    case 'delivery_trial':
      return trialAmountOf(positiveInt(body.subscription_id) ?? 0) ?? 'This trial cannot be paid online.';
    case 'screen_campaign':
      return positiveInt(body.campaign_id) === null ? 'This campaign cannot be paid online.' : 2500;
    default:
      return 'This payment purpose is not supported.';
  }
}

export const paymentHandlers = [
  http.post(`${API}/payments/razorpay/initiate`, async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const body = await readBody(request);
    const amount = amountFor(body.purpose, body, user.id);
    if (typeof amount === 'string') return refuse(amount, 422);
    const payment: DemoPayment = {
      txnid: newTxnid(),
      purpose: String(body.purpose),
      amount,
      userId: user.id,
      subscriptionId: positiveInt(body.subscription_id) ?? undefined,
      billId: positiveInt(body.bill_id) ?? undefined,
    };
    payments.set(payment.txnid, payment);
    const page = new URL('/demo-pay.html', new URL(request.url).origin);
    page.search = new URLSearchParams({
      txnid: payment.txnid,
      amount: String(amount),
      purpose: payment.purpose,
    }).toString();
    // Store orders answer with "checkout_url", as some real purposes do.
    const pageKey = payment.purpose === 'store_order' ? 'checkout_url' : 'payment_url';
    return withSystemMode({
      success: true,
      message: 'Payment started.',
      txnid: payment.txnid,
      amount,
      [pageKey]: page.href,
    });
  }),

  http.post(`${API}/payments/razorpay/verify`, async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const { txnid } = await readBody(request);
    const payment = typeof txnid === 'string' ? payments.get(txnid) : undefined;
    if (!payment || payment.userId !== user.id) return refuse('Transaction not found.', 404);
    const outcome = storedOutcome(payment.txnid);
    const [status, message] =
      outcome === 'paid'
        ? ['success', 'Payment successful.']
        : outcome === 'failed'
          ? ['failed', 'Payment failed. No money was taken.']
          : ['pending', 'Payment is not complete yet.'];
    return withSystemMode({ success: true, status, message, txnid: payment.txnid, amount: payment.amount });
  }),
];
