/*
 * Serves the shop directory, a shop's page and visit slots, and the user's shop requests, leaving
 * the rules to clothing_data and turning its results into replies. A null from the two shop
 * lookups becomes a 404, and a text from sendShopRequest is a refusal sent with 422.
 */
import { http } from 'msw';
import {
  cancelShopRequest,
  clothingShopDetail,
  clothingShops,
  myShopRequests,
  sendShopRequest,
  visitSlots,
} from '../clothing_data';
import { API, ok, refuse, signedIn } from '../http';

/** Clothing shops: the directory, a shop's catalogue and visit times, requests and their cancels. */
export const clothingHandlers = [
  http.get(`${API}/shops`, ({ request }) => {
    const q = new URL(request.url).searchParams.get('q');
    return signedIn(() => ok({ data: clothingShops(q) }))({ request });
  }),
  http.get(`${API}/shops/:slug/slots`, ({ request, params }) => {
    // A missing date reaches visitSlots as an empty string, whereas a missing search text above is
    // passed on as null.
    const date = new URL(request.url).searchParams.get('date') ?? '';
    return signedIn(() => {
      const data = visitSlots(String(params.slug), date, new Date());
      return data === null ? refuse('Shop not found.', 404) : ok({ data });
    })({ request });
  }),
  http.post(`${API}/shops/:slug/requests`, ({ request, params }) =>
    signedIn((user, body) => {
      const sent = sendShopRequest(user.id, String(params.slug), body, new Date());
      return typeof sent === 'string' ? refuse(sent, 422) : ok(sent);
    })({ request }),
  ),
  http.get(`${API}/shops/:slug`, ({ request, params }) =>
    signedIn(() => {
      const data = clothingShopDetail(String(params.slug), new Date());
      return data === null ? refuse('Shop not found.', 404) : ok({ data });
    })({ request }),
  ),
  http.get(`${API}/shop-requests`, ({ request }) =>
    signedIn((user) => ok({ data: myShopRequests(user.id) }))({ request }),
  ),
  http.post(`${API}/shop-requests/:id/cancel`, ({ request, params }) =>
    signedIn((user) => {
      // Null means success here, the reverse of the shop lookups, where it means not found. An id
      // that is no number arrives as NaN.
      const refused = cancelShopRequest(user.id, Number(params.id));
      return refused === null ? ok({ message: 'Request cancelled.' }) : refuse(refused, 422);
    })({ request }),
  ),
];
