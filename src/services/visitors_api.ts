/*
 * Sends the visitor log and vehicle register calls through the `ApiService` it is given, one
 * request per function and nothing kept between them. The log and the two vehicle reads pass
 * through the model parsers, so callers get typed records, while the calls that change a vehicle
 * resolve to the reply's plain JSON map. A list read earlier therefore doesn't show a later
 * removal or flag until it is read again.
 */
import { isJsonMap, readList, type JsonMap } from '../models/json';
import {
  vehicleRegisterFromJson,
  vehiclesFromJson,
  VisitorItemModel,
  type VehicleModel,
  type VehicleRegister,
} from '../models/visitors_models';
import { apiPath, type ApiService } from './api_service';

/** The visitor log of one month; `month` is 1 to 12. A refusal throws `ApiException`. */
export async function getVisitors(api: ApiService, month: number, year: number): Promise<VisitorItemModel[]> {
  // The year is padded to four digits and the month is not: March 987 goes out as month=3,
  // year=0987.
  const reply = await api.typedCall('GET', '/community/visitors', {
    query: { month: String(month), year: String(year).padStart(4, '0') },
  });
  // With no list to read, the log is empty; a single entry that isn't an object rejects the whole
  // call, so a partial log is never returned.
  const data = readList(reply, 'data') ?? [];
  return data.map((entry) => {
    if (!isJsonMap(entry)) throw new TypeError('A visitor entry is not an object');
    return VisitorItemModel.fromJson(entry);
  });
}

// ---- the vehicle register ----

export type VehicleFilter = 'all' | 'verified' | 'pending' | 'flagged_suspicious';

export async function getMyVehicles(api: ApiService): Promise<VehicleModel[]> {
  return vehiclesFromJson(await api.get('/community/vehicles/my-vehicles'));
}

/** "all" sends no status and a blank search sends no search, so the backend applies neither. */
export async function getVehicleDashboard(
  api: ApiService,
  status: VehicleFilter,
  search: string,
): Promise<VehicleRegister> {
  const query: Record<string, string> = {};
  if (status !== 'all') query.status = status;
  // Only the ends are trimmed: ' KA 01 ' is sent as 'KA 01'.
  if (search.trim() !== '') query.search = search.trim();
  return vehicleRegisterFromJson(await api.get('/community/vehicles/dashboard', query));
}

export function registerVehicle(api: ApiService, body: Record<string, string>): Promise<JsonMap> {
  return api.post('/community/vehicles/register', body);
}

export function removeVehicle(api: ApiService, id: string): Promise<JsonMap> {
  return api.delete(apiPath`/community/vehicles/${id}`);
}

export function verifyVehicle(api: ApiService, id: string): Promise<JsonMap> {
  return api.post(apiPath`/community/vehicles/${id}/verify`, {});
}

export function flagVehicle(api: ApiService, id: string, reason: string): Promise<JsonMap> {
  return api.post(apiPath`/community/vehicles/${id}/flag-suspicious`, { reason });
}

export function assignSlot(api: ApiService, id: string, parkingSlot: string): Promise<JsonMap> {
  // The slot goes out under the backend's snake_case key, its text unchanged.
  return api.post(apiPath`/community/vehicles/${id}/assign-slot`, { parking_slot: parkingSlot });
}

/** The circular's text as the backend words it, '' when it sends none. */
export async function getVehicleCircular(api: ApiService): Promise<string> {
  const reply = await api.get('/community/vehicles/whatsapp-announcement');
  return typeof reply.message === 'string' ? reply.message : '';
}

export function sendPoliceReport(api: ApiService, body: Record<string, string>): Promise<JsonMap> {
  return api.post('/community/vehicles/send-police-email', body);
}
