/*
 * Answers the demo's requests for a category's works, priced provider offers, a booking and the
 * user's last service place. Search and booking both go through offersFor, which checks the chosen
 * works, the point and the radius before it prices anything, so a booking is priced afresh from
 * the catalogue. Helpers hand a refusal back as a plain string, and the handlers turn it into a
 * 422 reply. A finished booking also stores its point and address in smartServicesDemo, where the
 * location request reads them.
 */
import { format } from 'date-fns';
import { http } from 'msw';
import { API, idempotent, ok, refuse, signedIn } from '../http';
import { addSmartBooking, smartServicesDemo, utcAt } from '../smart_services_data';
import {
  distanceKm,
  providerUserOf,
  workCatalogOf,
  workProviders,
  type DemoWork,
} from '../work_catalog_data';

/**
 * "work-catalog/": a category's works, the user's last service place, providers priced around a
 * point within a radius, and a booking request, which joins the user's smart-service bookings.
 */

const RADII = [5, 10, 25, 50];

/**
 * The work is the catalogue's own object, looked up by id, so its name and unit don't come from
 * the request.
 */
interface Chosen {
  work: DemoWork;
  qty: number;
}

/** The chosen works of a body, or a refusal's message. */
function chosenWorks(category: string, items: unknown): Chosen[] | string {
  const catalog = workCatalogOf(category);
  if (catalog === null) return 'This service is not offered here.';
  if (!Array.isArray(items) || items.length === 0) return 'Choose at least one work.';
  const chosen: Chosen[] = [];
  for (const item of items) {
    // A null item would make the destructuring throw; the empty object gives an undefined id
    // instead, which ends in the refusal below.
    const { id, qty } = (item ?? {}) as Record<string, unknown>;
    const work = catalog.works.find((x) => x.id === id);
    if (!work) return 'A chosen work is no longer offered.';
    // Both ends count: 1 and 100 pass, while 0, 101, 2.5 and the text "3" are refused.
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > 100) {
      return 'Each quantity must be from 1 to 100.';
    }
    // A work sent twice stays as two entries, and each becomes a priced line of its own.
    chosen.push({ work, qty });
  }
  return chosen;
}

/**
 * Both coordinates must be numbers. The test is on the type, not on truthiness, so a coordinate of
 * 0 is accepted.
 */
function pointOf(body: Record<string, unknown>): { lat: number; lng: number } | null {
  const { lat, lng } = body;
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
}

/** The priced offers for a body, cheapest first (for scrap, the best payout first). */
function offersFor(body: Record<string, unknown>): Record<string, unknown>[] | string {
  const category = typeof body.category === 'string' ? body.category : '';
  const chosen = chosenWorks(category, body.items);
  if (typeof chosen === 'string') return chosen;
  const point = pointOf(body);
  if (point === null) return 'Choose where the work is to be done.';
  // The match is exact: 10 passes, while 7 or the text "10" is refused.
  if (typeof body.radius_km !== 'number' || !RADII.includes(body.radius_km)) {
    return 'Choose a distance of 5, 10, 25 or 50 km.';
  }
  const radius = body.radius_km;
  // A provider stays only if it lies within the radius, the edge included, and has a price for
  // every chosen work. When none qualifies the result is an empty list, not a refusal.
  const offers = workProviders(category)
    .map((provider) => ({ provider, distance: distanceKm(point, provider) }))
    .filter(
      ({ provider, distance }) => distance <= radius && chosen.every((c) => provider.prices.has(c.work.id)),
    )
    .map(({ provider, distance }) => {
      const lines = chosen.map(({ work, qty }) => {
        // The filter above has already made sure that this price exists. With a price of 250 and a
        // quantity of 2 the line's amount is 500.
        const price = provider.prices.get(work.id)!;
        return { name: work.name.trim(), qty, price, unit: work.unit ?? null, amount: price * qty };
      });
      return {
        id: provider.id,
        provider_name: provider.name,
        address: provider.address,
        distance_km: distance,
        total: lines.reduce((sum, line) => sum + line.amount, 0),
        lines,
      };
    });
  const scrap = category === 'scrap';
  // With totals of 300 and 500, scrap puts 500 first and other categories put 300 first. Equal
  // totals keep the providers' order.
  return offers.sort((a, b) => (scrap ? b.total - a.total : a.total - b.total));
}

/**
 * Spaces count towards the 10 to 15 characters but a leading plus does not: two groups of five
 * digits with a space between them count as 11.
 */
const MOBILE = /^\+?[0-9 ]{10,15}$/;

/**
 * The location route must stay above the ":category" one: msw uses the first handler that matches,
 * and "location" would otherwise be read as a category.
 */
export const workCatalogHandlers = [
  http.get(
    `${API}/work-catalog/location`,
    signedIn((user) => ok({ data: smartServicesDemo.servicePlaces.get(user.id) ?? null })),
  ),

  http.get(`${API}/work-catalog/:category`, ({ request, params }) =>
    signedIn(() => {
      const catalog = workCatalogOf(String(params.category));
      if (catalog === null) return refuse('This service is not offered here.', 404);
      return ok({
        data: { catalog_owner: catalog.owner, items: catalog.works },
      });
    })({ request }),
  ),

  http.post(
    `${API}/work-catalog/search`,
    signedIn((_, body) => {
      const offers = offersFor(body);
      return typeof offers === 'string' ? refuse(offers, 422) : ok({ data: offers });
    }),
  ),

  http.post(
    `${API}/work-catalog/book`,
    idempotent(
      signedIn((user, body) => {
        // The body needs the same fields as a search, since the offers are worked out again here.
        // Totals and lines are taken from this result, not from the client.
        const offers = offersFor(body);
        if (typeof offers === 'string') return refuse(offers, 422);
        const offer = offers.find((o) => o.id === body.provider_id);
        if (!offer) return refuse('This provider no longer does all the chosen works here.', 422);
        if (typeof body.customer_name !== 'string' || body.customer_name.trim() === '') {
          return refuse('Enter your name', 422);
        }
        if (typeof body.customer_mobile !== 'string' || !MOBILE.test(body.customer_mobile)) {
          return refuse('Enter a valid mobile number', 422);
        }
        if (typeof body.service_address !== 'string' || body.service_address.trim() === '') {
          return refuse('Enter the complete address', 422);
        }
        // The id is taken only after every check has passed, so a refused request doesn't use up a
        // number.
        const id = smartServicesDemo.nextId++;
        const bookingNumber = `WB-${id}`;
        addSmartBooking(user.id, {
          id,
          booking_number: bookingNumber,
          category: body.category,
          booking_status: 'requested',
          provider_id: offer.id,
          provider_name: offer.provider_name,
          total: offer.total,
          lines: offer.lines,
          customer_name: body.customer_name,
          customer_mobile: body.customer_mobile,
          service_address: body.service_address,
          preferred_date: body.preferred_date,
          preferred_slot: body.preferred_slot,
          note: body.customer_notes,
          created_at: format(new Date(), "yyyy-MM-dd'T'HH:mm:ss"),
          // What the activity list reads, on the resident's list and on the provider's desk.
          resident_id: user.id,
          provider_user_id: providerUserOf(offer.id),
          rate_card: { provider_name: offer.provider_name },
          total_amount: offer.total,
          payment_status: 'pending',
          customer_notes: body.customer_notes,
          preferences_json: {
            _items: (offer.lines as { name: string; qty: number; amount: number }[]).map(
              ({ name, qty, amount }) => ({
                name,
                qty,
                amount,
              }),
            ),
            _pricing: body.category === 'scrap' ? 'payout' : 'estimate',
            _history: [{ status: 'requested', at: utcAt(new Date()) }],
          },
        });
        // Can't be null here, because offersFor has already refused a body without a point.
        const point = pointOf(body)!;
        smartServicesDemo.servicePlaces.set(user.id, { ...point, name: body.service_address.trim() });
        return ok({ message: 'Booking request sent.', data: { booking_number: bookingNumber } });
      }),
    ),
  ),
];
