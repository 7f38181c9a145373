import { vendorProfileFromJson, type VendorProfile } from '../models/delivery_vendor_models';
import { mapsOf, type JsonMap } from '../models/json';
import type { ApiService } from './api_service';

/** The signed-in user's delivery businesses, in the backend's order; a reply without "data" is none. */
export async function getVendorProfiles(api: ApiService): Promise<VendorProfile[]> {
  const reply = await api.get('daily-delivery/vendor/profile');
  return mapsOf(reply.data).map(vendorProfileFromJson);
}

/** Creates the business of the body's category, or updates it; taken only on an explicit yes. */
export async function saveVendorProfile(api: ApiService, body: JsonMap): Promise<JsonMap> {
  return api.post('daily-delivery/vendor/profile', body, { accept: 'success' });
}
