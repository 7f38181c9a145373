import { http } from 'msw';
import { plansFor, requestPlan, vendorsFor } from '../daily_delivery_data';
import { API, idempotent, ok, refuse, signedIn } from '../http';

function categoryOf(request: Request): string {
  return new URL(request.url).searchParams.get('category') ?? '';
}

/** Daily deliveries: the resident's plans and the vendors of a category. */
export const dailyDeliveryHandlers = [
  http.get(`${API}/daily-delivery/subscriptions`, ({ request }) =>
    signedIn((user) => ok({ data: plansFor(user, categoryOf(request)) }))({ request }),
  ),
  http.get(`${API}/daily-delivery/vendors`, ({ request }) =>
    signedIn((user) => ok({ data: vendorsFor(user, categoryOf(request)) }))({ request }),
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
