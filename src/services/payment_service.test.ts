/*
 * Follows a payment from the `ApiService` calls that start and check it, through the launcher's
 * choice of which addresses may open, to `payStoreOrder`, which joins the steps and answers null
 * or the text to show. Each test begins signed in, with the demo's payments reset. A handler added
 * by a test answers in place of the demo backend; without one, the request reaches the demo's own
 * payment handlers. What was opened is read back from the fake platform's launcher.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { userByMobile, userJson } from '../demo/db';
import { resetPaymentsDemo, setDemoPayOutcome } from '../demo/handlers/payments';
import { issueToken } from '../demo/http';
import { UserModel } from '../models/user_model';
import type { FakePlatform } from '../platform/fakes';
import { platform } from '../platform/platform';
import { ApiService } from './api_service';
import { PaymentService } from './payment_service';

const BASE = 'http://localhost:3000/api/v1';
/**
 * Looked up at each use rather than kept in a constant, so a test reads the launcher of the
 * platform in force at that moment.
 */
const launcher = () => (platform() as FakePlatform).urlLauncher;
const api = () => ApiService.instance;

/**
 * Sets the token and the user straight on the shared `ApiService`, so no sign-in request is needed
 * before a payment call.
 */
function signIn(): void {
  const user = userByMobile('9876543210')!;
  api().token = issueToken(user);
  api().user = UserModel.fromJson(userJson(user));
}

/** Answers "initiate" with `body` and records what was sent. */
function initiateAnswers(body: JsonBodyType, status = 200): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  demoServer.use(
    http.post(`${BASE}/payments/razorpay/initiate`, async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(body, { status });
    }),
  );
  // Handed back while still empty; it fills as requests arrive, so read it only after the call
  // under test has finished.
  return sent;
}

let debugLines: string[];

beforeEach(() => {
  resetPaymentsDemo();
  localStorage.clear();
  signIn();
  debugLines = [];
  // Keeps each debug call as one joined line, so a test can count the lines and search their whole
  // text.
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void debugLines.push(args.join(' ')));
});

afterEach(() => vi.restoreAllMocks());

describe('the payment calls', () => {
  it.each([
    [
      'maintenance',
      () => api().initiateRazorpayPayment('maintenance', { amount: 2450.5 }),
      '{"purpose":"maintenance","amount":2450.5}',
    ],
    [
      'a plan without an offer',
      () => api().initiateRazorpayPayment('classified_plan', { planId: 2 }),
      '{"purpose":"classified_plan","plan_id":2}',
    ],
    [
      'a plan with an offer',
      () => api().initiateRazorpayPayment('classified_plan', { offerId: 11, planId: 2 }),
      '{"purpose":"classified_plan","plan_id":2,"offer_id":11}',
    ],
    [
      'a store order',
      () => api().initiateRazorpayPayment('store_order', { orderId: 31 }),
      '{"purpose":"store_order","order_id":31}',
    ],
  ])('initiate for %s sends only its own keys, in order', async (_, call, body) => {
    // The raw text is kept because parsed objects would compare equal in whatever order their keys
    // came. The offer row shows the difference: it passes `offerId` before `planId`, yet `plan_id`
    // must be sent first.
    const texts: string[] = [];
    demoServer.use(
      http.post(`${BASE}/payments/razorpay/initiate`, async ({ request }) => {
        texts.push(await request.text());
        expect(request.headers.get('Authorization')).toMatch(/^Bearer demo\./);
        return HttpResponse.json({ success: true, txnid: 'T1', payment_url: 'https://pay.example/T1' });
      }),
    );
    await expect(call()).resolves.toEqual({
      success: true,
      txnid: 'T1',
      payment_url: 'https://pay.example/T1',
    });
    expect(texts).toEqual([body]);
  });

  it.each([
    ['verifyRazorpayPayment', (t: string) => api().verifyRazorpayPayment(t)],
    ['checkRazorpayStatus', (t: string) => api().checkRazorpayStatus(t)],
  ])('%s sends the transaction with the three gateway keys as null', async (_, call) => {
    // Compared as text so that the null keys are seen on the wire: JSON drops a key whose value is
    // undefined but writes one that is null.
    const texts: string[] = [];
    demoServer.use(
      http.post(`${BASE}/payments/razorpay/verify`, async ({ request }) => {
        texts.push(await request.text());
        return HttpResponse.json({ success: true, status: 'pending' });
      }),
    );
    expect(await call('TXN42')).toEqual({ success: true, status: 'pending' });
    expect(texts).toEqual([
      '{"txnid":"TXN42","razorpay_payment_id":null,"razorpay_order_id":null,"razorpay_signature":null}',
    ]);
  });

  it('a demo payment: its page opens, the person pays there, and verify answers "success"', async () => {
    const reply = await api().initiateRazorpayPayment('maintenance', { amount: 3200 });
    const txnid = String(reply.txnid);
    expect(await PaymentService.launchRazorpayUrl(String(reply.payment_url))).toBe(true);
    const page = new URL(launcher().opened[0]);
    expect([
      page.origin,
      page.pathname,
      page.searchParams.get('txnid'),
      page.searchParams.get('amount'),
    ]).toEqual(['http://localhost:3000', '/demo-pay.html', txnid, '3200']);

    // Opening the page settles nothing. The transaction stays pending until `setDemoPayOutcome`
    // plays the person's choice on that page.
    expect((await api().checkRazorpayStatus(txnid)).status).toBe('pending');
    setDemoPayOutcome(txnid, 'paid');
    expect((await api().checkRazorpayStatus(txnid)).status).toBe('success');
  });

  it('a demo payment the person lets fail answers a failure, never "success"', async () => {
    const { txnid } = await api().initiateRazorpayPayment('classified_plan', { planId: 1 });
    setDemoPayOutcome(String(txnid), 'failed');
    const reply = await api().verifyRazorpayPayment(String(txnid));
    // `success` says that the check itself was answered, `status` says how the payment ended. A
    // caller that read only `success` would take this failed payment for a paid one.
    expect([reply.success, reply.status]).toEqual([true, 'failed']);
  });
});

describe('launchRazorpayUrl', () => {
  // The rows fix the rule from both sides. The https pages open, and the other schemes are
  // refused, with one exception: `/demo-pay.html` over http on the app's own origin. Changing
  // either the path or the origin of that address is enough to have it refused.
  it.each([
    ['a gateway page', 'https://api.razorpay.com/v1/checkout/pay_123', true],
    ['a page with spaces around it', '  https://rzp.io/i/abc  ', true],
    ['spaces only', '   ', false],
    ['nothing', '', false],
    ['plain http', 'http://rzp.io/i/abc', false],
    ['a script', 'javascript:alert(1)', false],
    ['an Android intent', 'intent://pay#Intent;scheme=upi;end', false],
    ['a file', 'file:///sdcard/pay.html', false],
    ['the demo page on the app origin', 'http://localhost:3000/demo-pay.html?txnid=QV1', true],
    ['another page on the app origin', 'http://localhost:3000/other.html', false],
    ['the demo page on another origin', 'http://evil.example/demo-pay.html', false],
  ])('%s: %s', async (_, url, opened) => {
    expect(await PaymentService.launchRazorpayUrl(url)).toBe(opened);
    expect(launcher().opened).toEqual(opened ? [new URL(url.trim()).href] : []);
    // A refusal is an ordinary answer, not an error, so it prints nothing.
    expect(debugLines).toEqual([]);
  });

  it('answers what the system answered', async () => {
    // The address passes the check here, so the false can come only from the launcher's own
    // answer.
    launcher().result = false;
    expect(await PaymentService.launchRazorpayUrl('https://rzp.io/i/abc')).toBe(false);
  });

  it('a launch that fails answers false and prints the error, never the address', async () => {
    // The system's error quotes the address inside its message, so leaving the address out of the
    // printed line takes more than not printing the argument.
    launcher().error = new Error(
      'No Activity found to handle Intent { act=VIEW dat=https://rzp.io/i/secret-txn }',
    );
    expect(await PaymentService.launchRazorpayUrl('https://rzp.io/i/secret-txn')).toBe(false);
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^Razorpay URL launch error: Error: No Activity found/);
    expect(debugLines[0]).not.toContain('secret-txn');
  });
});

describe('payStoreOrder', () => {
  it('opens "checkout_url" when the reply has only that', async () => {
    const sent = initiateAnswers({ success: true, txnid: 'T9', checkout_url: 'https://rzp.io/c/T9' });
    // Null means that the page was opened; a string would be the sentence to show the person.
    expect(await PaymentService.payStoreOrder(31)).toBeNull();
    expect(sent).toEqual([{ purpose: 'store_order', order_id: 31 }]);
    expect(launcher().opened).toEqual(['https://rzp.io/c/T9']);
  });

  it('prefers "payment_url"', async () => {
    initiateAnswers({ success: true, payment_url: 'https://rzp.io/p/1', checkout_url: 'https://rzp.io/c/1' });
    expect(await PaymentService.payStoreOrder(1)).toBeNull();
    expect(launcher().opened).toEqual(['https://rzp.io/p/1']);
  });

  // The two fixed sentences tell how far the payment got: "could not be started" without a plain
  // yes from the backend, "could not open" when the yes came without a page that may be opened. A
  // message from the backend wins over the first one, after losing its prefix: "Exception: Order
  // already paid" becomes "Order already paid". A missing `success` counts as a refusal even
  // beside a usable `payment_url`.
  it.each([
    ['no page address', { success: true, txnid: 'T1' }, 200, 'Could not open the payment page.'],
    [
      'a page that may not leave the app',
      { success: true, payment_url: 'javascript:void(0)' },
      200,
      'Could not open the payment page.',
    ],
    ['"success" false without a message', { success: false }, 200, 'Online payment could not be started.'],
    [
      '"success" false with a message',
      { success: false, message: 'Store is closed now' },
      200,
      'Store is closed now',
    ],
    ['a refusal with a message', { message: 'Order already paid' }, 409, 'Order already paid'],
    [
      'a refusal worded as a raw exception',
      { message: 'Exception: Order already paid' },
      409,
      'Order already paid',
    ],
    ['a server error without a message', {}, 500, 'Online payment could not be started.'],
    [
      'no "success" at all',
      { payment_url: 'https://rzp.io/p/1' },
      200,
      'Online payment could not be started.',
    ],
  ])('%s', async (_, body, status, text) => {
    initiateAnswers(body, status);
    expect(await PaymentService.payStoreOrder(5)).toBe(text);
    if (text !== 'Could not open the payment page.') expect(launcher().opened).toEqual([]);
  });

  // Neither case carries a message from the backend, so the fixed sentence is shown, and the HTML
  // of an unreadable reply never reaches the person.
  it.each([
    ['no network', () => HttpResponse.error()],
    ['a reply that is not JSON', () => new HttpResponse('<html>gateway</html>', { status: 200 })],
  ])('%s: "Online payment could not be started."', async (_, reply) => {
    demoServer.use(http.post(`${BASE}/payments/razorpay/initiate`, reply));
    expect(await PaymentService.payStoreOrder(5)).toBe('Online payment could not be started.');
  });

  // No handler is added, so the demo backend answers from the order number alone. Null shows that
  // its reply held both a plain yes and an address the launcher check accepts.
  it('the demo backend opens its page for a store order', async () => {
    expect(await PaymentService.payStoreOrder(12)).toBeNull();
    expect(new URL(launcher().opened[0]).pathname).toBe('/demo-pay.html');
  });
});
