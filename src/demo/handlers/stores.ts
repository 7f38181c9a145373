/*
 * Answers the requests of a resident shopping at local stores, from browsing to checkout, rating
 * and the khata book. The handlers turn query, path and body text into typed arguments, and the
 * stores_data functions decide the outcome. Checkout takes JSON or a multipart form, and both are
 * reduced to one Checkout shape before the order is placed.
 */
import { http } from 'msw';
import {
  catalogOf,
  khataBookOf,
  ordersOf,
  placeOrder,
  rateOrder,
  storesNear,
  type Checkout,
} from '../stores_data';
import { API, idempotent, ok, readBody, refuse, sessionUser, signedIn, unauthenticated } from '../http';

/**
 * Converts without rounding or refusing: "7" gives 7, 7.5 stays 7.5 and "abc" gives NaN.
 */
const int = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/**
 * Missing fields do not fail here: no items becomes an empty list and no address becomes null, for
 * placeOrder to judge.
 */
function fromJsonBody(body: Record<string, unknown>): Checkout {
  const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
  return {
    storeId: int(body.store_id),
    deliveryType: String(body.delivery_type ?? ''),
    paymentMethod: String(body.payment_method ?? ''),
    address: typeof body.delivery_address === 'string' ? body.delivery_address : null,
    items: items.map((i) => ({ id: int(i.id), qty: int(i.qty) })),
  };
}

/** The pharmacy's form: "items[0][id]", "items[0][qty]", … with the prescription photo. */
function fromForm(form: FormData): Checkout {
  const items: { id: number; qty: number }[] = [];
  // Stops at the first index not present, so the client must number its items from 0 without gaps.
  for (let i = 0; form.has(`items[${i}][id]`); i++) {
    items.push({ id: int(form.get(`items[${i}][id]`)), qty: int(form.get(`items[${i}][qty]`)) });
  }
  // Browsers send an empty file input as a File of size 0, so the size decides whether a photo was
  // attached.
  const photo = form.get('prescription');
  const address = form.get('delivery_address');
  return {
    storeId: int(form.get('store_id')),
    deliveryType: String(form.get('delivery_type') ?? ''),
    paymentMethod: String(form.get('payment_method') ?? ''),
    address: typeof address === 'string' ? address : null,
    items,
    prescription: photo !== null && typeof photo !== 'string' && photo.size > 0,
    doctorVisitDate: String(form.get('doctor_visit_date') ?? ''),
  };
}

/** Local shops: the directory, catalogues, checkout, the resident's orders and khatas. */
export const storesHandlers = [
  http.get(`${API}/stores`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    return signedIn((user) =>
      ok({
        data: storesNear(user.id, {
          radius: Number(query.get('radius') ?? '15'),
          type: query.get('type'),
          keyword: query.get('keyword') ?? '',
        }),
      }),
    )({ request });
  }),
  http.get(`${API}/stores/:storeId/catalog`, ({ request, params }) => {
    const category = new URL(request.url).searchParams.get('category_id');
    return signedIn((user) => {
      // An absent category must stay null, because Number(null) would ask for category 0.
      const data = catalogOf(Number(params.storeId), user.id, category === null ? null : Number(category));
      return data === null ? refuse('Store not found.', 404) : ok({ data });
    })({ request });
  }),
  http.post(
    `${API}/stores/orders/checkout`,
    idempotent(async ({ request }: { request: Request }) => {
      const user = sessionUser(request);
      if (!user) return unauthenticated();
      // The body can be read once, so the header has to pick the parser beforehand.
      const multipart = (request.headers.get('Content-Type') ?? '').startsWith('multipart/');
      const checkout = multipart ? fromForm(await request.formData()) : fromJsonBody(await readBody(request));
      // A string is the reason for refusal; anything else is the placed order.
      const placed = placeOrder(user.id, checkout);
      return typeof placed === 'string'
        ? refuse(placed, 422)
        : ok({ message: 'Order placed successfully.', data: placed });
    }),
  ),
  http.get(
    `${API}/stores/orders/my-orders`,
    signedIn((user) => ok({ data: ordersOf(user.id) })),
  ),
  http.post(`${API}/stores/orders/:orderId/review`, ({ request, params }) =>
    signedIn((user) => {
      // Here null means success, and text is the refusal.
      const refusal = rateOrder(user.id, Number(params.orderId));
      return refusal === null ? ok({ message: 'Thanks for your rating!' }) : refuse(refusal, 422);
    })({ request }),
  ),
  http.get(
    `${API}/stores/my-khata`,
    signedIn((user) => ok({ data: khataBookOf(user.id) })),
  ),
];
