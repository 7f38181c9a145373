/*
 * Runs the life of a service booking and of a neighbour request from memory. For bookings,
 * allowedActions is the single table of what a side may do: withActions sends it to the app, and
 * applyAction checks a posted action against it, so the two agree. An action goes from
 * actionHandler to ownBooking, which settles whose booking it is, and then to applyAction, which
 * changes the booking in place. Neighbour requests follow a simpler path, with their status rules
 * inside the handlers.
 */
import { http } from 'msw';
import type { DemoUser } from '../db';
import { API, ok, refuse, signedIn } from '../http';
import { isServiceProvider, rateCardsFor } from '../service_requirements_data';
import {
  findSmartBooking,
  providerBookingsOf,
  requestForProvider,
  requestForResident,
  smartBookingsOf,
  smartServicesDemo,
  utcAt,
  type DemoSmartBooking,
} from '../smart_services_data';

/**
 * "smart-services/": a resident's bookings, a provider's desk and the actions on a booking, each
 * allowed by the booking's status and the side asking; "ac-service/" for a provider's desk (the
 * AC desk's own jobs live with the Home's records); and the neighbour requests of "services/".
 */

type Json = Record<string, unknown>;

/**
 * A paused plan still counts among active_plans on the provider's desk.
 */
const PLAN_STATUSES = new Set(['active', 'paused']);

/**
 * Returns the object held on the booking, so writing to the result changes the booking. When the
 * field is missing, null, an array or plain text, an empty object is attached first; even a read
 * can therefore add preferences_json.
 */
function prefsOf(booking: DemoSmartBooking): Json {
  const prefs = booking.preferences_json;
  if (typeof prefs === 'object' && prefs !== null && !Array.isArray(prefs)) return prefs as Json;
  const fresh: Json = {};
  booking.preferences_json = fresh;
  return fresh;
}

/**
 * A new quote sets _approved_quote to null, and a booking never quoted has no such key, so both
 * values mean not approved.
 */
function quoteApproved(booking: DemoSmartBooking): boolean {
  const prefs = prefsOf(booking);
  return prefs._approved_quote !== undefined && prefs._approved_quote !== null;
}

/** What each side may do with a booking now. */
export function allowedActions(booking: DemoSmartBooking, asProvider: boolean): string[] {
  // A status that is not a string becomes '', which matches no case below and allows nothing.
  const status = typeof booking.booking_status === 'string' ? booking.booking_status : '';
  const prefs = prefsOf(booking);
  if (!asProvider) {
    if (status === 'requested' || status === 'accepted') return ['cancelled'];
    // The loose comparison covers a quote that is missing as well as one that is null. The
    // resident can answer only while a quote waits without an approval.
    if (status === 'awaiting_approval' && prefs._quote != null && !quoteApproved(booking)) {
      return ['approve', 'cancelled'];
    }
    return [];
  }
  // A booking with no provider user has nobody to act for that side.
  if (booking.provider_user_id === undefined) return [];
  // A quoted job runs requested, accepted, awaiting_approval, then in_service once the resident
  // approves, and completed. An unquoted one goes from accepted straight to in_service. While a
  // quote waits, the provider falls to the default and can do nothing.
  switch (status) {
    case 'requested':
      return ['accepted', 'declined'];
    case 'accepted':
      return ['awaiting_approval', 'in_service'];
    case 'in_service':
      return ['completed'];
    case 'payout_pending':
      return ['completed'];
    case 'active':
      return ['record_delivery', 'record_missed_delivery', 'paused'];
    case 'paused':
      return ['active'];
    default:
      return [];
  }
}

/**
 * The list is added to a shallow copy, so allowed_actions is worked out for each reply and is not
 * stored on the booking.
 */
function withActions(booking: DemoSmartBooking, asProvider: boolean): Json {
  return { ...booking, allowed_actions: allowedActions(booking, asProvider) };
}

/** The booking a user may act on: their own, or one made with them as provider. */
function ownBooking(user: DemoUser, id: number, asProvider: boolean): DemoSmartBooking | null {
  // A booking that does not exist and one that belongs to somebody else both give null, so the
  // caller's 404 does not tell them apart. The resident's test compares by identity and needs
  // smartBookingsOf to return the same objects as findSmartBooking.
  const found = findSmartBooking(id);
  if (found === null) return null;
  if (asProvider) return found.provider_user_id === user.id ? found : null;
  return smartBookingsOf(user.id).includes(found) ? found : null;
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** Applies an action; a refusal's message, or null once done. */
function applyAction(booking: DemoSmartBooking, body: Json, asProvider: boolean): string | null {
  const action = typeof body.action === 'string' ? body.action : '';
  // This comes before any branch, so the code below may assume the status and side fit the action:
  // approve, for instance, can count on a quote being there.
  if (!allowedActions(booking, asProvider).includes(action)) return 'This action is not allowed now.';
  const note = typeof body.note === 'string' ? body.note.trim() : '';
  const prefs = prefsOf(booking);
  // Most actions are named after the status they lead to. Approving and recording a delivery are
  // the exceptions and set it themselves.
  let status = action;
  if (action === 'awaiting_approval') {
    const amount = body.quote_amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return 'Enter a valid amount';
    if (note === '') return 'Describe what is included';
    // Sending a quote clears the earlier approval, which is what opens approve to the resident.
    // The booking's total takes the quoted amount now, before any approval.
    prefs._quote = { amount, scope: note };
    prefs._approved_quote = null;
    booking.total_amount = amount;
  } else if (action === 'approve') {
    // The approval keeps a copy of the quote's amount and scope with the time.
    prefs._approved_quote = { ...(prefs._quote as Json), approved_at: utcAt(new Date()) };
    status = 'in_service';
  } else if (action === 'record_delivery' || action === 'record_missed_delivery') {
    const day = body.delivery_date;
    if (typeof day !== 'string' || !DAY_TEXT.test(day)) return 'Choose the day of the delivery.';
    if (note === '') return 'Describe what is included';
    const deliveries = (prefs._deliveries ?? {}) as Json;
    // Deliveries are keyed by day, so recording a day again replaces its entry: missed and later
    // delivered leaves one delivered record. The history below still gains a line for both.
    deliveries[day] = { status: action === 'record_delivery' ? 'delivered' : 'missed', note };
    prefs._deliveries = deliveries;
    // The plan stays as it was; without this the booking would take 'record_delivery' as its
    // status and have no actions left.
    status = String(booking.booking_status);
  } else if (action === 'completed' && booking.category === 'scrap' && note === '') {
    return 'Describe what is included';
  }
  // Each refusal above returns before its branch writes anything, so the status and the history
  // entry move together or not at all.
  booking.booking_status = status;
  const history = Array.isArray(prefs._history) ? (prefs._history as Json[]) : [];
  history.push({ status, at: utcAt(new Date()), ...(note !== '' ? { note } : {}) });
  prefs._history = history;
  return null;
}

function actionHandler(user: DemoUser, body: Json, idText: string) {
  const id = Number(idText);
  // The body says which side is asking, and ownBooking then checks the claim against the signed-in
  // user. Anything but a true boolean counts as the resident.
  const asProvider = body.as_provider === true;
  // An id that is not a whole number, such as 'abc', becomes NaN and ends in the same 404 as an
  // unknown one.
  const booking = Number.isInteger(id) ? ownBooking(user, id, asProvider) : null;
  if (booking === null) return refuse('This booking was not found.', 404);
  const refusal = applyAction(booking, body, asProvider);
  if (refusal !== null) return refuse(refusal, 422);
  return ok({ message: 'Request updated.' });
}

/**
 * Both ids are compared as text because the route's parameter is a string. The stored object
 * itself comes back, and the handlers below change it directly.
 */
function neighbourRequest(id: unknown) {
  return smartServicesDemo.neighbourRequests.find((r) => String(r.id) === String(id)) ?? null;
}

export const smartServicesHandlers = [
  http.get(
    `${API}/smart-services/my-bookings`,
    signedIn((user) => ok({ data: smartBookingsOf(user.id).map((b) => withActions(b, false)) })),
  ),

  http.get(
    `${API}/smart-services/provider/dashboard`,
    signedIn((user) => {
      const bookings = providerBookingsOf(user.id);
      // Bookings are read before the check because a user who is not a registered provider still
      // gets the desk if there are bookings made with them.
      if (!isServiceProvider(user) && bookings.length === 0) {
        return refuse('Only registered service providers have a dashboard.', 403);
      }
      return ok({
        data: {
          recent_bookings: bookings.map((b) => withActions(b, true)),
          open_count: bookings.filter(
            (b) => !['completed', 'declined', 'cancelled'].includes(String(b.booking_status)),
          ).length,
          active_plans: bookings.filter((b) => PLAN_STATUSES.has(String(b.booking_status))).length,
          rate_cards: rateCardsFor(user),
        },
      });
    }),
  ),

  http.get(
    `${API}/ac-service/provider/dashboard`,
    signedIn(() => ok({ data: { recent_bookings: [] } })),
  ),

  http.post(`${API}/smart-services/bookings/:id/action`, async ({ request, params }) =>
    signedIn((user, body) => actionHandler(user, body, String(params.id)))({ request }),
  ),

  http.post(
    `${API}/ac-service/bookings/:id/action`,
    signedIn(() => refuse('This action is not allowed now.', 422)),
  ),

  http.get(
    `${API}/services/my-requests`,
    signedIn((user) =>
      ok({
        data: smartServicesDemo.neighbourRequests
          .filter((r) => r.residentId === user.id)
          .map(requestForResident),
      }),
    ),
  ),

  http.get(
    `${API}/services/incoming-requests`,
    signedIn((user) =>
      ok({
        data: smartServicesDemo.neighbourRequests
          .filter((r) => r.providerUserId === user.id)
          .map(requestForProvider),
      }),
    ),
  ),

  http.post(`${API}/services/requests/:id/cancel`, async ({ request, params }) =>
    signedIn((user) => {
      const found = neighbourRequest(params.id);
      if (found === null || found.residentId !== user.id) return refuse('This request was not found.', 404);
      if (found.status !== 'requested' && found.status !== 'accepted') {
        return refuse('This request can no longer be cancelled.', 422);
      }
      found.status = 'cancelled';
      return ok({ message: 'Booking cancelled.' });
    })({ request }),
  ),

  http.post(`${API}/services/requests/:id/respond`, async ({ request, params }) =>
    signedIn((user, body) => {
      const found = neighbourRequest(params.id);
      if (found === null || found.providerUserId !== user.id)
        return refuse('This request was not found.', 404);
      // Each rule holds the statuses it may start from, the status it leads to and the reply. An
      // accepted job can still be declined, but a requested one cannot be completed without being
      // accepted first.
      const next: Record<string, [string[], string, string]> = {
        accept: [['requested'], 'accepted', 'Job accepted.'],
        decline: [['requested', 'accepted'], 'declined', 'Job declined.'],
        complete: [['accepted'], 'completed', 'Job marked done.'],
      };
      const rule = typeof body.action === 'string' ? next[body.action] : undefined;
      if (rule === undefined || !rule[0].includes(found.status)) {
        return refuse('This request can no longer be changed.', 422);
      }
      found.status = rule[1];
      // The note is optional, and a blank one leaves any earlier note in place.
      if (typeof body.note === 'string' && body.note.trim() !== '') found.providerNote = body.note.trim();
      return ok({ message: rule[2] });
    })({ request }),
  ),

  http.post(`${API}/services/requests/:id/review`, async ({ request, params }) =>
    signedIn((user, body) => {
      const found = neighbourRequest(params.id);
      if (found === null || found.residentId !== user.id) return refuse('This request was not found.', 404);
      // The reviewed flag allows one rating per request. It is set only after the stars are
      // checked, so a bad rating can be sent again.
      if (found.status !== 'completed' || found.reviewed) return refuse('This request cannot be rated.', 422);
      const rating = body.rating;
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
        return refuse('Choose from 1 to 5 stars.', 422);
      }
      found.reviewed = true;
      return ok({ message: 'Thanks for your rating!' });
    })({ request }),
  ),
];
