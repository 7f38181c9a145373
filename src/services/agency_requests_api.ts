import {
  readAgencyChoice,
  readLedger,
  type AgencyChoice,
  type Ledger,
} from '../models/agency_requests_models';
import { mapsOf, type JsonMap } from '../models/json';
import { ApiException, replyMessage } from './api_errors';
import { apiPath, type ApiService } from './api_service';

/**
 * The resident's actions on their agency requests and newspaper subscriptions. This family says
 * yes with "status": true (or "success": true); a reply with neither is a refusal.
 */

export function cancelAgencyRequest(api: ApiService, id: string): Promise<JsonMap> {
  return api.post(apiPath`agency-services/requests/${id}/cancel`, {}, { accept: 'status' });
}

/** Where the rating dialog posts a request's stars. */
export function reviewPath(id: string): string {
  return apiPath`agency-services/requests/${id}/review`;
}

export function pauseSubscription(
  api: ApiService,
  id: string,
  pausedFrom: string,
  reason: string,
): Promise<JsonMap> {
  return api.post(
    apiPath`agency-services/requests/${id}/pause`,
    { paused_from: pausedFrom, pause_reason: reason },
    { accept: 'status' },
  );
}

export function resumeSubscription(api: ApiService, id: string): Promise<JsonMap> {
  return api.post(apiPath`agency-services/requests/${id}/resume`, {}, { accept: 'status' });
}

export function changeSubscriptionAgency(api: ApiService, id: string, agencyId: unknown): Promise<JsonMap> {
  return api.post(
    apiPath`agency-services/requests/${id}/change-agency`,
    { service_provider_id: agencyId },
    { accept: 'status' },
  );
}

export interface DuePayment {
  amount: number;
  method: 'upi' | 'cash';
}

/** Records a payment made to the hawker: money, so only an explicit yes counts, and it carries its key. */
export function recordDuePayment(
  api: ApiService,
  id: string,
  payment: DuePayment,
  idempotencyKey: string,
): Promise<JsonMap> {
  return api.post(
    apiPath`agency-services/requests/${id}/pay`,
    { amount: payment.amount, payment_method: payment.method },
    { accept: 'status', idempotencyKey },
  );
}

/** The day-wise record of a subscription; only a reply whose "status" is true holds one. */
export async function subscriptionLedger(api: ApiService, id: string): Promise<Ledger> {
  const reply = await api.get(apiPath`agency-services/requests/${id}/ledger`);
  if (reply.status !== true) throw new ApiException(replyMessage(reply), 200, reply);
  return readLedger(reply);
}

/** The agencies of a category, for a subscription's change of agency. */
export async function agencyChoices(api: ApiService, category: string): Promise<AgencyChoice[]> {
  return mapsOf((await api.get('agency-services/agencies', { category })).agencies).map(readAgencyChoice);
}
