/*
 * Sends a towing partner's changes through the caller's `ApiService` and hands back the reply's
 * JSON map without reading it into a model.
 */
import type { JsonMap } from '../models/json';
import type { RateRow } from '../models/towing_fleet_models';
import { apiPath, type ApiService, type ApiUpload } from './api_service';

/** A towing partner's own trucks, rate card and settings. */

export interface TruckPhoto {
  name: string;
  bytes: Uint8Array;
}

/**
 * Keeps what follows the last slash or backslash, so "pics/rc.png" goes as "rc.png"; an empty
 * name, or one ending in a slash, becomes the field's name, as in "rc_photo.jpg".
 */
function upload(field: string, photo: TruckPhoto): ApiUpload {
  const last = photo.name.split(/[/\\]/).pop() ?? '';
  return { field, bytes: photo.bytes, filename: last !== '' ? last : `${field}.jpg` };
}

export function addTruck(
  api: ApiService,
  fields: Record<string, string>,
  rc: TruckPhoto,
  insurance: TruckPhoto | null,
): Promise<JsonMap> {
  const files = [upload('rc_photo', rc)];
  // With no insurance photo its part is left out of the form, not sent empty.
  if (insurance !== null) files.push(upload('insurance_photo', insurance));
  return api.multipart('towing/operator/trucks', fields, files);
}

/** The backend flips the truck: the app sends no value, so two switches never disagree. */
export function toggleTruck(api: ApiService, id: number): Promise<JsonMap> {
  return api.post(apiPath`towing/operator/trucks/${id}/toggle`);
}

export function saveRates(api: ApiService, rates: readonly RateRow[]): Promise<JsonMap> {
  return api.post('towing/operator/rates', { rates: rates.map((row) => ({ ...row })) });
}

export function saveSettings(api: ApiService, body: JsonMap): Promise<JsonMap> {
  return api.post('towing/operator/settings', body);
}
