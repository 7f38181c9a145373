import { isJsonMap, type JsonMap } from '../models/json';
import type { ApiService } from './api_service';

/**
 * The Home's own actions: the guest pass, the SOS alert, the living mode and the consent gate.
 * They use the generic calls, so a 401 ends the session like any other request of the Home; a
 * refusal throws `ApiException` with the reply's message.
 */

export interface GuestPass {
  visitorName: string;
  visitorPhone: string;
  flatNumber: string;
}

export function preApproveGuest(api: ApiService, pass: GuestPass): Promise<JsonMap> {
  return api.post('resident-gate/pre-approve-guest', {
    visitor_name: pass.visitorName,
    visitor_phone: pass.visitorPhone,
    flat_number: pass.flatNumber,
    purpose: 'Guest Visit',
  });
}

export type EmergencyType = 'medical' | 'fire' | 'lift_stuck' | 'security_threat';

export function sendSosAlert(api: ApiService, flatNumber: string, type: EmergencyType): Promise<JsonMap> {
  return api.post('resident-gate/sos-alert', { flat_number: flatNumber, emergency_type: type });
}

export interface ResidenceProfile {
  residenceType: 'society' | 'independent_house';
  colonyName: string;
  housePlotNo: string;
  streetAddress: string;
  city: string;
  pincode: string;
}

/** Every key goes in both modes; the backend keeps the address even for a society flat. */
export function updateResidenceProfile(api: ApiService, profile: ResidenceProfile): Promise<JsonMap> {
  return api.post('auth/update-residence-profile', {
    residence_type: profile.residenceType,
    colony_name: profile.colonyName.trim(),
    house_plot_no: profile.housePlotNo.trim(),
    street_address: profile.streetAddress.trim(),
    city: profile.city.trim(),
    pincode: profile.pincode.trim(),
  });
}

export interface PrivacyRecord {
  pendingConsents: string[];
  /** Document key to its address, as sent. */
  documents: Record<string, string>;
}

/** A "data" that is not an object is no record at all: the caller skips what needs it. */
export async function getPrivacy(api: ApiService): Promise<PrivacyRecord> {
  const reply = await api.get('privacy');
  const data = reply.data ?? {};
  if (!isJsonMap(data)) throw new TypeError('"data" of the privacy record is not an object');
  const pending = Array.isArray(data.pending_consents) ? data.pending_consents : [];
  const documents: Record<string, string> = {};
  if (isJsonMap(data.documents)) {
    for (const [key, link] of Object.entries(data.documents)) {
      if (link !== null && link !== undefined) documents[key] = String(link);
    }
  }
  return { pendingConsents: pending.map((key) => String(key)), documents };
}

export function acceptConsents(api: ApiService, documents: readonly string[]): Promise<JsonMap> {
  return api.post('privacy/consent', { documents: [...documents] });
}
