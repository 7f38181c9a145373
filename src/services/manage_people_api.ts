import { isJsonMap, type JsonMap, mapsOf } from '../models/json';
import {
  gateLogEntryFromJson,
  hostChoicesFromJson,
  roleListFromJson,
  type GateEntryBody,
  type GateLogEntry,
  type HostChoice,
  type RoleList,
  managedComplaintDetailFromJson,
  managedComplaintFromJson,
  memberListFromJson,
  rolesFromJson,
  type ManagedComplaint,
  type ManagedComplaintDetail,
  type MemberList,
  type NamedChoice,
} from '../models/manage_people_models';
import { apiPath, type ApiService } from './api_service';

/**
 * The committee's member register and complaint desk. Every call goes through the one envelope: a
 * refusal throws with the reply's message, a 401 ends the session. Writes are POSTs to the record's
 * path and a verb.
 */

export async function getMembers(api: ApiService, search: string): Promise<MemberList> {
  const text = search.trim();
  return memberListFromJson(
    await api.get('society-manage/members', text === '' ? undefined : { search: text }),
  );
}

export async function getRoles(api: ApiService): Promise<NamedChoice[]> {
  return rolesFromJson(await api.get('society-manage/roles'));
}

/** The flat details the form sends for a new member and for a change. */
export interface FlatDetails {
  flat_office_house_no: string;
  flat_type_id: number | null;
  flat_area: number | null;
  is_owner: boolean;
}

export function addMember(
  api: ApiService,
  member: FlatDetails & { name: string; mobile_no: string },
): Promise<JsonMap> {
  return api.post('society-manage/members', { ...member });
}

export function updateMember(api: ApiService, frontUserId: string, flat: FlatDetails): Promise<JsonMap> {
  return api.post(apiPath`society-manage/members/${frontUserId}/update`, { ...flat });
}

export function setMemberRole(api: ApiService, frontUserId: string, roleId: number | null): Promise<JsonMap> {
  return api.post(apiPath`society-manage/members/${frontUserId}/role`, { society_role_id: roleId });
}

export function removeMember(api: ApiService, frontUserId: string): Promise<JsonMap> {
  return api.post(apiPath`society-manage/members/${frontUserId}/remove`);
}

/** The complaints under one status, or all of them for null. */
export async function getManagedComplaints(
  api: ApiService,
  status: number | null,
): Promise<ManagedComplaint[]> {
  const reply = await api.get('society-manage/complaints', status === null ? undefined : { status });
  const rows = mapsOf(reply.data);
  return rows.map(managedComplaintFromJson).filter((c): c is ManagedComplaint => c !== null);
}

/** One complaint with its photos and conversation. */
export async function getManagedComplaint(api: ApiService, id: number): Promise<ManagedComplaintDetail> {
  const reply = await api.get(apiPath`society-manage/complaints/${id}`);
  return managedComplaintDetailFromJson(isJsonMap(reply.data) ? reply.data : {});
}

export function replyManagedComplaint(api: ApiService, id: number, content: string): Promise<JsonMap> {
  return api.post(apiPath`society-manage/complaints/${id}/reply`, { content });
}

export function setComplaintStatus(
  api: ApiService,
  id: number,
  status: number,
  note: string | null,
): Promise<JsonMap> {
  return api.post(apiPath`society-manage/complaints/${id}/status`, { status, note });
}

// ---- roles ----

/** The roles with the permission catalogue the editor offers. */
export async function getRoleList(api: ApiService): Promise<RoleList> {
  return roleListFromJson(await api.get('society-manage/roles'));
}

export interface RoleBody {
  name: string;
  permissions: string[];
}

/** Creates a role (without an id) or changes the one with this id. */
export function saveRole(api: ApiService, id: string | null, role: RoleBody): Promise<JsonMap> {
  const body = { name: role.name, permissions: [...role.permissions] };
  return id === null
    ? api.post('society-manage/roles', body)
    : api.post(apiPath`society-manage/roles/${id}/update`, body);
}

export function deleteRole(api: ApiService, id: string): Promise<JsonMap> {
  return api.post(apiPath`society-manage/roles/${id}/delete`);
}

// ---- the gate's visitor log ----

/** The entries of one local day ("yyyy-MM-dd"), in the backend's order. */
export async function getGateLog(api: ApiService, day: string): Promise<GateLogEntry[]> {
  const reply = await api.get('society-manage/visitors', { date: day });
  return mapsOf(reply.data).map(gateLogEntryFromJson);
}

/** The members the entry form offers as hosts. */
export async function getHostChoices(api: ApiService): Promise<HostChoice[]> {
  return hostChoicesFromJson(await api.get('society-manage/members'));
}

/**
 * An entry lets someone in: only an explicit success counts, an empty 200 is a refusal. The key
 * keeps a retry after a time-out from logging the visitor twice.
 */
export function addGateEntry(api: ApiService, entry: GateEntryBody, requestKey: string): Promise<JsonMap> {
  return api.post('society-manage/visitors', { ...entry }, { accept: 'success', idempotencyKey: requestKey });
}
