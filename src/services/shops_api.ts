import { isJsonMap, type JsonMap } from '../models/json';
import {
  shopCardsFromJson,
  shopDetailFromJson,
  shopRequestsFromJson,
  visitSlotsFromJson,
  type ShopCardModel,
  type ShopDetail,
  type ShopRequestModel,
  type VisitSlot,
} from '../models/shop_models';
import { isRefusal } from './api_errors';
import { apiPath, type ApiService } from './api_service';

/**
 * The calls of clothing shops. A refusal throws `ApiException` with the reply's message; any other
 * failure (no connection, a "data" of the wrong kind) becomes `fallback`, the screen's own sentence.
 */
async function orSay<T>(fallback: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isRefusal(error)) throw error;
    throw new Error(fallback, { cause: error });
  }
}

function listData(reply: JsonMap): unknown[] {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('"data" should be a list');
  return data;
}

export const SHOPS_FAILED = 'Could not load shops. Check your internet.';
export const CATALOGUE_FAILED = 'Could not load the catalogue.';
export const REQUESTS_FAILED = 'Could not load. Check your internet.';
export const SEND_FAILED = 'Could not send. Check your internet.';

/** Shops matching `search` (trimmed; a blank search asks for every shop). */
export function getClothingShops(api: ApiService, search: string): Promise<ShopCardModel[]> {
  const q = search.trim();
  return orSay(SHOPS_FAILED, async () => {
    const reply = await api.typedCall('GET', 'shops', q === '' ? {} : { query: { q } });
    return shopCardsFromJson(listData(reply));
  });
}

export function getShopDetail(api: ApiService, slug: string): Promise<ShopDetail> {
  return orSay(CATALOGUE_FAILED, async () => {
    const reply = await api.typedCall('GET', apiPath`shops/${slug}`);
    if (!isJsonMap(reply.data)) throw new TypeError('"data" should be an object');
    return shopDetailFromJson(reply.data);
  });
}

/** The visit times of one day, `date` sent as the backend wrote it. */
export async function getVisitSlots(api: ApiService, slug: string, date: string): Promise<VisitSlot[]> {
  const reply = await api.typedCall('GET', apiPath`shops/${slug}/slots`, { query: { date } });
  return visitSlotsFromJson(listData(reply));
}

export interface ShopRequestLine {
  itemId: number;
  size: string | null;
}

export interface ShopRequestForm {
  way: 'in_store' | 'visit';
  lines: readonly ShopRequestLine[];
  day: string | null;
  time: string | null;
  spot: string;
  note: string;
}

/** The request as the shop reads it: the visit's day and time only for a visit, the spot only in the shop. */
export function shopRequestBody(form: ShopRequestForm): JsonMap {
  const body: JsonMap = {
    type: form.way,
    items: form.lines.map((line) => ({ item_id: line.itemId, size: line.size })),
  };
  if (form.way === 'visit') {
    body.visit_date = form.day;
    body.visit_slot = form.time;
  }
  const spot = form.spot.trim();
  if (form.way === 'in_store' && spot !== '') body.spot = spot;
  const note = form.note.trim();
  if (note !== '') body.note = note;
  return body;
}

/** Sends the picked list; the reply's message (or null) is what the resident reads. */
export async function sendShopRequest(
  api: ApiService,
  slug: string,
  form: ShopRequestForm,
): Promise<JsonMap> {
  return orSay(SEND_FAILED, () =>
    api.typedCall('POST', apiPath`shops/${slug}/requests`, {
      body: shopRequestBody(form),
      accept: 'success',
    }),
  );
}

export function getMyShopRequests(api: ApiService): Promise<ShopRequestModel[]> {
  return orSay(REQUESTS_FAILED, async () => {
    const reply = await api.typedCall('GET', 'shop-requests');
    return shopRequestsFromJson(listData(reply));
  });
}

export function cancelShopRequest(api: ApiService, id: number): Promise<JsonMap> {
  return api.typedCall('POST', apiPath`shop-requests/${id}/cancel`, { body: {}, accept: 'success' });
}
