import {
  domesticHelpsFromJson,
  gateReplyFromJson,
  guardDashboardFromJson,
  punchReplyFromJson,
  vehicleMatchesFromJson,
  type DomesticHelp,
  type GateReply,
  type GuardDashboard,
  type PunchReply,
  type VehicleMatch,
} from '../models/guard_models';
import type { JsonMap } from '../models/json';
import { ApiException, ClientException, replyMessage } from './api_errors';
import { apiPath, type ApiService, type CallOptions } from './api_service';

/**
 * The gate desk's calls. They go through the one envelope: a 401 ends the session and a refusal
 * throws `ApiException` with the reply's message. The desk's reads also want "success" to be
 * exactly true; a reply that merely leaves it out is no dashboard.
 */

export const DASHBOARD_FAILED_TEXT = 'Failed to load guard dashboard';
export const GATE_UNREACHABLE_TEXT = 'Could not connect to gate server. Please retry.';

function replyText(reply: JsonMap): string {
  const message = reply.message;
  return typeof message === 'string' ? message : '';
}

/**
 * The desk's state. A refusal keeps its own message; only a call that got no reply at all reads as
 * the gate server being out of reach.
 */
export async function getGuardDashboard(api: ApiService): Promise<GuardDashboard> {
  let reply: JsonMap;
  try {
    reply = await api.get('guard/dashboard');
  } catch (error) {
    // Plain Error, not ClientException: the kit words a lost connection its own way, the desk its own.
    if (error instanceof ClientException) throw new Error(GATE_UNREACHABLE_TEXT, { cause: error });
    // An accepted reply saying "success": false and nothing more is the desk failing to load, as
    // one without "success" is, not the client's word for a bare refused request.
    if (
      error instanceof ApiException &&
      error.statusCode >= 200 &&
      error.statusCode < 300 &&
      replyMessage(error.reply) === ''
    ) {
      throw new ApiException(DASHBOARD_FAILED_TEXT, error.statusCode, error.reply);
    }
    throw error;
  }
  if (reply.success !== true) {
    throw new ApiException(replyText(reply) || DASHBOARD_FAILED_TEXT, 200, reply);
  }
  return guardDashboardFromJson(reply);
}

/** The society's domestic staff; null when the reply is not a plain success. */
export async function getDomesticHelps(api: ApiService): Promise<DomesticHelp[] | null> {
  const reply = await api.get('guard/domestic-helps');
  return reply.success === true ? domesticHelpsFromJson(reply) : null;
}

/** What lets someone in or logs them at the gate is taken only on "success": true. */
const ENTRY: CallOptions = { accept: 'success' };

/** The code is sent as typed: the backend decides what a valid one is, and throttles wrong ones. */
export async function verifyPasscode(api: ApiService, passcode: string): Promise<GateReply> {
  return gateReplyFromJson(await api.post('guard/verify-passcode', { passcode }, ENTRY));
}

export function acknowledgeSos(api: ApiService, alertId: string): Promise<JsonMap> {
  return api.post(apiPath`guard/sos/${alertId}/acknowledge`, {});
}

export function resolveSos(api: ApiService, alertId: string): Promise<JsonMap> {
  return api.post(apiPath`guard/sos/${alertId}/resolve`, {});
}

export type VisitorType = 'guest' | 'delivery' | 'cab' | 'service';

export interface QuickCheckIn {
  visitorName: string;
  visitorType: VisitorType;
  flatNumber: string;
  visitorPhone: string;
  companyName: string;
  vehicleNumber: string;
}

/** Every key goes, trimmed; an optional field left empty is sent as "". */
export async function quickCheckIn(api: ApiService, entry: QuickCheckIn): Promise<GateReply> {
  const reply = await api.post(
    'guard/quick-check-in',
    {
      visitor_name: entry.visitorName.trim(),
      visitor_type: entry.visitorType,
      flat_number: entry.flatNumber.trim(),
      visitor_phone: entry.visitorPhone.trim(),
      company_name: entry.companyName.trim(),
      vehicle_number: entry.vehicleNumber.trim(),
    },
    ENTRY,
  );
  return gateReplyFromJson(reply);
}

export async function markVisitorExit(api: ApiService, visitorId: number): Promise<GateReply> {
  return gateReplyFromJson(await api.post(apiPath`guard/visitor-exit/${visitorId}`, {}, ENTRY));
}

/** One call for both ways; the reply's "action" says which it was ("IN" or "OUT"). */
export async function punchHelper(api: ApiService, helpId: number): Promise<PunchReply> {
  return punchReplyFromJson(await api.post('guard/helper-punch', { help_id: helpId }, ENTRY));
}

export async function searchVehicles(
  api: ApiService,
  plate: string,
  options: CallOptions = {},
): Promise<VehicleMatch[]> {
  const reply = await api.get('guard/vehicle-search', { q: plate }, options);
  return vehicleMatchesFromJson(reply);
}
