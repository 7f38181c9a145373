/*
 * Answers for delivery plans, their vendors and their bills, joining the records of two data
 * modules with what was paid on the demo payment page. Online payment is looked up through
 * trialPaid and billPaidOnline, which the data functions receive as callbacks or as a ready
 * answer. Those functions report a refusal as text, which the handlers turn into a 404 or 422.
 */
import { http } from 'msw';
import { planActionFor, planDetailFor, plansFor, requestPlan, vendorsFor } from '../daily_delivery_data';
import {
  billCash,
  confirmDay,
  generateBills,
  planBills,
  planDays,
  vendorBillsFor,
} from '../delivery_month_data';
import { paidDemoPayments } from './payments';
import { API, idempotent, ok, refuse, signedIn } from '../http';

function categoryOf(request: Request): string {
  return new URL(request.url).searchParams.get('category') ?? '';
}

/** Whether the resident has paid this plan's trial on the demo payment page. */
function trialPaid(planId: number): boolean {
  // Looked up at each call instead of being marked on the plan, so the list of payments stays the
  // one source.
  return paidDemoPayments('delivery_trial').some((p) => p.subscriptionId === planId);
}

/** Whether this bill was paid on the demo payment page. */
export function billPaidOnline(billId: number): boolean {
  return paidDemoPayments('delivery_bill').some((p) => p.billId === billId);
}

/** Daily deliveries: the resident's plans, the vendors of a category, one plan and its actions. */
export const dailyDeliveryHandlers = [
  http.get(`${API}/daily-delivery/subscriptions`, ({ request }) =>
    signedIn((user) => ok({ data: plansFor(user, categoryOf(request)) }))({ request }),
  ),
  http.get(`${API}/daily-delivery/vendors`, ({ request }) =>
    signedIn((user) => ok({ data: vendorsFor(user, categoryOf(request)) }))({ request }),
  ),
  http.get(`${API}/daily-delivery/subscriptions/:id`, ({ request, params }) =>
    signedIn((user) => {
      // Takes trialPaid itself, to ask about a plan as needed, while planActionFor below gets the
      // answer for one plan.
      const plan = planDetailFor(user, Number(params.id), trialPaid);
      // This must come before the days and bills are fetched: planDays and planBills are given
      // only the plan's id, so this lookup alone ties the plan to the user.
      if (plan === null) return refuse('Not found.', 404);
      const month = new URL(request.url).searchParams.get('month');
      const id = Number(params.id);
      return ok({ data: { ...plan, days: planDays(id, month), bills: planBills(id, billPaidOnline) } });
    })({ request }),
  ),
  http.post(`${API}/daily-delivery/subscriptions/:id/action`, ({ request, params }) =>
    signedIn((user, body) => {
      const id = Number(params.id);
      const refusal = planActionFor(user, id, body, trialPaid(id));
      // The status hangs on the exact text, so rewording "Not found." in the data module would
      // turn this 404 into a 422.
      if (refusal === 'Not found.') return refuse(refusal, 404);
      return refusal === null ? ok({ message: 'Saved.' }) : refuse(refusal, 422);
    })({ request }),
  ),
  http.post(`${API}/daily-delivery/subscriptions/:id/confirm`, ({ request, params }) =>
    signedIn((user, body) => {
      const id = Number(params.id);
      // confirmDay is not told who is asking, so the plan is looked up for this user first; only
      // whether it was found matters here.
      if (planDetailFor(user, id, trialPaid) === null) return refuse('Not found.', 404);
      const refusal = confirmDay(id, body);
      if (refusal !== null) return refuse(refusal, 422);
      return ok({ message: body.status === 'received' ? 'Marked as received.' : 'Reported to the vendor.' });
    })({ request }),
  ),
  http.get(`${API}/daily-delivery/vendor/bills`, ({ request }) =>
    signedIn((user) => ok({ data: vendorBillsFor(user, categoryOf(request), billPaidOnline) }))({ request }),
  ),
  http.post(
    `${API}/daily-delivery/vendor/bills/generate`,
    idempotent(
      signedIn((user, body) => {
        // A text is a refusal; anything else is the result and becomes the reply as it is.
        const made = generateBills(user, body);
        return typeof made === 'string' ? refuse(made, 422) : ok(made);
      }),
    ),
  ),
  http.post(
    `${API}/daily-delivery/vendor/bills/:id/cash`,
    idempotent(({ request, params }: { request: Request; params: Record<string, unknown> }) =>
      signedIn((user, body) => {
        // The bill's id comes from the outer arguments, because signedIn passes on only the user
        // and the body.
        const refusal = billCash(user, Number(params.id), body, billPaidOnline);
        if (refusal === 'Not found.') return refuse(refusal, 404);
        return refusal === null ? ok({ message: 'Saved.' }) : refuse(refusal, 422);
      })({ request }),
    ),
  ),
  http.post(
    `${API}/daily-delivery/subscriptions`,
    idempotent(
      signedIn((user, body) => {
        const created = requestPlan(user, body);
        // A text is a refusal here too, while a created plan is an object whose status picks the
        // message below.
        if (typeof created === 'string') return refuse(created, created === 'Not found.' ? 404 : 422);
        const message =
          created.status === 'trial_requested'
            ? 'Trial requested. The vendor will confirm it soon.'
            : 'Request sent to the vendor.';
        return ok({ message, data: created });
      }),
    ),
  ),
];
