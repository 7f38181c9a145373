import {
  AllocationPreview,
  MaintenanceDuesModel,
  paymentCheckFromJson,
  paymentStartFromJson,
  StatementModel,
  type PaymentCheck,
  type PaymentStart,
} from '../models/maintenance_models';
import { isJsonMap, readMap, type JsonMap } from '../models/json';
import { ApiException, replyMessage } from './api_errors';
import { FormatException, GENERIC_FAILURE_TEXT } from './api_errors';
import type { ApiService } from './api_service';

/**
 * The typed calls of maintenance dues, the allocation preview and the account statement. They go
 * through the one envelope: a 401 ends the session, a refusal throws `ApiException` with the
 * reply's message, and a reply that is not JSON is a format error.
 */

/** The reply's "data" read by `parse`; a reply without it, or one that does not read, is unreadable. */
function parsed<T>(reply: JsonMap, parse: (data: JsonMap) => T): T {
  let data: JsonMap | null;
  try {
    data = readMap(reply, 'data');
    if (data !== null) return parse(data);
  } catch (error) {
    // A wrong shape is the backend's fault: the person reads the app's own sentence, the cause stays on the error.
    if (error instanceof TypeError) throw new FormatException(GENERIC_FAILURE_TEXT, { cause: error });
    throw error;
  }
  throw new FormatException(GENERIC_FAILURE_TEXT);
}

export async function getMaintenanceDues(api: ApiService): Promise<MaintenanceDuesModel> {
  const reply = await api.typedCall('GET', '/community/maintenance');
  return parsed(reply, MaintenanceDuesModel.fromJson);
}

/**
 * The backend's plan for paying `amount`; null when it accepts but sends no plan. A refusal throws,
 * one sent as "success" false included.
 */
export async function previewAllocation(api: ApiService, amount: number): Promise<AllocationPreview | null> {
  const reply = await api.typedCall('POST', '/community/maintenance/preview-allocation', {
    body: { amount },
  });
  if (reply.success !== true) throw new ApiException(replyMessage(reply), 200, reply);
  return isJsonMap(reply.data) ? AllocationPreview.fromJson(reply.data) : null;
}

/** Asks the gateway for a maintenance payment of `amount`; a refusal sent as an HTTP error throws. */
export async function startMaintenancePayment(api: ApiService, amount: number): Promise<PaymentStart> {
  return paymentStartFromJson(await api.initiateRazorpayPayment('maintenance', { amount }));
}

export async function getAccountStatement(api: ApiService): Promise<StatementModel> {
  const reply = await api.typedCall('GET', '/community/account-statement');
  return parsed(reply, StatementModel.fromJson);
}

/** Whether the payment of `txnid` went through; the backend reads the gateway itself. */
export async function checkMaintenancePayment(api: ApiService, txnid: string): Promise<PaymentCheck> {
  return paymentCheckFromJson(await api.checkRazorpayStatus(txnid));
}
