import {
  CUSTOMER_STATUSES,
  runRecordJson,
  runSheetFromJson,
  vendorPlanFromJson,
  type CustomersMode,
  type RunItem,
  type RunRecord,
  type RunSheet,
  type VendorAction,
  type VendorPlan,
} from '../models/delivery_vendor_runs_models';
import { isJsonMap, mapsOf } from '../models/json';
import { ApiException, GENERIC_FAILURE_TEXT } from './api_errors';
import { apiPath, type ApiService } from './api_service';

/** One day's ("yyyy-MM-dd") run sheet of the vendor's business of a category. */
export async function getRunSheet(api: ApiService, category: string, date: string): Promise<RunSheet> {
  const reply = await api.get('daily-delivery/vendor/run-sheet', { category, date });
  if (!isJsonMap(reply.data)) throw new ApiException(GENERIC_FAILURE_TEXT, 200, reply);
  return runSheetFromJson(reply.data, date);
}

/** Records one household's day as delivered (with quantities or not) or absent; taken only on a yes. */
export async function recordRun(
  api: ApiService,
  record: RunRecord,
  items: readonly RunItem[],
): Promise<void> {
  await api.post('daily-delivery/vendor/record', runRecordJson(record, items), { accept: 'success' });
}

/** The plans of the vendor's business of a category that one list shows, in the order sent. */
export async function getVendorCustomers(
  api: ApiService,
  category: string,
  mode: CustomersMode,
): Promise<VendorPlan[]> {
  const reply = await api.get('daily-delivery/vendor/customers', {
    category,
    status: CUSTOMER_STATUSES[mode],
  });
  return mapsOf(reply.data).map(vendorPlanFromJson);
}

/**
 * The vendor's answer to a plan. Cash for a trial records money, so it goes with its action's key;
 * every answer is taken only on an explicit yes.
 */
export async function vendorPlanAction(
  api: ApiService,
  id: number,
  category: string,
  action: VendorAction,
  key?: string,
): Promise<void> {
  await api.post(
    apiPath`daily-delivery/vendor/subscriptions/${id}/action`,
    { category, action },
    key === undefined ? { accept: 'success' } : { accept: 'success', idempotencyKey: key },
  );
}
