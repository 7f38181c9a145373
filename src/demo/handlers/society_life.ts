/*
 * Mock Service Worker handlers that answer the community endpoints from records held in memory. A
 * request first passes through signed, which finds the session user, or through managed, which
 * also asks for the committee permission; only then does the route's own function run. Reads
 * narrow the records to the society of the active membership and turn them into snake_case JSON
 * through the wire functions. Writes change the shared lifeDemo arrays, or the vote and RSVP
 * collections inside a record, in place, so later reads show them. New events, bookings and
 * facilities all draw their ids from one counter, lifeDemo.nextId.
 */
import { format } from 'date-fns';
import { http } from 'msw';
import type { DemoUser } from '../db';
import { activeMembership } from '../home_data';
import { API, invalid, ok, readBody, refuse, sessionUser, unauthenticated } from '../http';
import {
  eventsOf,
  facilitiesOf,
  pollsOf,
  dayText,
  lifeDemo,
  pollTally,
  slotsOf,
  type DemoEvent,
  type DemoFacility,
  type DemoPoll,
} from '../society_life_data';

/** Polls, events and amenity booking. Committee members manage events and facilities. */

const societyOf = (user: DemoUser) => activeMembership(user).societyId;

/**
 * The permission comes from the active membership alone, so a right held through another
 * membership does not count here.
 */
function isManager(user: DemoUser): boolean {
  return activeMembership(user).permissions.includes('committee.access');
}

/**
 * Taken from the second parameter of http.get so that it follows msw's own typing; the post and
 * delete routes use it too.
 */
type Handler = Parameters<typeof http.get>[1];
type Signed = (
  user: DemoUser,
  request: Request,
  params: Record<string, unknown>,
) => Response | Promise<Response>;

/**
 * The wrapped function can rely on having a user, because a request without one is answered here
 * and never reaches it. It may return a promise, which msw awaits.
 */
function signed(act: Signed): Handler {
  return ({ request, params }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    return act(user, request, params as Record<string, unknown>);
  };
}

/**
 * Built on signed, so a missing session is reported before a missing permission: the 403 goes only
 * to a user who is signed in.
 */
function managed(act: Signed): Handler {
  return signed((user, request, params) =>
    isManager(user) ? act(user, request, params) : refuse('Only the committee can do this.', 403),
  );
}

// ---- polls ----

const shown = (date: Date) => format(date, 'd MMM yyyy');

/**
 * The caller passes now in, so one list judges all its polls against the same instant. The
 * comparison is strict, as in the vote route: a poll that closes at exactly now is not yet
 * expired.
 */
function pollWire(poll: DemoPoll, user: DemoUser, now: Date): Record<string, unknown> {
  // The map goes from user id to option id. A missing entry is what means "not voted", so the test
  // below is against undefined and an option id of 0 would still count as a vote.
  const vote = poll.votes.get(user.id);
  const votedAt = poll.votedAt.get(user.id);
  return {
    id: poll.id,
    title: poll.title,
    content: poll.content,
    created_at: shown(poll.createdAt),
    closed_at: shown(poll.closesAt),
    is_expired: poll.closesAt.getTime() < now.getTime(),
    has_voted: vote !== undefined,
    voted_at: votedAt ? shown(votedAt) : null,
    user_vote: vote ?? null,
  };
}

/**
 * Extends the list form with the tally. The counts and shares are matched to the options by index,
 * so they must stay in the order of poll.options.
 */
function pollDetail(poll: DemoPoll, user: DemoUser, now: Date): Record<string, unknown> {
  const { counts, shares, total } = pollTally(poll);
  return {
    ...pollWire(poll, user, now),
    total_votes: total,
    options: poll.options.map((o, i) => {
      // The percentage goes out as text or as a number depending on the poll: a share of 40 is
      // sent as "40.0" when percentAsText is set and as 40 otherwise.
      const share = shares[i];
      return {
        id: o.id,
        text: o.text,
        vote_count: counts[i],
        percentage: poll.percentAsText ? share.toFixed(1) : share,
      };
    }),
  };
}

const pollHandlers = [
  http.get(
    `${API}/community/polls`,
    signed((user) => {
      const now = new Date();
      return ok({ data: pollsOf(societyOf(user)).map((p) => pollWire(p, user, now)) });
    }),
  ),
  http.get(
    `${API}/community/polls/:id`,
    signed((user, _request, params) => {
      // The path parameter is text. Anything that is not a number becomes NaN, which equals no id,
      // so it ends in the same 404 as a poll of another society.
      const poll = pollsOf(societyOf(user)).find((p) => p.id === Number(params.id));
      if (!poll) return refuse('Poll not found.', 404);
      return ok({ data: pollDetail(poll, user, new Date()) });
    }),
  ),
  http.post(
    `${API}/community/polls/:id/vote`,
    signed(async (user, request, params) => {
      const poll = pollsOf(societyOf(user)).find((p) => p.id === Number(params.id));
      if (!poll) return refuse('Poll not found.', 404);
      if (poll.closesAt.getTime() < Date.now()) return refuse('This poll has closed.', 422);
      if (poll.votes.has(user.id)) return refuse('You have already voted in this poll.', 422);
      const body = await readBody(request);
      // Both sides are compared as text, so a body with 3 or "3" finds option 3. A body without
      // poll_result finds none and is refused.
      const option = poll.options.find((o) => String(o.id) === String(body.poll_result));
      if (!option) return invalid('poll_result', "Please choose one of the poll's options.");
      // Both maps are written together because pollWire reads has_voted from the first and
      // voted_at from the second.
      poll.votes.set(user.id, option.id);
      poll.votedAt.set(user.id, new Date());
      return ok({ message: 'Thank you! Your vote has been recorded.' });
    }),
  ),
];

// ---- events ----

function eventWire(event: DemoEvent, user: DemoUser): Record<string, unknown> {
  // earlierRsvps is a bare number with no user ids behind it, so only the set can tell whether
  // this user is coming. With 12 earlier and 3 in the set the count is 15.
  return {
    id: event.id,
    title: event.title,
    category: event.category,
    starts_at: event.startsAt,
    venue: event.venue,
    description: event.description,
    rsvp_count: event.earlierRsvps + event.rsvps.size,
    is_rsvpd: event.rsvps.has(user.id),
  };
}

/**
 * Seconds and up to three fraction digits are optional. There is no room for a zone, so a value
 * ending in Z is refused.
 */
const LOCAL_ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d(?::\d\d(?:\.\d{1,3})?)?$/;

const eventHandlers = [
  http.get(
    `${API}/community/events`,
    signed((user) => {
      // Formatted like the stored start times, year first and zero-padded, so comparing the
      // strings compares the times: "2030-06-01T09:30:00" sorts before "2030-06-01T18:00:00".
      const now = format(new Date(), "yyyy-MM-dd'T'HH:mm:ss");
      // Coming events first, soonest first; then the past ones, latest first.
      const coming = eventsOf(societyOf(user))
        .filter((e) => e.startsAt >= now)
        .sort((a, b) => (a.startsAt < b.startsAt ? -1 : 1));
      // filter returns a new array, so sorting here and above leaves the order of the stored
      // events alone.
      const past = eventsOf(societyOf(user))
        .filter((e) => e.startsAt < now)
        .sort((a, b) => (a.startsAt < b.startsAt ? 1 : -1));
      return ok({ can_manage: isManager(user), events: [...coming, ...past].map((e) => eventWire(e, user)) });
    }),
  ),
  http.post(
    `${API}/community/events/:id/rsvp`,
    signed((user, _request, params) => {
      const event = eventsOf(societyOf(user)).find((e) => e.id === Number(params.id));
      if (!event) return refuse('Event not found.', 404);
      // Set.delete returns true only if the user was in the set, which makes this route a switch:
      // the first call adds the RSVP, the next one withdraws it.
      if (event.rsvps.delete(user.id)) return ok({ message: 'Your RSVP has been withdrawn.' });
      event.rsvps.add(user.id);
      return ok({ message: "You're on the list. See you there!" });
    }),
  ),
  http.delete(
    `${API}/community/events/:id`,
    managed((user, _request, params) => {
      // The position in the shared array is needed for splice. That array holds events of
      // different societies, so the society is part of the match.
      const index = lifeDemo.events.findIndex(
        (e) => e.id === Number(params.id) && e.societyId === societyOf(user),
      );
      // This must come before the splice: with -1, splice would remove the last event in the
      // store.
      if (index < 0) return refuse('Event not found.', 404);
      lifeDemo.events.splice(index, 1);
      return ok({ message: 'Event removed.' });
    }),
  ),
  http.post(
    `${API}/community/events`,
    managed(async (user, request) => {
      const body = await readBody(request);
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (title === '') return invalid('title', 'The title field is required.');
      const startsAt = typeof body.starts_at === 'string' ? body.starts_at : '';
      if (!LOCAL_ISO.test(startsAt)) return invalid('starts_at', 'The start time is not a valid date.');
      // The counter is raised before it is read, so 40 gives the new event id 41. The slice keeps
      // the 19 characters up to the seconds: "2030-06-01T18:30:00.123" is stored as
      // "2030-06-01T18:30:00".
      lifeDemo.events.push({
        id: ++lifeDemo.nextId,
        societyId: societyOf(user),
        title,
        category: typeof body.category === 'string' ? body.category : 'Other',
        startsAt: startsAt.slice(0, 19),
        venue: typeof body.venue === 'string' ? body.venue : '',
        description: typeof body.description === 'string' ? body.description : '',
        earlierRsvps: 0,
        rsvps: new Set(),
      });
      return ok({ message: 'Event published. Residents can RSVP now.' });
    }),
  ),
];

// ---- amenities ----

function facilityWire(f: DemoFacility): Record<string, unknown> {
  // The price goes out as text with two decimals, 150 as "150.00". The active flag is 1 or 0 for
  // facilities marked activeAsNumber and a boolean for the rest.
  return {
    id: f.id,
    name: f.name,
    type: f.type,
    available_from: f.availableFrom,
    available_to: f.availableTo,
    capacity: f.capacity,
    description: f.description,
    price_per_slot: f.pricePerSlot.toFixed(2),
    is_active: f.activeAsNumber ? (f.isActive ? 1 : 0) : f.isActive,
    rules: f.rules,
  };
}

/**
 * The statuses that occupy a slot. The same set decides which bookings can be cancelled, so a new
 * status that should hold a slot belongs here.
 */
const CURRENT = new Set(['confirmed', 'approved']);

/**
 * Looks at bookings of all users. Date and slot are matched as exact text, so both must be in the
 * form in which the booking was stored.
 */
function taken(facilityId: number, date: string, slot: string): boolean {
  return lifeDemo.bookings.some(
    (b) => b.facilityId === facilityId && b.date === date && b.timeSlot === slot && CURRENT.has(b.status),
  );
}

/** Today and the next six days, as the booking sheet offers them. */
function bookableDay(date: string): boolean {
  const today = new Date();
  for (let i = 0; i < 7; i += 1) {
    // The Date constructor carries an overflowing day into the next month: 30 June plus 3 becomes
    // 3 July. Counting calendar days instead of adding 24 hours keeps a clock change from skipping
    // or repeating a day.
    if (dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + i)) === date) return true;
  }
  return false;
}

/**
 * Two digits on each side, from 00:00 to 23:59. The fixed width is what lets opening hours be
 * compared as text.
 */
const HH_MM = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

/**
 * A booking stores a user and a facility but no society, so the list of own bookings and the
 * cancel route match on the user alone. The list runs from the latest date to the earliest, with
 * the higher id first on the same day.
 */
const amenityHandlers = [
  http.get(
    `${API}/community/amenities`,
    signed((user) =>
      ok({ can_manage: isManager(user), amenities: facilitiesOf(societyOf(user)).map(facilityWire) }),
    ),
  ),
  http.get(
    `${API}/community/amenities/my-bookings`,
    signed((user) =>
      ok({
        bookings: lifeDemo.bookings
          .filter((b) => b.userId === user.id)
          .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1))
          .map((b) => {
            // A booking whose facility is no longer found keeps its row, with a null amenity.
            const f = lifeDemo.facilities.find((x) => x.id === b.facilityId);
            return {
              id: b.id,
              booking_status: b.status,
              amenity: f ? { id: f.id, name: f.name, type: f.type } : null,
              booking_date: b.date,
              time_slot: b.timeSlot,
            };
          }),
      }),
    ),
  ),
  http.get(
    `${API}/community/amenities/:id/slots`,
    signed((user, request, params) => {
      const facility = facilitiesOf(societyOf(user)).find((f) => f.id === Number(params.id));
      if (!facility) return refuse('Facility not found.', 404);
      // A missing date becomes an empty string, which the pattern below refuses.
      const date = new URL(request.url).searchParams.get('date') ?? '';
      if (!/^\d{4}-\d\d-\d\d$/.test(date)) return invalid('date', 'The date must be in the form yyyy-mm-dd.');
      return ok({
        slots: slotsOf(facility).map((slot) => ({
          time_slot: slot,
          is_booked: taken(facility.id, date, slot),
        })),
      });
    }),
  ),
  http.post(
    `${API}/community/amenities/:id/book`,
    signed(async (user, request, params) => {
      const facility = facilitiesOf(societyOf(user)).find((f) => f.id === Number(params.id));
      if (!facility) return refuse('Facility not found.', 404);
      if (!facility.isActive) return refuse('This facility is closed for bookings.', 422);
      const body = await readBody(request);
      const date = typeof body.booking_date === 'string' ? body.booking_date : '';
      const slot = typeof body.time_slot === 'string' ? body.time_slot : '';
      if (!bookableDay(date)) return invalid('booking_date', 'Slots can be booked for the coming week only.');
      if (!slotsOf(facility).includes(slot)) return invalid('time_slot', 'Please choose one of the slots.');
      // There is no await between this test and the push, so two requests for one slot cannot both
      // get past it.
      if (taken(facility.id, date, slot))
        return refuse('Sorry, this slot was just booked by someone else.', 409);
      lifeDemo.bookings.push({
        id: ++lifeDemo.nextId,
        userId: user.id,
        facilityId: facility.id,
        date,
        timeSlot: slot,
        status: 'confirmed',
      });
      return ok({
        message:
          facility.pricePerSlot > 0
            ? `Slot booked. Please pay ₹${facility.pricePerSlot} at the society office.`
            : 'Slot booked. Enjoy!',
      });
    }),
  ),
  http.post(
    `${API}/community/amenities/bookings/:id/cancel`,
    signed((user, _request, params) => {
      const booking = lifeDemo.bookings.find((b) => b.id === Number(params.id) && b.userId === user.id);
      if (!booking) return refuse('Booking not found.', 404);
      // A second cancel of the same booking ends here, since its status has already left the set.
      if (!CURRENT.has(booking.status)) return refuse('This booking can no longer be cancelled.', 422);
      // The record stays and only its status changes: the user still sees it in their list, while
      // taken stops counting it and the slot is free again.
      booking.status = 'cancelled';
      return ok({ message: 'Booking cancelled.' });
    }),
  ),
  http.post(
    `${API}/community/amenities/:id/toggle`,
    managed((user, _request, params) => {
      const facility = facilitiesOf(societyOf(user)).find((f) => f.id === Number(params.id));
      if (!facility) return refuse('Facility not found.', 404);
      // Only new bookings are affected; those already made keep their status.
      facility.isActive = !facility.isActive;
      return ok({ message: facility.isActive ? 'Facility reopened.' : 'Facility closed for bookings.' });
    }),
  ),
  http.post(
    `${API}/community/amenities`,
    managed(async (user, request) => {
      const body = await readBody(request);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (name === '') return invalid('name', 'The name field is required.');
      const from = String(body.available_from ?? '');
      const to = String(body.available_to ?? '');
      if (!HH_MM.test(from) || !HH_MM.test(to))
        return invalid('available_from', 'Opening hours must be HH:mm.');
      // A text comparison, valid because both passed HH_MM. Equal times are refused, and so are
      // hours that run past midnight, such as 22:00 to 02:00.
      if (from >= to) return invalid('available_to', 'The closing time must be after the opening time.');
      // The capacity may be left out and is then stored as null, but if the key is present it must
      // hold a whole number: an explicit null or "20" is refused.
      if ('capacity' in body && !Number.isInteger(body.capacity))
        return invalid('capacity', 'The capacity must be a whole number.');
      // A price that is missing or not a number counts as 0, and booking such a facility asks for
      // no payment.
      const price = typeof body.price_per_slot === 'number' ? body.price_per_slot : 0;
      if (price < 0) return invalid('price_per_slot', 'The fee cannot be negative.');
      lifeDemo.facilities.push({
        id: ++lifeDemo.nextId,
        societyId: societyOf(user),
        name,
        type: typeof body.type === 'string' ? body.type : 'other',
        availableFrom: from,
        availableTo: to,
        capacity: typeof body.capacity === 'number' ? body.capacity : null,
        description: typeof body.description === 'string' ? body.description : '',
        pricePerSlot: price,
        isActive: true,
        rules: typeof body.rules === 'string' ? body.rules : '',
      });
      return ok({ message: 'Facility added. Residents can book it now.' });
    }),
  ),
];

export const societyLifeHandlers = [...pollHandlers, ...eventHandlers, ...amenityHandlers];
