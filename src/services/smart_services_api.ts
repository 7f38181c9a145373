import { mapsOf, type JsonMap } from '../models/json';
import {
  BOOKING_SOURCES,
  neighbourJobFromJson,
  neighbourRequestFromJson,
  SOURCE_LABELS,
  sortBookings,
  sourceBookingsFromReply,
  type BookingSource,
  type NeighbourJob,
  type NeighbourRequest,
  type ServiceBooking,
} from '../models/smart_services_models';
import { apiPath, type ApiService } from './api_service';

/**
 * The service bookings' calls: the two families a booking list is made of (smart services and the
 * AC desk), the actions on a booking, and the neighbour requests between residents.
 */

export interface ServiceActivity {
  /** Both families merged, newest first. */
  bookings: ServiceBooking[];
  /** The labels of the families that could not be read. */
  failed: string[];
}

function sourcePath(source: BookingSource, asProvider: boolean): string {
  return `${source}/${asProvider ? 'provider/dashboard' : 'my-bookings'}`;
}

/**
 * Both families at once, narrowed to one category once merged when one is given. One refusing leaves the other's bookings, with its label in `failed`;
 * both refusing is the screen's failure, thrown with the first one's error.
 */
export async function getServiceActivity(
  api: ApiService,
  asProvider: boolean,
  category: string | null = null,
): Promise<ServiceActivity> {
  const replies = await Promise.allSettled(
    BOOKING_SOURCES.map((source) =>
      api.get(sourcePath(source, asProvider), undefined, { accept: 'success' }),
    ),
  );
  const bookings: ServiceBooking[] = [];
  const failed: string[] = [];
  replies.forEach((reply, i) => {
    const source = BOOKING_SOURCES[i];
    if (reply.status === 'fulfilled')
      bookings.push(...sourceBookingsFromReply(reply.value, source, asProvider));
    else failed.push(SOURCE_LABELS[source]);
  });
  if (failed.length === BOOKING_SOURCES.length) {
    throw (replies[0] as PromiseRejectedResult).reason;
  }
  const sorted = sortBookings(bookings);
  return { bookings: category === null ? sorted : sorted.filter((b) => b.category === category), failed };
}

/** Sends an action to the family the booking came from; a reply short of "success": true is refused. */
export async function postBookingAction(
  api: ApiService,
  booking: { id: number; source: BookingSource },
  body: JsonMap,
): Promise<JsonMap> {
  return api.post(apiPath`${booking.source}/bookings/${booking.id}/action`, body, { accept: 'success' });
}

export async function getMyNeighbourRequests(api: ApiService): Promise<NeighbourRequest[]> {
  const reply = await api.get('services/my-requests', undefined, { accept: 'success' });
  return mapsOf(reply.data).map(neighbourRequestFromJson);
}

export async function getIncomingNeighbourRequests(api: ApiService): Promise<NeighbourJob[]> {
  const reply = await api.get('services/incoming-requests', undefined, { accept: 'success' });
  return mapsOf(reply.data).map(neighbourJobFromJson);
}

export function cancelNeighbourRequest(api: ApiService, id: number): Promise<JsonMap> {
  return api.post(apiPath`services/requests/${id}/cancel`, {}, { accept: 'success' });
}

export type JobResponse = 'accept' | 'decline' | 'complete';

export function respondToNeighbourJob(
  api: ApiService,
  id: number,
  action: JobResponse,
  note: string | null,
): Promise<JsonMap> {
  return api.post(apiPath`services/requests/${id}/respond`, { action, note }, { accept: 'success' });
}

export function neighbourReviewPath(id: number): string {
  return apiPath`services/requests/${id}/review`;
}
