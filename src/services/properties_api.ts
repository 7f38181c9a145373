/*
 * Reads a user's properties as models and sends changes to them. The writes hand back the raw
 * reply map and no PropertyModel, so a caller that wants current models calls the list function
 * again.
 */
import { type JsonMap, mapsOf } from '../models/json';
import { propertyFromJson, type PropertyModel } from '../models/properties_models';
import { apiPath, type ApiService } from './api_service';

export async function getMyProperties(api: ApiService): Promise<PropertyModel[]> {
  const reply = await api.get('/my-properties');
  return mapsOf(reply.data).map(propertyFromJson);
}

export function addProperty(api: ApiService, body: JsonMap): Promise<JsonMap> {
  return api.post('/my-properties', body);
}

export function updateProperty(api: ApiService, id: string | number, body: JsonMap): Promise<JsonMap> {
  return api.post(apiPath`/my-properties/${id}`, body);
}

export function makeDefaultProperty(api: ApiService, id: string | number): Promise<JsonMap> {
  return api.post(apiPath`/my-properties/${id}/default`, {});
}

/**
 * Removal is a POST to a "/delete" path with an empty body, not an HTTP DELETE.
 */
export function removeProperty(api: ApiService, id: string | number): Promise<JsonMap> {
  return api.post(apiPath`/my-properties/${id}/delete`, {});
}
