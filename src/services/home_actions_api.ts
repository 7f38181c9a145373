import { homeDataFrom, passCodeOf, type HomeData } from '../models/home_models';
import type { JsonMap } from '../models/json';
import type { ApiService } from './api_service';

/** The five reads besides the dashboard: any failure of theirs counts as an empty reply. */
const SOFT_READS = [
  'notifications',
  'governance/proposals',
  'governance/elections',
  'smart-services/my-bookings',
  'ac-service/my-bookings',
] as const;

/**
 * The Home's six reads at once: the dashboard, whose failure fails the read, and five more whose
 * failure counts as an empty reply.
 */
export async function getHomeData(api: ApiService): Promise<HomeData> {
  const dashboard = api.get('community/dashboard');
  const soft = SOFT_READS.map((path) => api.get(path).catch((): JsonMap => ({})));
  const [first, notifications, proposals, elections, smartBookings, acBookings] = await Promise.all([
    dashboard,
    ...soft,
  ]);
  return homeDataFrom({ dashboard: first, notifications, proposals, elections, smartBookings, acBookings });
}

/**
 * The Home's own actions: the guest pass, the SOS alert and the living mode.
 * They use the generic calls, so a 401 ends the session like any other request of the Home; a
 * refusal throws `ApiException` with the reply's message.
 */

export interface GuestPass {
  visitorName: string;
  visitorPhone: string;
  flatNumber: string;
}

/** The code the guest gives at the gate. */
export async function preApproveGuest(api: ApiService, pass: GuestPass): Promise<string> {
  const reply = await api.post('resident-gate/pre-approve-guest', {
    visitor_name: pass.visitorName,
    visitor_phone: pass.visitorPhone,
    flat_number: pass.flatNumber,
    purpose: 'Guest Visit',
  });
  return passCodeOf(reply);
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
