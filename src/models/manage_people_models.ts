import { format } from 'date-fns';
import { parseDateTime } from './format';
import { asId, asInt, asNum, asText, isJsonMap, type JsonMap, mapOf, mapsOf, readFlag, textOf } from './json';

/**
 * The committee's member register and complaint desk read loose JSON: a field of the wrong shape
 * shows as missing, it never stops the list from drawing.
 */

export interface NamedChoice {
  id: number;
  name: string;
}

function choices(value: unknown): NamedChoice[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).flatMap((entry) => {
    const id = asId(entry.id);
    return id === null ? [] : [{ id, name: textOf(entry.name) }];
  });
}

export interface SocietyMember {
  /** The id its paths carry, as the backend sent it. */
  frontUserId: string;
  name: string;
  mobileNo: string;
  flatNo: string;
  flatType: string;
  flatTypeId: number | null;
  /** Square feet, or null when none is known. */
  flatArea: number | null;
  /** Only an exact true: anything else is a tenant. */
  isOwner: boolean;
  role: NamedChoice | null;
}

export function memberFromJson(json: JsonMap): SocietyMember {
  const role = isJsonMap(json.role) && asId(json.role.id) !== null ? json.role : null;
  return {
    frontUserId: textOf(json.front_user_id),
    name: textOf(json.name),
    mobileNo: textOf(json.mobile_no),
    flatNo: textOf(json.flat_no),
    flatType: textOf(json.flat_type),
    flatTypeId: asId(json.flat_type_id),
    flatArea: asNum(json.flat_area),
    isOwner: json.is_owner === true,
    role: role === null ? null : { id: asId(role.id)!, name: textOf(role.name) },
  };
}

export interface MemberList {
  members: SocietyMember[];
  flatTypes: NamedChoice[];
}

/** The list reply: "data" the members, "meta"."flat_types" the types the form offers. */
export function memberListFromJson(reply: JsonMap): MemberList {
  const rows = mapsOf(reply.data);
  const meta = mapOf(reply.meta);
  return { members: rows.map(memberFromJson), flatTypes: choices(meta.flat_types) };
}

export function rolesFromJson(reply: JsonMap): NamedChoice[] {
  return choices(reply.data);
}

/** The owners and the rest, as the count line shows them. */
export function ownersAndTenants(members: readonly SocietyMember[]): [number, number] {
  const owners = members.filter((m) => m.isOwner).length;
  return [owners, members.length - owners];
}

/** The form's area: the trimmed text as a number, null when it is empty or not a number. */
export function areaOf(text: string): number | null {
  return asNum(text.trim());
}

/** Exactly ten digits once trimmed. */
export function isMobileNumber(text: string): boolean {
  return /^\d{10}$/.test(text.trim());
}

/** An area as the sheet shows it: a whole number plainly, else with its decimals. */
export function areaText(area: number): string {
  return Number.isInteger(area) ? String(area) : String(Number(area.toFixed(2)));
}

// ---- complaints ----

export interface ComplaintStatusInfo {
  code: number;
  label: string;
}

/** One table for the list, the detail and the dialog, in code order; the views give each code its colour. */
export const COMPLAINT_STATUSES: readonly ComplaintStatusInfo[] = [
  { code: 0, label: 'Pending' },
  { code: 1, label: 'In progress' },
  { code: 2, label: 'Resolved' },
  { code: 3, label: 'On hold' },
  { code: 4, label: 'Rejected' },
];

/** A complaint's pill: its words, and the code of the table it reads by (null for one outside it). */
export interface ComplaintPill {
  label: string;
  status: number | null;
}

/** The filter chips' order, which is not the codes' order; null asks for every complaint. */
export const COMPLAINT_FILTERS: readonly (number | null)[] = [0, 1, 3, 2, 4, null];

export function complaintStatus(code: number | null): ComplaintStatusInfo | null {
  return COMPLAINT_STATUSES.find((s) => s.code === code) ?? null;
}

export interface ManagedComplaint {
  id: number;
  /** The code as sent; 0 when missing. A code outside the table stays as it came. */
  status: number | null;
  statusText: string;
  resident: string;
  flatNo: string;
  content: string;
  code: string;
  createdAt: string;
}

export function managedComplaintFromJson(json: JsonMap): ManagedComplaint | null {
  const id = asId(json.id);
  if (id === null) return null;
  const missing = json.status === undefined || json.status === null;
  return {
    id,
    status: missing ? 0 : asId(json.status),
    statusText: textOf(json.status_text),
    resident: textOf(json.resident) || 'Resident',
    flatNo: textOf(json.flat_no),
    content: textOf(json.content),
    code: textOf(json.code),
    createdAt: textOf(json.created_at),
  };
}

/** The list's pill: the table's label, else the complaint's own "status_text" outside the table. */
export function listPill(complaint: ManagedComplaint): ComplaintPill {
  const known = complaintStatus(complaint.status);
  return known ? { label: known.label, status: known.code } : { label: complaint.statusText, status: null };
}

/** The detail's pill: the table's, else an empty one (a missing code included). */
export function detailPill(status: unknown): ComplaintPill {
  const known = status === undefined || status === null ? null : complaintStatus(asId(status));
  return known ? { label: known.label, status: known.code } : { label: '', status: null };
}

export interface ComplaintMessage {
  fromManagement: boolean;
  sender: string;
  content: string;
  createdAt: string;
}

function messagesOf(record: JsonMap): ComplaintMessage[] {
  const threads = mapsOf(record.threads);
  return threads.map((m) => {
    const fromManagement = m.from === 'management';
    return {
      fromManagement,
      sender: textOf(m.sender_name) || (fromManagement ? 'Management' : 'Resident'),
      content: textOf(m.content),
      createdAt: textOf(m.created_at),
    };
  });
}

/** The photos' addresses, as sent; entries that are not text are left out. */
function imagesOf(record: JsonMap): string[] {
  if (!Array.isArray(record.images)) return [];
  return record.images.filter((url): url is string => typeof url === 'string' && url.trim() !== '');
}

/** One complaint on the desk with its photos and conversation. */
export interface ManagedComplaintDetail {
  code: string;
  resident: string;
  /** The code as sent, null when missing or not a whole number: the pill then shows nothing. */
  status: number | null;
  /** The code the status dialog marks: the record's status, 0 when missing. */
  currentStatus: number;
  content: string;
  createdAt: string;
  images: string[];
  messages: ComplaintMessage[];
}

export function managedComplaintDetailFromJson(json: JsonMap): ManagedComplaintDetail {
  const status = asId(json.status);
  return {
    code: textOf(json.code),
    resident: textOf(json.resident) || 'Resident',
    status,
    currentStatus: status ?? 0,
    content: textOf(json.content),
    createdAt: textOf(json.created_at),
    images: imagesOf(json),
    messages: messagesOf(json),
  };
}

// ---- roles ----

/** One permission the editor offers: the backend's key, and its label as the backend words it. */
export interface PermissionChoice {
  key: string;
  label: string;
}

/** A titled group of permissions, in the backend's display order. */
export interface PermissionGroup {
  title: string;
  permissions: PermissionChoice[];
}

export interface SocietyRole {
  /** The id its paths carry, as the backend sent it. */
  id: string;
  name: string;
  isAdmin: boolean;
  isSystem: boolean;
  memberCount: number;
  /** Each key as text; null when the backend sent none. */
  permissions: string[] | null;
}

export interface RoleList {
  roles: SocietyRole[];
  catalogue: PermissionGroup[];
}

export function roleFromJson(json: JsonMap): SocietyRole {
  const permissions = Array.isArray(json.permissions) ? json.permissions.map((key) => textOf(key)) : null;
  return {
    id: textOf(json.id),
    name: textOf(json.name),
    isAdmin: readFlag(json, 'is_admin') ?? false,
    isSystem: readFlag(json, 'is_system') ?? false,
    memberCount: asInt(json.member_count) ?? 0,
    permissions,
  };
}

function catalogueOf(value: unknown): PermissionGroup[] {
  return mapsOf(value).map((group) => ({
    title: textOf(group.group),
    permissions: mapsOf(group.permissions).map((p) => ({ key: textOf(p.key), label: textOf(p.label) })),
  }));
}

/** The list reply: the roles in the backend's order, and "meta"."permission_catalog" for the editor. */
export function roleListFromJson(reply: JsonMap): RoleList {
  return {
    roles: mapsOf(reply.data).map(roleFromJson),
    catalogue: catalogueOf(mapOf(reply.meta).permission_catalog),
  };
}

/** The keys a role starts the editor with, each once, in the order the backend sent them. */
export function initialPermissions(role: SocietyRole | null): string[] {
  return [...new Set(role?.permissions ?? [])];
}

/**
 * The permission keys after a tick or an untick: a key ticked again after being taken out goes
 * last, since the backend keeps the list in the order it is sent.
 */
export function togglePermission(keys: readonly string[], key: string): string[] {
  return keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
}

// ---- the gate's visitor log ----

/** A day of the log as the backend's query names it: the local calendar day. */
export function logDayQuery(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

export interface GateLogEntry {
  name: string;
  purpose: string;
  /** The visited member's name; null for an entry for no flat. */
  host: string | null;
  flatNo: string;
  visitedAt: Date | null;
}

export function gateLogEntryFromJson(json: JsonMap): GateLogEntry {
  return {
    name: textOf(json.name),
    purpose: textOf(json.purpose),
    host: asText(json.host),
    flatNo: textOf(json.flat_no),
    visitedAt: parseDateTime(textOf(json.visited_at)),
  };
}

/** A member the entry form offers as the flat being visited. */
export interface HostChoice {
  id: number;
  /** Null when the member has no flat on the register. */
  flatNo: string | null;
  name: string;
}

/**
 * The host list: members with a usable id, ordered by flat number compared as plain text ("10"
 * before "9"); a member with no flat sorts as the text "null", where the backend puts it too.
 */
export function hostChoicesFromJson(reply: JsonMap): HostChoice[] {
  const hosts = mapsOf(reply.data).flatMap((m) => {
    const id = asInt(m.front_user_id);
    const flat = m.flat_no === undefined || m.flat_no === null ? null : textOf(m.flat_no);
    return id === null ? [] : [{ id, flatNo: flat, name: textOf(m.name) }];
  });
  const sortKey = (h: HostChoice) => h.flatNo ?? 'null';
  return hosts.sort((a, b) => (sortKey(a) < sortKey(b) ? -1 : sortKey(a) > sortKey(b) ? 1 : 0));
}

/** The entry form's mobile: optional, else exactly ten digits once trimmed. */
export function visitorMobileProblem(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' || /^\d{10}$/.test(trimmed) ? null : 'Enter 10 digits';
}

export interface GateEntryDraft {
  name: string;
  mobile: string;
  purpose: string;
  hostId: number | null;
}

export interface GateEntryBody {
  name: string;
  mobile_number: string | null;
  purpose: string;
  host_front_user_id: number | null;
}

export function gateEntryBody(draft: GateEntryDraft): GateEntryBody {
  const mobile = draft.mobile.trim();
  return {
    name: draft.name.trim(),
    mobile_number: mobile === '' ? null : mobile,
    purpose: draft.purpose.trim(),
    host_front_user_id: draft.hostId,
  };
}

/** The quick purposes of the entry form, in English as they are sent. */
export const QUICK_PURPOSES: readonly string[] = ['Delivery', 'Guest', 'Cab', 'Maid / help', 'Service visit'];
