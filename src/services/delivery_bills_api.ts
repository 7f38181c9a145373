import { deliveryBillFromJson, type DeliveryBill } from '../models/delivery_month_models';
import { mapsOf, readMessage } from '../models/json';
import { apiPath, type ApiService } from './api_service';

/** The resident's answer to one delivered day: "received" or "disputed". Gives the backend's words. */
export async function confirmDay(
  api: ApiService,
  planId: number,
  date: string,
  status: 'received' | 'disputed',
): Promise<string | null> {
  const reply = await api.post(
    apiPath`daily-delivery/subscriptions/${planId}/confirm`,
    { date, status },
    { accept: 'success' },
  );
  return readMessage(reply);
}

/** The bills of the signed-in vendor's business of one category, in the order sent. */
export async function vendorBills(api: ApiService, category: string): Promise<DeliveryBill[]> {
  const reply = await api.get('daily-delivery/vendor/bills', { category });
  return mapsOf(reply.data).map(deliveryBillFromJson);
}

/** Makes one month's ("yyyy-MM") bills of a category; money, so keyed and taken only on a yes. */
export async function generateBills(
  api: ApiService,
  category: string,
  month: string,
  key: string,
): Promise<string | null> {
  const reply = await api.post(
    'daily-delivery/vendor/bills/generate',
    { category, month },
    { accept: 'success', idempotencyKey: key },
  );
  return readMessage(reply);
}

/** Records a bill as paid in cash; keyed and taken only on a yes. */
export async function recordCash(api: ApiService, billId: number, category: string, key: string): Promise<void> {
  await api.post(
    apiPath`daily-delivery/vendor/bills/${billId}/cash`,
    { category },
    { accept: 'success', idempotencyKey: key },
  );
}
