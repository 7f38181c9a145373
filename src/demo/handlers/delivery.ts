/*
 * Answers a rider's app from the demo store: the dashboard, the duty switch, and starting and
 * completing an order. Three of the routes pass through asRider, which lets a request on only with
 * a session whose user is a rider; completion makes the same checks inline, inside idempotent. The
 * store functions return null on success or a refusal text, which becomes a 422 here.
 */
import { http, HttpResponse } from 'msw';
import {
  completeRiderDelivery,
  isRider,
  riderDashboardOf,
  setRiderDuty,
  startRiderDelivery,
} from '../stores_data';
import { API, idempotent, readBody, sessionUser, signedIn, unauthenticated } from '../http';
import type { DemoUser } from '../db';

/*
 * The delivery partner's family answers in "status", with its keys at the top level. The rider is
 * the session's user: a "rider_id" in the body is taken as information only.
 */

const NOT_A_RIDER = 'You are not registered as a delivery partner.';

function yes(body: Record<string, unknown> = {}): Response {
  return HttpResponse.json({ status: true, ...body });
}

function no(message: string, status: number): Response {
  return HttpResponse.json({ status: false, message }, { status });
}

/**
 * Returns a handler to be called with the request. A route that needs path parameters calls it
 * inside its own resolver, so that the answer can close over params.
 */
function asRider(answer: (user: DemoUser, body: Record<string, unknown>) => Response) {
  return signedIn((user, body) => (isRider(user.id) ? answer(user, body) : no(NOT_A_RIDER, 403)));
}

export const deliveryHandlers = [
  http.get(
    `${API}/delivery/dashboard`,
    asRider((user) => yes(riderDashboardOf(user.id, user.name) ?? {})),
  ),
  http.post(
    `${API}/delivery/toggle-online`,
    asRider((user, body) => {
      // The switch counts as on for 1, true or '1'. Other values, a missing field included, take
      // the rider off duty.
      const online = body.is_online === 1 || body.is_online === true || body.is_online === '1';
      setRiderDuty(user.id, online);
      return yes({ message: online ? 'You are now Online!' : 'You are now Offline.' });
    }),
  ),
  http.post(`${API}/delivery/orders/:orderId/start`, ({ request, params }) =>
    asRider((user) => {
      const refusal = startRiderDelivery(user.id, Number(params.orderId));
      return refusal === null ? yes({ message: 'Delivery started!' }) : no(refusal, 422);
    })({ request }),
  ),
  http.post(
    `${API}/delivery/orders/:orderId/complete`,
    idempotent(async ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
      const user = sessionUser(request);
      if (!user) return unauthenticated();
      if (!isRider(user.id)) return no(NOT_A_RIDER, 403);
      const body = await readBody(request);
      // A code sent as a number is not converted: it reaches the store as an empty string, just as
      // a missing one does.
      const otp = typeof body.otp === 'string' ? body.otp : '';
      const refusal = completeRiderDelivery(user.id, Number(params.orderId), otp);
      return refusal === null ? yes({ message: 'Order marked delivered!' }) : no(refusal, 422);
    }),
  ),
];
