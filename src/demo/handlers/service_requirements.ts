/*
 * Serves the form of an unlisted service, searches its listings, books one for cash and saves a
 * provider's rate card. The two fault functions check a body in a fixed order and return the first
 * message, or null, and a handler writes only after null comes back. A booking draws its number
 * from serviceRequirementsDemo and is handed both to bookedRequests and to the activity list. A
 * saved card changes the array that rateCardsFor returns for that provider.
 */
import { format } from 'date-fns';
import { http } from 'msw';
import { API, idempotent, ok, refuse, signedIn } from '../http';
import { addServiceBooking } from '../smart_services_data';
import {
  bookedRequests,
  customerPrice,
  EXPERIENCES,
  FULL_LISTING,
  isServiceProvider,
  listingById,
  LISTINGS,
  MAX_BASE_RATE,
  rateCardsFor,
  REFUSED_SERVICES,
  serviceOfListing,
  serviceRequirementsDemo,
} from '../service_requirements_data';

/**
 * "smart-services/": the form of a service the catalogue does not carry, the listings found for
 * it, a cash booking request, and a provider's rate cards behind those listings.
 */

const WINDOWS = ['Morning', 'Afternoon', 'Evening'];
const CATEGORIES = [
  'geyser',
  'solar',
  'electrician',
  'plumber',
  'ro_water',
  'water_delivery',
  'laundry',
  'milk',
  'tiffin',
  'scrap',
  'car_care',
  'pest_control',
  'deep_cleaning',
  'packers',
  'legal',
  'lift',
];
const UNITS = ['per_service', 'per_kg', 'per_item', 'per_delivery', 'per_meal', 'per_litre'];
const PRICING = ['fixed_price', 'inspection_charges', 'quote_based'];
const AVAILABILITY = ['available_now', 'today', 'scheduled', 'unavailable'];

/**
 * Being a type guard, it also lets the compiler treat a checked value as a string. It does not
 * trim what is stored.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The first fault of a booking request, or null. */
function requestFault(body: Record<string, unknown>): string | null {
  if (!filled(body.customer_name)) return 'Enter your name.';
  // The length of 10 to 15 counts spaces but not the leading plus: '+91 98765 43210' has 14
  // characters after the plus and passes.
  if (typeof body.customer_mobile !== 'string' || !/^\+?[0-9 ]{10,15}$/.test(body.customer_mobile)) {
    return 'Enter a valid contact number.';
  }
  if (!filled(body.service_address)) return 'Enter the service address.';
  if (typeof body.preferred_date !== 'string' || !/^\d{4}-\d\d-\d\d$/.test(body.preferred_date)) {
    return 'Choose a preferred date.';
  }
  if (typeof body.preferred_slot !== 'string' || !WINDOWS.includes(body.preferred_slot)) {
    return 'Choose a preferred window.';
  }
  if (body.payment_mode !== 'cash') return 'Only cash to the provider is taken for this service.';
  return null;
}

/** The first fault of a rate card, or null; `current` is the card an "id" names. */
function cardFault(
  body: Record<string, unknown>,
  current: Record<string, unknown> | undefined,
): string | null {
  const category = body.category;
  // A card may hold a category that CATEGORIES does not list. Accepting the card's own category
  // lets such a card still be edited, while a new card has to pick from the list.
  const keptCategory = current !== undefined && category === current.category;
  if (typeof category !== 'string' || !(CATEGORIES.includes(category) || keptCategory)) {
    return 'Choose a category from the list.';
  }
  // What reaches this line is a listed category. An existing card must keep its own, and a new
  // card, with no current, passes through.
  if (current !== undefined && category !== current.category)
    return 'The category of a listing cannot change.';
  for (const key of ['service_type', 'description', 'address', 'city']) {
    if (!filled(body[key])) return 'Fill in every detail of the listing.';
  }
  const base = body.base_price;
  // The type is settled first so that the comparisons work on a real number. A base of exactly 1
  // passes, and so does exactly MAX_BASE_RATE.
  if (typeof base !== 'number' || !Number.isFinite(base) || base < 1)
    return 'Enter a base rate of at least ₹1.';
  // The limit is also written out in the message, so a change to MAX_BASE_RATE needs the text
  // changed with it.
  if (base > MAX_BASE_RATE) return 'The base rate cannot be above ₹1,00,000.';
  if (typeof body.unit_type !== 'string' || !UNITS.includes(body.unit_type)) return 'Choose a rate unit.';
  if (typeof body.pricing_model !== 'string' || !PRICING.includes(body.pricing_model)) {
    return 'Choose a pricing basis.';
  }
  if (typeof body.availability_status !== 'string' || !AVAILABILITY.includes(body.availability_status)) {
    return 'Choose when you are available.';
  }
  const { latitude, longitude } = body;
  if (typeof latitude !== 'number' || Math.abs(latitude) > 90) return 'Enter a valid latitude.';
  if (typeof longitude !== 'number' || Math.abs(longitude) > 180) return 'Enter a valid longitude.';
  return null;
}

export const serviceRequirementsHandlers = [
  http.get(`${API}/smart-services/meta/:key`, ({ request, params }) =>
    signedIn(() => {
      // The handler given to signedIn takes only the user and body, so the outer function keeps
      // params in its closure and calls the wrapped handler with the request.
      const key = String(params.key);
      // Object.hasOwn keeps a key such as 'constructor' from matching something inherited. Refused
      // services are looked up first, so a key present in both tables gets the 403 and its own
      // explanation.
      if (Object.hasOwn(REFUSED_SERVICES, key)) return refuse(REFUSED_SERVICES[key], 403);
      const meta = Object.hasOwn(EXPERIENCES, key) ? EXPERIENCES[key] : null;
      if (meta === null) return refuse('This service is not offered in your area yet.', 404);
      return ok({ data: meta });
    })({ request }),
  ),

  http.post(
    `${API}/smart-services/search`,
    signedIn((_, body) => {
      const key = typeof body.category === 'string' ? body.category : '';
      if (!Object.hasOwn(LISTINGS, key)) return refuse('This service is not offered in your area yet.', 404);
      return ok({ data: LISTINGS[key] });
    }),
  ),

  http.post(
    `${API}/smart-services/book`,
    idempotent(
      signedIn((user, body) => {
        const listing = listingById(body.rate_card_id);
        if (listing === undefined) return refuse('This listing is no longer offered.', 422);
        // This listing can be found but not booked, and it is turned away before the form's fields
        // are looked at, so the resident hears this reason first.
        if (listing.id === FULL_LISTING) {
          return refuse('Sharma Coaching Classes is not taking new students this month.', 422);
        }
        const fault = requestFault(body);
        if (fault !== null) return refuse(fault, 422);
        // The id is drawn after the last check, so a refused request uses up no number. With
        // nextRequestId at 41, this booking gets id 41 and number SR-41, and the next one 42.
        const id = serviceRequirementsDemo.nextRequestId++;
        const bookingNumber = `SR-${id}`;
        const service = serviceOfListing(Number(listing.id)) ?? '';
        // A service without an entry in EXPERIENCES leaves an empty object here, and the row then
        // carries an empty list of fields.
        const experience = (EXPERIENCES[service]?.experience ?? {}) as Record<string, unknown>;
        // In the shape of the activity list's bookings: the card it was booked on, the questions
        // asked and their answers.
        const row = {
          id,
          resident_id: user.id,
          booking_number: bookingNumber,
          category: service,
          booking_status: 'requested',
          provider_name: listing.provider_name,
          rate_card: {
            provider_name: listing.provider_name,
            service_type: listing.service_type,
            final_customer_price: listing.final_customer_price,
            unit_type: listing.unit_type ?? null,
          },
          total_amount: listing.final_customer_price,
          payment_mode: 'cash',
          payment_status: 'pending',
          customer_name: body.customer_name,
          customer_mobile: body.customer_mobile,
          service_address: body.service_address,
          preferred_date: body.preferred_date,
          preferred_slot: body.preferred_slot,
          customer_notes: body.customer_notes,
          experience: { fields: experience.fields ?? [] },
          preferences_json: body.preferences,
          created_at: format(new Date(), "yyyy-MM-dd'T'HH:mm:ss"),
        };
        bookedRequests.push(row);
        // The request joins the resident's bookings in the activity list.
        addServiceBooking(row);
        return ok({ message: 'Request sent to the provider.', data: { booking_number: bookingNumber } });
      }),
    ),
  ),

  http.post(
    `${API}/smart-services/provider/rate-card/update`,
    signedIn((user, body) => {
      if (!isServiceProvider(user)) return refuse('Only registered service providers have a dashboard.', 403);
      const cards = rateCardsFor(user);
      // A body without an id means a new card. The search covers just this provider's cards and
      // compares strictly, so another provider's id, or the text '5' for a numeric 5, ends in the
      // 404 below.
      const current = body.id === undefined ? undefined : cards.find((c) => c.id === body.id);
      if (body.id !== undefined && current === undefined) return refuse('This listing is not yours.', 404);
      const fault = cardFault(body, current);
      if (fault !== null) return refuse(fault, 422);
      // The body is spread first so that the two fields after it win: a client can set neither the
      // id of a new card nor the customer's price. The cast on base_price relies on cardFault
      // having checked that it is a number.
      const saved = {
        ...body,
        id: current?.id ?? serviceRequirementsDemo.nextCardId++,
        final_customer_price: customerPrice(body.base_price as number),
      };
      // Both branches change the array itself, so the save lasts only while rateCardsFor hands out
      // the stored list. An edited card keeps its position but is replaced whole, and a field
      // missing from the body is gone afterwards.
      if (current === undefined) cards.push(saved);
      else cards.splice(cards.indexOf(current), 1, saved);
      return ok({ message: 'Listing saved.', data: saved });
    }),
  ),
];
