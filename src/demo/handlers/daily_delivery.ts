import { http } from 'msw';
import { planActionFor, planDetailFor, plansFor, requestPlan, vendorsFor } from '../daily_delivery_data';
import { paidDemoPayments } from './payments';
import { API, idempotent, ok, refuse, signedIn } from '../http';

function categoryOf(request: Request): string {
  return new URL(request.url).searchParams.get('category') ?? '';
}

/** Whether the resident has paid this plan's trial on the demo payment page. */
function trialPaid(planId: number): boolean {
  return paidDemoPayments('delivery_trial').some((p) => p.subscriptionId === planId);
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
      const plan = planDetailFor(user, Number(params.id), trialPaid);
      return plan === null ? refuse('Not found.', 404) : ok({ data: plan });
    })({ request }),
  ),
  http.post(`${API}/daily-delivery/subscriptions/:id/action`, ({ request, params }) =>
    signedIn((user, body) => {
      const id = Number(params.id);
      const refusal = planActionFor(user, id, body, trialPaid(id));
      if (refusal === 'Not found.') return refuse(refusal, 404);
      return refusal === null ? ok({ message: 'Saved.' }) : refuse(refusal, 422);
    })({ request }),
  ),
  http.post(
    `${API}/daily-delivery/subscriptions`,
    idempotent(
      signedIn((user, body) => {
        const created = requestPlan(user, body);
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
