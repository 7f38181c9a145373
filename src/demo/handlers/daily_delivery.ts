import { http } from 'msw';
import { plansFor, vendorsFor } from '../daily_delivery_data';
import { API, ok, signedIn } from '../http';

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
];
