import { asNum, isJsonMap, readFlag, readInt, readText, textOf, type JsonMap } from './json';

/**
 * Local shops (kirana, pharmacy, laundry), their catalogues, the resident's orders with them and the
 * khatas they keep. Numbers and ids sent as text read as numbers and flags as backends send them; a
 * text or id of another kind makes that one record unreadable, and a list shows the rest.
 */

/** Money and distances: any number, also written as text; anything else is 0. */
function amount(json: JsonMap, key: string): number {
  return asNum(json[key]) ?? 0;
}

function flag(json: JsonMap, key: string): boolean {
  return readFlag(json, key) ?? false;
}

/** A count sent as any number (4.9 is 4) or its text; `fallback` for anything else. */
function count(json: JsonMap, key: string, fallback: number): number {
  const n = asNum(json[key]);
  return n === null ? fallback : Math.trunc(n);
}

/**
 * Each object of a list parsed; an entry that is no object or does not read is left out, so one
 * bad row never hides the others.
 */
export function readEach<T>(list: readonly unknown[], parse: (json: JsonMap) => T): T[] {
  const parsed: T[] = [];
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    try {
      parsed.push(parse(entry));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
    }
  }
  return parsed;
}

// ---- shops and catalogues ----

export interface StoreModel {
  id: number;
  name: string;
  /** "kirana", "medical" (pharmacy) or "laundry"; another word is shown as a kirana. */
  storeType: string;
  phone: string;
  /** Empty: the phone number serves for WhatsApp. */
  whatsapp: string;
  address: string;
  logoUrl: string;
  distanceKm: number;
  isDeliveryEnabled: boolean;
  /** The shop delivers to this user's address. */
  canDeliver: boolean;
  deliveryCharge: number;
  /** The order total from which delivery is free; 0 or less: never free. */
  freeDeliveryAbove: number;
  minOrderAmount: number;
  isPickupEnabled: boolean;
  isCodEnabled: boolean;
  isOnlinePayEnabled: boolean;
  isCreditEnabled: boolean;
  /** This user has a khata with the shop. */
  creditEligible: boolean;
  availableCredit: number;
  openingTime: string;
  closingTime: string;
}

export function storeFromJson(json: JsonMap): StoreModel {
  return {
    id: readInt(json, 'id') ?? 0,
    name: readText(json, 'name') ?? '',
    storeType: readText(json, 'store_type') ?? 'kirana',
    phone: readText(json, 'phone') ?? '',
    whatsapp: readText(json, 'whatsapp') ?? '',
    address: readText(json, 'address') ?? '',
    logoUrl: readText(json, 'logo_url') ?? '',
    distanceKm: amount(json, 'distance_km'),
    isDeliveryEnabled: flag(json, 'is_delivery_enabled'),
    canDeliver: flag(json, 'can_deliver'),
    deliveryCharge: amount(json, 'delivery_charge'),
    freeDeliveryAbove: amount(json, 'free_delivery_above'),
    minOrderAmount: amount(json, 'min_order_amount'),
    isPickupEnabled: flag(json, 'is_pickup_enabled'),
    isCodEnabled: flag(json, 'is_cod_enabled'),
    isOnlinePayEnabled: flag(json, 'is_online_pay_enabled'),
    isCreditEnabled: flag(json, 'is_credit_enabled'),
    creditEligible: flag(json, 'credit_eligible'),
    availableCredit: amount(json, 'available_credit'),
    openingTime: readText(json, 'opening_time') ?? '',
    closingTime: readText(json, 'closing_time') ?? '',
  };
}

export interface StoreProductModel {
  id: number;
  name: string;
  brand: string;
  unit: string;
  packSize: string;
  mrp: number;
  sellingPrice: number;
  stockQuantity: number;
  isInStock: boolean;
  imageUrl: string;
  isPrescriptionRequired: boolean;
  categoryId: number | null;
}

export function storeProductFromJson(json: JsonMap): StoreProductModel {
  return {
    id: readInt(json, 'id') ?? 0,
    name: readText(json, 'name') ?? '',
    brand: readText(json, 'brand') ?? '',
    unit: readText(json, 'unit') ?? 'piece',
    packSize: readText(json, 'pack_size') ?? '',
    mrp: amount(json, 'mrp'),
    sellingPrice: amount(json, 'selling_price'),
    stockQuantity: count(json, 'stock_quantity', 0),
    isInStock: flag(json, 'is_in_stock'),
    imageUrl: readText(json, 'image_url') ?? '',
    isPrescriptionRequired: flag(json, 'is_prescription_required'),
    categoryId: readInt(json, 'category_id'),
  };
}

/** Marked in stock with at least one left: a shop's "in stock" with a stock of 0 sells nothing. */
export function isAvailable(product: StoreProductModel): boolean {
  return product.isInStock && product.stockQuantity >= 1;
}

/**
 * The whole-number share off the printed price, halves away from zero (100 → 67.5 is 33); null
 * when the shop's price is not below it.
 */
export function discountPercent(product: StoreProductModel): number | null {
  const { mrp, sellingPrice } = product;
  if (!(mrp > sellingPrice) || mrp <= 0) return null;
  const share = ((mrp - sellingPrice) / mrp) * 100;
  // Rounded on a fixed grid first, so 32.4999999 from floating point still reads as the 32.5 it is.
  return Math.round(Math.round(share * 1e6) / 1e6);
}

export interface StoreCategoryModel {
  id: number;
  name: string;
}

export function storeCategoryFromJson(json: JsonMap): StoreCategoryModel {
  return { id: readInt(json, 'id') ?? 0, name: readText(json, 'name') ?? '' };
}

export interface StoreCatalog {
  categories: StoreCategoryModel[];
  products: StoreProductModel[];
  /** The shop as the catalogue sends it now (its credit left, its charges); null when it sends none. */
  store: StoreModel | null;
}

export const EMPTY_CATALOG: StoreCatalog = { categories: [], products: [], store: null };

/** A catalogue's "data"; a "categories" or "products" that is no list counts as none. */
export function storeCatalogFromJson(data: JsonMap): StoreCatalog {
  const list = (key: string) => (Array.isArray(data[key]) ? (data[key] as unknown[]) : []);
  let store: StoreModel | null = null;
  if (isJsonMap(data.store)) {
    try {
      store = storeFromJson(data.store);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
    }
  }
  return {
    categories: readEach(list('categories'), storeCategoryFromJson),
    products: readEach(list('products'), storeProductFromJson),
    store,
  };
}

/** What a checkout's "data" names: the new order's id (null without a whole one) and number. */
export interface PlacedStoreOrder {
  id: number | null;
  orderNumber: string;
  message: string | null;
}

export function placedOrderFromJson(reply: JsonMap): PlacedStoreOrder {
  const data = isJsonMap(reply.data) ? reply.data : {};
  const id = typeof data.id === 'number' && Number.isSafeInteger(data.id) ? data.id : null;
  const number = data.order_number;
  return {
    id,
    orderNumber: typeof number === 'string' || typeof number === 'number' ? String(number) : '',
    message: typeof reply.message === 'string' && reply.message !== '' ? reply.message : null,
  };
}

// ---- orders ----

export type DeliveryType = 'door_delivery' | 'pickup';

export interface StoreOrderItemModel {
  productName: string;
  quantity: number;
  subtotal: number;
}

export function storeOrderItemFromJson(json: JsonMap): StoreOrderItemModel {
  return {
    productName: readText(json, 'product_name') ?? '',
    quantity: count(json, 'quantity', 1),
    subtotal: amount(json, 'subtotal'),
  };
}

export interface StoreOrderModel {
  /** Null without a whole-number id: such an order cannot be rated. */
  id: number | null;
  orderNumber: string;
  storeName: string;
  /** "door_delivery" or "pickup" as sent; it picks the order's track. */
  deliveryType: string;
  grandTotal: number;
  paymentMethod: string;
  orderStatus: string;
  /** The code for the delivery partner, in its digits as sent; null when the backend sends none. */
  deliveryOtp: string | null;
  createdAt: string;
  items: StoreOrderItemModel[];
}

export function storeOrderFromJson(json: JsonMap): StoreOrderModel {
  // Read for their kind only: an order that sends them wrong is not the backend's order.
  readText(json, 'store_phone');
  readText(json, 'payment_status');
  const otp = json.delivery_otp;
  return {
    id: readInt(json, 'id'),
    orderNumber: readText(json, 'order_number') ?? '',
    storeName: readText(json, 'store_name') ?? 'Store',
    deliveryType: readText(json, 'delivery_type') ?? 'door_delivery',
    grandTotal: amount(json, 'grand_total'),
    paymentMethod: readText(json, 'payment_method') ?? 'cod',
    orderStatus: readText(json, 'order_status') ?? 'placed',
    deliveryOtp: otp === undefined || otp === null ? null : textOf(otp),
    createdAt: readText(json, 'created_at') ?? '',
    items: Array.isArray(json.items) ? readEach(json.items, storeOrderItemFromJson) : [],
  };
}

/** The steps an order passes, by how it reaches the resident. */
export function orderTrack(deliveryType: string): readonly string[] {
  return deliveryType === 'pickup'
    ? ['placed', 'accepted', 'ready_for_pickup', 'completed']
    : ['placed', 'accepted', 'out_for_delivery', 'completed'];
}

/**
 * How far along its track an order is: the step of its status ("preparing" is packing, "delivered"
 * complete); a status off the track counts as just placed.
 */
export function reachedStep(track: readonly string[], status: string): number {
  const mapped = status === 'preparing' ? 'accepted' : status === 'delivered' ? 'completed' : status;
  return Math.max(0, track.indexOf(mapped));
}

// ---- khata ----

export interface StoreCreditLimitModel {
  storeName: string;
  creditLimit: number;
  currentDue: number;
  availableCredit: number;
}

export function creditLimitFromJson(json: JsonMap): StoreCreditLimitModel {
  readInt(json, 'store_id');
  readText(json, 'store_phone');
  readText(json, 'status');
  return {
    storeName: readText(json, 'store_name') ?? 'Store',
    creditLimit: amount(json, 'credit_limit'),
    currentDue: amount(json, 'current_due'),
    availableCredit: amount(json, 'available_credit'),
  };
}

/** How much of a khata is used, 0 to 1; a limit of 0 or less shows an empty bar whatever is due. */
export function khataUsage(limit: StoreCreditLimitModel): number {
  if (!(limit.creditLimit > 0)) return 0;
  return Math.min(1, Math.max(0, limit.currentDue / limit.creditLimit));
}

/** Above four fifths used the bar turns red; exactly 0.8 is not yet. */
export function khataNearlyFull(usage: number): boolean {
  return usage > 0.8;
}

export interface StoreCreditTransactionModel {
  storeName: string;
  /** A purchase on credit; any other entry is a payment. */
  isPurchase: boolean;
  amount: number;
  balanceAfter: number;
  createdAt: string;
}

export function creditEntryFromJson(json: JsonMap): StoreCreditTransactionModel {
  readInt(json, 'id');
  readText(json, 'payment_mode');
  readText(json, 'remarks');
  return {
    storeName: readText(json, 'store_name') ?? 'Store',
    isPurchase: (readText(json, 'type') ?? 'debit') === 'debit',
    amount: amount(json, 'amount'),
    balanceAfter: amount(json, 'balance_after'),
    createdAt: readText(json, 'created_at') ?? '',
  };
}

export interface KhataPassbook {
  /** The backend's sum due across shops; the screen adds nothing up itself. */
  totalDue: number;
  limits: StoreCreditLimitModel[];
  entries: StoreCreditTransactionModel[];
}

/** A passbook's "data"; a "stores" or "recent_transactions" that is no list is unreadable. */
export function khataPassbookFromJson(data: JsonMap): KhataPassbook {
  const list = (key: string): unknown[] => {
    const value = data[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new TypeError(`"${key}" should be a list`);
    return value;
  };
  return {
    totalDue: asNum(data.total_outstanding_due) ?? 0,
    limits: readEach(list('stores'), creditLimitFromJson),
    entries: readEach(list('recent_transactions'), creditEntryFromJson),
  };
}
