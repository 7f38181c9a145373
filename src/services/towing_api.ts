import type { JsonMap } from '../models/json';
import {
  addressFromJson,
  bookingFieldsJson,
  placesFromJson,
  towBookingReplyFromJson,
  towBookingsFromJson,
  tripJson,
  towBookedFromJson,
  towingMetaFromJson,
  towQuotesFromJson,
  type PlaceResult,
  type TowBooked,
  type TowBooking,
  type TowingMeta,
  type TowPhotoFile,
  type TowQuote,
  type TowQuotes,
  type TowRequest,
} from '../models/towing_models';
import { ApiException, replyMessage } from './api_errors';
import { apiPath, type ApiService, type ApiUpload, type Query } from './api_service';

/** The address at a point, or null when the backend names none; a failed lookup throws. */
export async function reverseGeocode(api: ApiService, query: Query): Promise<string | null> {
  return addressFromJson(await api.get('towing/geo/reverse', query));
}

/** The places a search finds, in the backend's order. */
export async function searchPlaces(api: ApiService, query: Query): Promise<PlaceResult[]> {
  return placesFromJson(await api.get('towing/geo/search', query));
}

/** Whether the user lives in a society, and the vehicles the society's register holds for them. */
export async function loadTowingMeta(api: ApiService): Promise<TowingMeta> {
  return towingMetaFromJson(await api.get('towing/meta'));
}

/** The partners' prices for one trip; a trip nobody serves is an empty list with the backend's reason. */
export async function requestTowQuotes(api: ApiService, request: TowRequest): Promise<TowQuotes> {
  return towQuotesFromJson(await api.post('towing/quotes', tripJson(request)));
}

export const BOOKING_REFUSED_TEXT = 'Could not send the request.';

function fileName(file: TowPhotoFile, fallback: string): string {
  const last = file.name.split(/[/\\]/).pop() ?? '';
  return last !== '' ? last : fallback;
}

/**
 * The photos of a booking, in the order they were first filled. The RC goes only while no
 * registered vehicle is chosen: the society's register already proves that one is the user's.
 */
export function bookingFiles(request: TowRequest): ApiUpload[] {
  const files: ApiUpload[] = request.photos.map(({ slot, file }) => ({
    field: `photos[${slot}]`,
    bytes: file.bytes,
    filename: fileName(file, `${slot}.jpg`),
  }));
  if (request.rcPhoto !== null && request.selectedVehicleId === null) {
    files.push({
      field: 'photos[rc]',
      bytes: request.rcPhoto.bytes,
      filename: fileName(request.rcPhoto, 'rc.jpg'),
    });
  }
  return files;
}

/** What one booking sends: its text parts and its photos. */
export interface TowBookingParts {
  fields: Record<string, string>;
  files: ApiUpload[];
}

export function towBookingParts(request: TowRequest, quote: TowQuote, inSociety: boolean): TowBookingParts {
  return { fields: bookingFieldsJson(request, quote, inSociety), files: bookingFiles(request) };
}

/**
 * Sends a booking with its photos. Only an explicit "success" true is a booking; one refused
 * without a word of its own reads as the screen's sentence, not a status's.
 */
export async function bookTow(
  api: ApiService,
  { fields, files }: TowBookingParts,
  idempotencyKey: string,
): Promise<TowBooked> {
  try {
    return towBookedFromJson(
      await api.multipart('towing/bookings', fields, files, { accept: 'success', idempotencyKey }),
    );
  } catch (error) {
    if (
      error instanceof ApiException &&
      error.statusCode >= 200 &&
      error.statusCode < 300 &&
      replyMessage(error.reply) === ''
    ) {
      throw new ApiException(BOOKING_REFUSED_TEXT, error.statusCode, error.reply);
    }
    throw error;
  }
}

/** The path of a booking's photo under the API, or null for a name that would step outside it. */
export function towingPhotoPath(bookingId: number | string, stage: string, name: string): string | null {
  const parts = [String(bookingId), stage, name];
  if (parts.some((part) => part === '' || /[/\\]/.test(part) || part.includes('..'))) return null;
  const [id, step, file] = parts.map(encodeURIComponent);
  return `towing/bookings/${id}/photos/${step}/${file}`;
}

/** The user's own tows. */
export async function loadTowBookings(api: ApiService): Promise<TowBooking[]> {
  return towBookingsFromJson(await api.get('towing/bookings'));
}

export async function loadTowBooking(api: ApiService, id: number): Promise<TowBooking> {
  return towBookingReplyFromJson(await api.get(apiPath`towing/bookings/${id}`), id);
}

/** Approving a bill binds the customer to pay it: only an explicit "success" true counts. */
export function approveTowBill(api: ApiService, id: number): Promise<JsonMap> {
  return api.post(apiPath`towing/bookings/${id}/approve-bill`, {}, { accept: 'success' });
}

export function disputeTowBill(api: ApiService, id: number, reason: string): Promise<JsonMap> {
  return api.post(apiPath`towing/bookings/${id}/dispute-bill`, { reason });
}

export function cancelTow(api: ApiService, id: number, reason: string): Promise<JsonMap> {
  return api.post(apiPath`towing/bookings/${id}/cancel`, { reason });
}

/** Where the tow's rating goes. */
export function towRatePath(id: number): string {
  return apiPath`towing/bookings/${id}/rate`;
}
