import { riderDashboardFromJson, type RiderDashboard } from '../models/delivery_models';
import { readMessage, type JsonMap } from '../models/json';
import { ApiException, ClientException, FormatException } from './api_errors';
import { apiPath, type ApiService, type CallOptions } from './api_service';

/**
 * The delivery partner's calls. This family answers "status": true with its keys at the top level;
 * a reply that does not say so is a refusal, never a success.
 */

export const RIDER_DASHBOARD_FAILED_TEXT = 'Failed to load delivery dashboard';
export const RIDER_UNREACHABLE_TEXT = 'Could not connect to delivery server. Please retry.';

const STATUS: CallOptions = { accept: 'status' };

/**
 * The desk. A refusal keeps its own words ("You are not registered as a delivery partner."); a call
 * that got no reply, or one the desk cannot be drawn from, reads as the server out of reach.
 */
export async function getRiderDashboard(api: ApiService): Promise<RiderDashboard> {
  let reply: JsonMap;
  try {
    reply = await api.get('delivery/dashboard');
  } catch (error) {
    if (error instanceof ClientException || error instanceof FormatException)
      throw new Error(RIDER_UNREACHABLE_TEXT, { cause: error });
    throw error;
  }
  if (reply.status !== true) {
    throw new ApiException(readMessage(reply) ?? RIDER_DASHBOARD_FAILED_TEXT, 200, reply);
  }
  try {
    return riderDashboardFromJson(reply);
  } catch (error) {
    throw new Error(RIDER_UNREACHABLE_TEXT, { cause: error });
  }
}

export async function setRiderOnline(
  api: ApiService,
  riderId: number | string | null,
  online: boolean,
): Promise<string | null> {
  return readMessage(
    await api.post('delivery/toggle-online', { rider_id: riderId, is_online: online ? 1 : 0 }, STATUS),
  );
}

export async function startRiderOrder(
  api: ApiService,
  orderId: number,
  riderId: number | string | null,
): Promise<string | null> {
  return readMessage(await api.post(apiPath`delivery/orders/${orderId}/start`, { rider_id: riderId }, STATUS));
}

/**
 * Hands the order over: the backend checks the customer's code and records any cash taken at the
 * door, so the request carries its key and is taken only on "status": true.
 */
export async function completeRiderOrder(
  api: ApiService,
  orderId: number,
  riderId: number | string | null,
  otp: string,
  idempotencyKey: string,
): Promise<string | null> {
  return readMessage(
    await api.post(
      apiPath`delivery/orders/${orderId}/complete`,
      { rider_id: riderId, otp },
      { ...STATUS, idempotencyKey },
    ),
  );
}
