import {
  createdPlanId,
  paymentPage,
  planDetailFromJson,
  planFromJson,
  planRequestJson,
  scheduleEntryJson,
  vendorFromJson,
  type CategoryPage,
  type DeliveryCategory,
  type DeliveryPlan,
  type PlanDetail,
  type PlanRequest,
  type RequestMode,
  type ScheduleEntry,
} from '../models/daily_delivery_models';
import { isJsonMap, mapsOf, readMessage, type JsonMap } from '../models/json';
import { ApiException, GENERIC_FAILURE_TEXT } from './api_errors';
import { apiPath, type ApiService } from './api_service';

/** A request body: the backend's keys, in order. */
export type JsonBody = JsonMap;

/**
 * One category's page: the resident's plans and the vendors who deliver it to the resident's
 * door, asked for together. Either refusal fails the page; a reply without "data" is an empty list.
 */
export async function getCategoryPage(api: ApiService, category: DeliveryCategory): Promise<CategoryPage> {
  const query = { category };
  const [plans, vendors] = await Promise.all([
    api.get('daily-delivery/subscriptions', query),
    api.get('daily-delivery/vendors', query),
  ]);
  return {
    plans: mapsOf(plans.data).map(planFromJson),
    vendors: mapsOf(vendors.data).map(vendorFromJson),
  };
}

/** A request the backend has taken: its words for the resident, and the plan it made. */
export interface CreatedPlan {
  message: string | null;
  plan: DeliveryPlan;
}

/**
 * Asks a vendor for a trial or for daily delivery. Taken only with the created plan in "data": an
 * accepted reply without one is a fault of the backend, and reaches the resident as a failure.
 */
export async function requestPlan(api: ApiService, request: PlanRequest): Promise<CreatedPlan> {
  const reply = await api.post('daily-delivery/subscriptions', planRequestJson(request));
  const data = reply.data;
  if (!isJsonMap(data) || createdPlanId(data) === null) {
    throw new ApiException(GENERIC_FAILURE_TEXT, 200, reply);
  }
  return { message: readMessage(reply), plan: planFromJson(data) };
}

/** One plan in full, with the days of one month ("yyyy-MM"). */
export async function getPlan(api: ApiService, id: number, month: string): Promise<PlanDetail> {
  const reply = await api.get(apiPath`daily-delivery/subscriptions/${id}`, { month });
  if (!isJsonMap(reply.data)) throw new ApiException(GENERIC_FAILURE_TEXT, 200, reply);
  return planDetailFromJson(reply.data);
}

/** A resident's action on a plan ("cancel", "pause", ...); taken only on an explicit yes. */
export async function planAction(api: ApiService, id: number, body: JsonBody): Promise<void> {
  await api.post(apiPath`daily-delivery/subscriptions/${id}/action`, body, { accept: 'success' });
}

export const PAYMENT_NOT_STARTED = 'Payment could not be started.';

/** Starts a delivery payment (a trial or a bill) and gives the page to open; no page is a failure. */
export async function startDeliveryPaymentPage(api: ApiService, body: JsonBody): Promise<string> {
  const reply = await api.post('payments/razorpay/initiate', body, { accept: 'success' });
  const page = paymentPage(reply);
  if (page === '') throw new ApiException(PAYMENT_NOT_STARTED, 0, reply);
  return page;
}

/** A request for a week of day-wise deliveries: a trial of one planned day, or the week from a day on. */
export interface WeekRequest {
  vendorId: number | null;
  mode: RequestMode;
  /** "yyyy-MM-dd": the trial day, or the first day of regular delivery. */
  date: string;
  address: string;
  note: string;
  /** The whole week, in both modes. */
  schedule: readonly ScheduleEntry[];
}

/** The body of a week's request, its keys in the order the backend documents them. */
export function weekRequestJson(request: WeekRequest): JsonMap {
  return {
    vendor_id: request.vendorId,
    mode: request.mode,
    date: request.date,
    address: request.address.trim(),
    note: request.note.trim(),
    schedule: request.schedule.map(scheduleEntryJson),
  };
}

/**
 * Asks a vendor for a week. Resolves with the reply's words (or "Request sent") and the created plan
 * as "data"; an accepted reply without the plan is a failure, like a refusal.
 */
export async function requestWeek(
  api: ApiService,
  request: WeekRequest,
): Promise<{ message: string; data: JsonMap }> {
  const reply = await api.post('daily-delivery/subscriptions', weekRequestJson(request));
  const data = reply.data;
  if (!isJsonMap(data) || createdPlanId(data) === null) {
    throw new ApiException(GENERIC_FAILURE_TEXT, 200, reply);
  }
  return { message: readMessage(reply) ?? 'Request sent', data: { ...data } };
}

/** A plan's new week, from its next delivery on; taken only on an explicit yes. */
export async function saveWeek(
  api: ApiService,
  id: number,
  schedule: readonly ScheduleEntry[],
): Promise<void> {
  await planAction(api, id, { action: 'update_schedule', schedule: schedule.map(scheduleEntryJson) });
}
