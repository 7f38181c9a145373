/*
 * Sends the requests for community polls, events and amenity booking and turns the reading replies
 * into models. Requests other than the poll vote pass through `call`, which supplies an error text
 * when the backend gives none. List replies then go through `maps`, which insists that entries are
 * objects, and events, facilities and bookings also get a key from `keyedRows` before their reader
 * runs. No state is kept here: the caller hands in the `ApiService`, and actions such as booking
 * or cancelling hand back the raw reply map.
 */
import {
  bookingFromJson,
  facilityFromJson,
  slotFromJson,
  type AmenitiesPage,
  type SlotModel,
} from '../models/amenities_models';
import { eventFromJson, type EventList } from '../models/events_models';
import { keyedRows, PollDetailModel, PollItemModel } from '../models/society_life_models';
import { isJsonMap, readList, readMap, readMessage, type JsonMap } from '../models/json';
import { ApiException, statusText } from './api_errors';
import { apiPath, type ApiService, type Query } from './api_service';

/**
 * The typed calls of polls, events and amenity booking. Every refusal throws `ApiException` with
 * the reply's message; where the reply has none, the status text the generic calls use (or the
 * poll detail's own text) stands in, so a screen never shows an empty error.
 */

async function call(
  api: ApiService,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  options: { body?: JsonMap; query?: Query } = {},
  fallback?: string,
): Promise<JsonMap> {
  // The `await` matters: returning the bare promise would let a rejection skip the catch below.
  try {
    return await api.typedCall(method, path, options);
  } catch (error) {
    // Only an `ApiException` with an empty message is rebuilt, and it keeps its status code and
    // reply so callers can still inspect both. A `fallback` wins over the status text. Other
    // errors pass through unchanged.
    if (error instanceof ApiException && error.message === '')
      throw new ApiException(fallback ?? statusText(error.statusCode), error.statusCode, error.reply);
    throw error;
  }
}

/**
 * A list that `readList` gives as null counts as empty, but one entry that is not an object fails
 * the whole list: `[{...}, 'x']` throws instead of yielding one row.
 */
function maps(reply: JsonMap, key: string): JsonMap[] {
  const list = readList(reply, key) ?? [];
  return list.map((entry) => {
    if (!isJsonMap(entry)) throw new TypeError(`An entry of "${key}" is not an object`);
    return entry;
  });
}

// ---- polls ----

export async function getPolls(api: ApiService): Promise<PollItemModel[]> {
  const reply = await call(api, 'GET', '/community/polls');
  // `fromJson` is passed as a bare function, so it must not rely on `this`, and `map` also hands
  // it the index.
  return maps(reply, 'data').map(PollItemModel.fromJson);
}

export const POLL_DETAILS_FAILED = 'Failed to load poll details';

export async function getPollDetails(api: ApiService, pollId: number): Promise<PollDetailModel> {
  const reply = await call(api, 'GET', apiPath`/community/polls/${pollId}`, {}, POLL_DETAILS_FAILED);
  const data = readMap(reply, 'data');
  // An accepted reply without a poll is still a failure. Its own non-empty message is preferred,
  // and the status is set to 200 because the call itself went through.
  if (data === null) {
    const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
    throw new ApiException(message ?? POLL_DETAILS_FAILED, 200, reply);
  }
  return PollDetailModel.fromJson(data);
}

/** The backend's words of the counted vote, null when it sends none; a refusal throws, so it is never taken for one. */
export async function submitPollVote(
  api: ApiService,
  pollId: number,
  optionId: string,
): Promise<string | null> {
  // This goes to `typedCall` directly, so an `ApiException` with an empty message reaches the
  // caller as it is.
  const reply = await api.typedCall('POST', apiPath`/community/polls/${pollId}/vote`, {
    body: { poll_result: optionId },
  });
  return readMessage(reply);
}

// ---- events ----

export async function getEvents(api: ApiService): Promise<EventList> {
  // The right to manage is granted only on a literal true; 1 or "true" reads as false.
  const reply = await call(api, 'GET', 'community/events');
  return {
    canManage: reply.can_manage === true,
    events: keyedRows(maps(reply, 'events')).map(({ row, key }) => eventFromJson(row, key)),
  };
}

export function rsvpEvent(api: ApiService, id: string): Promise<JsonMap> {
  return call(api, 'POST', apiPath`community/events/${id}/rsvp`);
}

export function removeEvent(api: ApiService, id: string): Promise<JsonMap> {
  return call(api, 'DELETE', apiPath`community/events/${id}`);
}

export interface NewEvent {
  title: string;
  category: string;
  venue: string;
  description: string;
  startsAt: string;
}

export function createEvent(api: ApiService, event: NewEvent): Promise<JsonMap> {
  return call(api, 'POST', 'community/events', {
    body: {
      title: event.title,
      category: event.category,
      venue: event.venue,
      description: event.description,
      starts_at: event.startsAt,
    },
  });
}

// ---- amenities ----

/** Facilities and the user's bookings, asked for together; either failing fails both. */
export async function getAmenitiesPage(api: ApiService): Promise<AmenitiesPage> {
  // The two requests do not depend on each other, so they run side by side, and the results come
  // back in the order listed here.
  const [facilities, mine] = await Promise.all([
    call(api, 'GET', 'community/amenities'),
    call(api, 'GET', 'community/amenities/my-bookings'),
  ]);
  return {
    canManage: facilities.can_manage === true,
    amenities: keyedRows(maps(facilities, 'amenities')).map(({ row, key }) => facilityFromJson(row, key)),
    bookings: keyedRows(maps(mine, 'bookings')).map(({ row, key }) => bookingFromJson(row, key)),
  };
}

export async function getAmenitySlots(api: ApiService, id: string, date: string): Promise<SlotModel[]> {
  const reply = await call(api, 'GET', apiPath`community/amenities/${id}/slots`, { query: { date } });
  return maps(reply, 'slots').map(slotFromJson);
}

export function bookAmenity(api: ApiService, id: string, date: string, timeSlot: string): Promise<JsonMap> {
  return call(api, 'POST', apiPath`community/amenities/${id}/book`, {
    body: { booking_date: date, time_slot: timeSlot },
  });
}

export function cancelBooking(api: ApiService, id: string): Promise<JsonMap> {
  return call(api, 'POST', apiPath`community/amenities/bookings/${id}/cancel`);
}

export function toggleAmenity(api: ApiService, id: string): Promise<JsonMap> {
  return call(api, 'POST', apiPath`community/amenities/${id}/toggle`);
}

export function createAmenity(api: ApiService, body: JsonMap): Promise<JsonMap> {
  return call(api, 'POST', 'community/amenities', { body });
}
