import { isJsonMap, readList, readMap, type JsonMap } from '../models/json';
import { realText } from '../models/format';
import {
  EMPTY_CATALOG,
  khataPassbookFromJson,
  placedOrderFromJson,
  readEach,
  storeCatalogFromJson,
  storeFromJson,
  storeOrderFromJson,
  type DeliveryType,
  type KhataPassbook,
  type PlacedStoreOrder,
  type StoreCatalog,
  type StoreModel,
  type StoreOrderModel,
} from '../models/store_models';
import { FormatException, GENERIC_FAILURE_TEXT } from './api_errors';
import { apiPath, type ApiService } from './api_service';

/**
 * The typed calls of local shops. They go through the one envelope: a 401 to a call with the
 * token ends the session, a refusal throws `ApiException` with the reply's message, and a reply
 * whose "data" is of the wrong kind is unreadable. An accepted reply with no data is empty.
 */

/** `read` over the reply, a wrong shape turned into the app's own sentence (the cause kept). */
function readable<T>(reply: JsonMap, read: (reply: JsonMap) => T): T {
  try {
    return read(reply);
  } catch (error) {
    if (error instanceof TypeError) throw new FormatException(GENERIC_FAILURE_TEXT, { cause: error });
    throw error;
  }
}

/** Shops of `type` ("all" asks for every kind) within `radiusKm`, matching `keyword` when given. */
export async function getStores(
  api: ApiService,
  type: string,
  radiusKm: number,
  { keyword }: { keyword?: string | null } = {},
): Promise<StoreModel[]> {
  // The backend reads the keys in this order: radius as a decimal ("15.0"), then type, then keyword.
  const query: Record<string, string> = { radius: realText(radiusKm) };
  if (type !== 'all') query.type = type;
  if (keyword != null && keyword !== '') query.keyword = keyword;
  const reply = await api.typedCall('GET', '/stores', { query });
  return readable(reply, (r) => readEach(readList(r, 'data') ?? [], storeFromJson));
}

/** A shop's categories and products, only those of `categoryId` when one is given. */
export async function getStoreCatalog(
  api: ApiService,
  storeId: number,
  { categoryId }: { categoryId?: number | null } = {},
): Promise<StoreCatalog> {
  const query = categoryId != null ? { category_id: String(categoryId) } : undefined;
  const reply = await api.typedCall('GET', apiPath`/stores/${storeId}/catalog`, { query });
  return readable(reply, (r) => {
    const data = readMap(r, 'data');
    return data === null ? EMPTY_CATALOG : storeCatalogFromJson(data);
  });
}

export interface StoreOrderLine {
  id: number;
  qty: number;
}

export interface StoreOrderRequest {
  storeId: number;
  deliveryType: DeliveryType;
  /** "cod", "online" or "udhaar". */
  paymentMethod: string;
  /** Null for a pickup: the shop needs no address. */
  deliveryAddress: string | null;
  items: readonly StoreOrderLine[];
}

/**
 * Places an order, once: the caller's Idempotency-Key (one per checkout, kept for its retries) lets
 * the backend answer a retry after a time-out with the first order. Placed only on "success": true.
 */
export async function placeStoreOrder(
  api: ApiService,
  order: StoreOrderRequest,
  idempotencyKey: string,
): Promise<PlacedStoreOrder> {
  const body: JsonMap = {
    store_id: order.storeId,
    delivery_type: order.deliveryType,
    payment_method: order.paymentMethod,
    delivery_address: order.deliveryAddress,
    items: order.items.map((line) => ({ id: Math.trunc(line.id), qty: Math.trunc(line.qty) })),
  };
  const reply = await api.typedCall('POST', '/stores/orders/checkout', {
    body,
    accept: 'success',
    idempotencyKey,
  });
  return placedOrderFromJson(reply);
}

/** The resident's orders with local shops, newest first as the backend sends them. */
export async function getMyStoreOrders(api: ApiService): Promise<StoreOrderModel[]> {
  const reply = await api.typedCall('GET', '/stores/orders/my-orders');
  return readable(reply, (r) => readEach(readList(r, 'data') ?? [], storeOrderFromJson));
}

/** The resident's khatas with every shop and their latest entries. */
export async function getMyKhataPassbook(api: ApiService): Promise<KhataPassbook> {
  const reply = await api.typedCall('GET', '/stores/my-khata');
  return readable(reply, (r) => {
    const data = readMap(r, 'data');
    return khataPassbookFromJson(isJsonMap(data) ? data : {});
  });
}

/** Where an order's rating goes. */
export function storeReviewPath(orderId: number): string {
  return apiPath`stores/orders/${orderId}/review`;
}

/** A prescription photo sent with a pharmacy order. */
export interface PrescriptionFile {
  bytes: Uint8Array;
  filename: string;
}

/**
 * A pharmacy order: the same checkout as a form, its fields in the order given, with the
 * prescription photo. One Idempotency-Key per checkout, as for `placeStoreOrder`.
 */
export async function placePharmacyOrder(
  api: ApiService,
  fields: readonly (readonly [string, string])[],
  prescription: PrescriptionFile,
  idempotencyKey: string,
): Promise<PlacedStoreOrder> {
  const reply = await api.multipart(
    '/stores/orders/checkout',
    Object.fromEntries(fields),
    [{ field: 'prescription', bytes: prescription.bytes, filename: prescription.filename }],
    { accept: 'success', idempotencyKey },
  );
  return placedOrderFromJson(reply);
}
