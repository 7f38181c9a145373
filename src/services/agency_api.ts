import { readAgency, readAgencyPackage, type Agency, type AgencyPackage } from '../models/agency_models';
import { readAgencyRequest, type AgencyRequest } from '../models/agency_requests_models';
import { mapsOf, readList, readMessage, type JsonMap } from '../models/json';
import type { ApiService } from './api_service';

/** The list under `key`; absent or null is an empty list, anything else but a list a format error. */
function listAt(reply: JsonMap, key: string): JsonMap[] {
  return mapsOf(readList(reply, key) ?? []);
}

export async function getAgencyPackages(api: ApiService, category: string): Promise<AgencyPackage[]> {
  const reply = await api.typedCall('GET', 'agency-services/packages', { query: { category } });
  return listAt(reply, 'packages').map(readAgencyPackage);
}

export async function getAgencies(api: ApiService, category: string): Promise<Agency[]> {
  const reply = await api.typedCall('GET', 'agency-services/agencies', { query: { category } });
  return listAt(reply, 'agencies').map(readAgency);
}

/** The resident's requests of every category. */
export async function getMyAgencyRequests(api: ApiService): Promise<AgencyRequest[]> {
  const reply = await api.typedCall('GET', 'agency-services/my-requests');
  return listAt(reply, 'requests').map(readAgencyRequest);
}

export interface AgencyRequestReply {
  /** Only a "status" of true takes the request. */
  accepted: boolean;
  message: string | null;
}

export async function sendAgencyRequest(api: ApiService, body: JsonMap): Promise<AgencyRequestReply> {
  const reply = await api.typedCall('POST', 'agency-services/request', { body });
  return { accepted: reply.status === true, message: readMessage(reply) };
}
