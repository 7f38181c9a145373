import { isJsonMap, scalarText, type JsonMap } from '../models/json';
import {
  providerOffersFromJson,
  savedWorkPlaceFromJson,
  userPlacesFromJson,
  workCatalogFromJson,
  type ProviderOffer,
  type UserPlace,
  type WorkCatalog,
  type WorkPlace,
  type WorkSearchBody,
} from '../models/work_catalog_models';
import { apiPath, type ApiService } from './api_service';

/**
 * The work booking's calls. Each one is taken only on "success": true, so a refusal (or a reply
 * that says nothing) reaches the screen as an error, never as an empty catalogue or no providers.
 */

export async function getWorkCatalog(api: ApiService, category: string): Promise<WorkCatalog> {
  const reply = await api.get(apiPath`work-catalog/${category}`, undefined, { accept: 'success' });
  return workCatalogFromJson(reply.data);
}

/** The place the user last had a service at, or null when the backend names none with a point. */
export async function getSavedWorkPlace(api: ApiService): Promise<WorkPlace | null> {
  const reply = await api.get('work-catalog/location');
  return savedWorkPlaceFromJson(reply.data);
}

/** The priced offers around a place, in the backend's order (cheapest, or best payout, first). */
export async function searchWorkProviders(api: ApiService, body: WorkSearchBody): Promise<ProviderOffer[]> {
  const reply = await api.post('work-catalog/search', body, { accept: 'success' });
  return providerOffersFromJson(reply.data);
}

/** Sends a booking request; the booking number it was given. */
export async function bookWork(api: ApiService, body: JsonMap, key: string): Promise<string> {
  const reply = await api.post('work-catalog/book', body, { accept: 'success', idempotencyKey: key });
  return isJsonMap(reply.data) ? (scalarText(reply.data.booking_number) ?? '') : '';
}

/** The user's places that have a point on the map. */
export async function getUserPlaces(api: ApiService): Promise<UserPlace[]> {
  const reply = await api.get('my-properties');
  return userPlacesFromJson(reply.data);
}
