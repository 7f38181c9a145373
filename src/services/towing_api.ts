import { addressFromJson, placesFromJson, type PlaceResult } from '../models/towing_models';
import type { ApiService, Query } from './api_service';

/** The address at a point, or null when the backend names none; a failed lookup throws. */
export async function reverseGeocode(api: ApiService, query: Query): Promise<string | null> {
  return addressFromJson(await api.get('towing/geo/reverse', query));
}

/** The places a search finds, in the backend's order. */
export async function searchPlaces(api: ApiService, query: Query): Promise<PlaceResult[]> {
  return placesFromJson(await api.get('towing/geo/search', query));
}
